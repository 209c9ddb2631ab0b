import { ITEM_KIND } from '../../contract/shop';
import { SHOP_LIMITS, SHOP_MESSAGES, type ShopWriting } from '../../contract/shop-writing';
import { startSending } from '../../core/form-send';
import { toNumber } from '../../core/format';
import { answeredRecord } from '../../core/record-answer';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { ITEM_KIND_NAMES } from '../../features/shop/item-kind';
import { DraftKeeper } from '../../features/writer/draft-keeper';
import { applyTool, pictureMarkdown, type MarkdownTool } from '../../features/writer/markdown-tools';
import { pickAndUpload } from '../../features/writer/picture-upload';
import { emojiList, expandShopBody, quillHtml } from '../../markup';
import { goBack } from '../common/goBack';

/** The item as typed: numbers stay text until sent, so a half-typed price is kept as it is. */
export interface ShopDraft {
  title: string;
  kind: number;
  imgurl: string;
  price: string;
  vipDiscount: string;
  num: string;
  text: string;
  value: string;
  merchantEmail: string;
}

const NEW_ITEM: ShopDraft = { title: '', kind: ITEM_KIND.sourceCode, imgurl: '', price: '', vipDiscount: '1', num: '1', text: '', value: '', merchantEmail: '' };

function isShopDraft(value: unknown): value is ShopDraft {
  const draft = value as Partial<ShopDraft> | null;
  return !!draft && typeof draft.title === 'string' && typeof draft.text === 'string' && typeof draft.value === 'string';
}

/** Which of the two texts a tool goes into. */
export type ShopField = 'text' | 'value';

export const KIND_OPTIONS = Object.entries(ITEM_KIND_NAMES).map(([kind, name]) => ({ kind: Number(kind), name }));

const WHOLE = /^(0|[1-9]\d*)$/;
const utf8 = new TextEncoder();

/**
 * `edit/addshop` and `user/addshop`, the item editor: kind, name, picture, price and member
 * discount, stock, the description with the writers' toolbar and preview, and the paid content.
 * With `type` "edit" it loads the item and saves it. What is typed stays in the store until sent.
 */
export class AddShop extends Screen {
  type = '';
  id = 0;
  form: ShopDraft = { ...NEW_ITEM };
  isMd = 1;
  preview = false;
  isSending = false;
  /** Editing: 0 until the item has arrived. */
  isLoading = 1;

  readonly draft = new DraftKeeper<ShopDraft>(this, () => StoreKeys.shopDraft(this.isEdit ? this.id : 0));

  get isEdit(): boolean {
    return this.type === 'edit' && this.id > 0;
  }

  get heading(): string {
    return this.isEdit ? '编辑商品' : '发布商品';
  }

  get isGoods(): boolean {
    return this.form.kind === ITEM_KIND.goods;
  }

  /** The description as buyers will see it. */
  get previewHtml(): string {
    return expandShopBody(this.form.text, this.isMd);
  }

  /** The paid content as buyers will see it, every block open. */
  get previewValue(): string {
    return quillHtml(this.form.value, { isComment: 1, isvip: 1, emoji: emojiList });
  }

  /** What a member would pay at the typed price and discount. */
  get memberPrice(): number {
    return Math.floor(toNumber(this.form.price) * toNumber(this.form.vipDiscount, 1));
  }

  override onLoad(query: RouteQuery<'edit/addshop'> | RouteQuery<'user/addshop'>): void {
    this.type = query.type ?? '';
    this.id = 'sid' in query ? toNumber(query.sid) : toNumber(query.id);
    if (!requireUser(this.ctx)) return;
    const draft = this.draft.load(isShopDraft);
    if (draft) {
      this.form = { ...NEW_ITEM, ...draft };
      this.ctx.platform.ui.toast('已恢复上次未提交的内容');
    }
    if (this.isEdit) void this.loadItem(!draft);
  }

  override onHide(): void {
    this.draft.flush();
  }

  override onUnload(): void {
    this.draft.flush();
    super.onUnload();
  }

  /** Editing: the whole item as stored, its paid content included; a kept draft keeps its words. */
  private async loadItem(fill: boolean): Promise<void> {
    this.isLoading = 0;
    const outcome = await this.ctx.ops.request('shopEditInfo', { key: this.id, token: userToken(this.ctx.store) });
    this.isLoading = 1;
    const item = answeredRecord(this.ctx.platform.ui, outcome);
    if (!item) return;
    this.isMd = toNumber(item.isMd) === 1 ? 1 : 0;
    if (!fill) return;
    this.form = {
      title: item.title ?? '',
      kind: toNumber(item.type, ITEM_KIND.sourceCode),
      imgurl: item.imgurl ?? '',
      price: String(toNumber(item.price)),
      vipDiscount: String(toNumber(item.vipDiscount, 1)),
      num: String(toNumber(item.num)),
      text: item.text ?? '',
      value: item.value ?? '',
      merchantEmail: item.merchantEmail ?? '',
    };
  }

  /** Called by the view after each change of the form. */
  keepDraft(): void {
    this.draft.keep({ ...this.form });
  }

  chooseKind(kind: number): void {
    this.form.kind = kind;
    this.keepDraft();
  }

  /** A toolbar tool at the end of `field`, where the writer goes on typing. */
  useTool(tool: MarkdownTool, field: ShopField = 'text'): void {
    this.form[field] = applyTool(this.form[field], this.form[field].length, this.form[field].length, tool).text;
    this.keepDraft();
  }

  /** The item's picture. */
  async uploadCover(): Promise<void> {
    const [url] = await pickAndUpload(this.ctx, 1);
    if (!url) return;
    this.form.imgurl = url;
    this.keepDraft();
  }

  /** A picture at the end of the description. */
  async uploadPicture(): Promise<void> {
    const [url] = await pickAndUpload(this.ctx, 1);
    if (!url) return;
    this.form.text += pictureMarkdown(url);
    this.keepDraft();
  }

  togglePreview(): void {
    this.preview = !this.preview;
  }

  /** The first thing wrong with the item as typed, or null; the server checks again. */
  private problem(): string | null {
    const f = this.form;
    const title = f.title.trim();
    if (title === '') return SHOP_MESSAGES.noTitle;
    if ([...title].length > SHOP_LIMITS.titleLength) return SHOP_MESSAGES.titleTooLong;
    if (!WHOLE.test(f.price.trim()) || Number(f.price) > SHOP_LIMITS.maxPrice) return SHOP_MESSAGES.badPrice;
    const discount = Number(f.vipDiscount);
    if (!Number.isFinite(discount) || discount <= 0 || discount > 1) return SHOP_MESSAGES.badDiscount;
    if (!WHOLE.test(f.num.trim()) || Number(f.num) > SHOP_LIMITS.maxStock) return SHOP_MESSAGES.badStock;
    if (f.text.trim() === '') return SHOP_MESSAGES.noText;
    if (!this.isGoods && f.value.trim() === '') return SHOP_MESSAGES.noValue;
    if (utf8.encode(f.text).length > SHOP_LIMITS.textBytes || utf8.encode(f.value).length > SHOP_LIMITS.textBytes) return SHOP_MESSAGES.textTooLong;
    if ([...f.merchantEmail.trim()].length > SHOP_LIMITS.contactLength) return SHOP_MESSAGES.contactTooLong;
    return null;
  }

  private writing(): ShopWriting {
    const f = this.form;
    return {
      title: f.title.trim(),
      type: f.kind,
      imgurl: f.imgurl,
      price: f.price.trim(),
      vipDiscount: f.vipDiscount.trim(),
      num: f.num.trim(),
      subtype: f.kind,
      sort: f.kind,
      text: f.text,
      isMd: this.isMd,
      value: this.isGoods ? '' : f.value,
      merchantEmail: f.merchantEmail.trim(),
    };
  }

  /** Sends the item; whatever the answer, nothing typed is lost until the server has taken it. */
  async submit(): Promise<void> {
    if (!startSending(this, this.ctx.platform.ui, () => this.problem())) return;
    this.draft.flush();
    const token = userToken(this.ctx.store);
    const outcome = this.isEdit
      ? await this.ctx.ops.action('editShop', { token, params: { ...this.writing(), id: this.id } }, { method: 'post' })
      : await this.ctx.ops.action('addShop', { token, params: this.writing() }, { method: 'post' });
    if (!outcome.ok || outcome.code !== 1) {
      this.isSending = false;
      return;
    }
    this.draft.clear();
    if (this.isEdit) this.ctx.store.setItem(StoreKeys.isShopEdit, 'true');
    const id = toNumber(outcome.data?.id);
    // Leaves once the answer's message has been read: a new item opens at once.
    this.after(1000, () => (this.isEdit || id === 0 ? this.back() : this.replaceWith('shop/shopinfo', { sid: id })));
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
