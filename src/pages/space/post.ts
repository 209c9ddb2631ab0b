/*
 * Collects text, pictures or a video and the "only me" switch, checks them and sends them as a new
 * or an edited space. onLoad sets the route fields, restores a kept draft and then starts the
 * loads that depend on them. Each change by the user passes through keepDraft, while loaded data
 * is written to the fields directly so that it does not become a draft. Both ways of sending go
 * through problem and writing, share the isSending lock and end in sent, which clears the draft,
 * marks the lists as outdated and leaves.
 */
import type { Article, ForumPost, ShopItem, SpaceRecord } from '../../contract/records';
import { FORWARD_TYPES, PICTURE_SEPARATOR, SPACE_LIMITS, SPACE_MESSAGES, SPACE_TYPES, type SpaceWriting } from '../../contract/space-writing';
import { toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { pictureList } from '../../features/spaces/space-entry';
import { DraftKeeper } from '../../features/writer/draft-keeper';
import { EmojiPicker } from '../../features/writer/emoji-picker';
import { PictureCheck } from '../../features/writer/picture-check';
import { pickAndUpload, pickAndUploadVideo } from '../../features/writer/picture-upload';
import type { EmojiEntry } from '../../markup';
import { goBack } from '../common/goBack';

/**
 * A type without an entry, such as 3, takes the title of entry 0.
 */
const TITLES: Record<number, string> = { 0: '发布新动态', 1: '转发文章', 2: '转发动态', 4: '发布视频动态', 5: '转发商品', 6: '转发帖子' };

/** What the writer keeps while the user writes. */
interface SpaceDraft {
  text: string;
  picList: string[];
  pic: string;
  onlyMe: boolean;
}

/**
 * onlyMe goes unchecked because restore compares it with true, so a draft lacking it simply counts
 * as off.
 */
function isSpaceDraft(value: unknown): value is SpaceDraft {
  if (!value || typeof value !== 'object') return false;
  const draft = value as Partial<SpaceDraft>;
  return typeof draft.text === 'string' && Array.isArray(draft.picList) && typeof draft.pic === 'string';
}

type Forwarded = { forwardJson: SpaceRecord | null; contentJson: Article | null; shopJson: ShopItem | null; postJson: ForumPost | null };

/**
 * `space/post`, the space writer: a new picture or video space, a forward of an article (1), a
 * space (2), a shop item (5) or a post (6) with a comment — `toid` names the forwarded record — and,
 * with `postType` "edit", space `id` edited. Pictures and the video go up through the server at
 * once; text, pictures and the switch stay in the store until the server has taken the space.
 */
export class SpacePostScreen extends Screen {
  postType = 'add';
  type = 0;
  id = 0;
  toid = 0;
  /**
   * Held apart from the text accessor so that restore and loadSpace can fill it without setting
   * off keepDraft.
   */
  private draftText = '';
  onlyMe = false;
  picList: string[] = [];
  pic = '';
  forwardJson: SpaceRecord | null = null;
  contentJson: Article | null = null;
  shopJson: ShopItem | null = null;
  postJson: ForumPost | null = null;
  currencyName = '';
  isSending = false;
  /** 0 while the edited space or the forwarded record is on its way. */
  isLoading = 1;

  readonly emoji = new EmojiPicker(this);
  readonly check = new PictureCheck(this);
  /**
   * The key is worked out when the keeper needs it, so onLoad must have set the route fields
   * first. An edit of space 7 uses edit_7, a forward of post 99 uses 6_99, and their drafts never
   * mix.
   */
  readonly draft = new DraftKeeper<SpaceDraft>(this, () => StoreKeys.spaceDraft(this.isEdit ? `edit_${this.id}` : `${this.type}_${this.toid}`));

  get isEdit(): boolean {
    // Whatever is not "add" counts as an edit; onLoad has already turned an empty postType into
    // "add".
    return this.postType !== 'add';
  }

  get title(): string {
    return this.isEdit ? '编辑动态' : (TITLES[this.type] ?? TITLES[0]!);
  }

  get text(): string {
    return this.draftText;
  }

  set text(value: string) {
    this.draftText = value;
    this.keepDraft();
  }

  /** The add tile shows while fewer than nine pictures are chosen. */
  get canAddPicture(): boolean {
    return this.picList.length < SPACE_LIMITS.pictures;
  }

  get kaptchaUrl(): string { return this.check.kaptchaUrl; }
  get modalName(): string | null { return this.check.modalName; }
  get verifyCode(): string { return this.check.verifyCode; }

  /** The forwarded record's card, shown only when the record is there with an id. */
  get forwardShown(): keyof Forwarded | null {
    if (this.type === SPACE_TYPES.article && toNumber(this.contentJson?.cid) !== 0) return 'contentJson';
    if (this.type === SPACE_TYPES.space && this.forwardJson) return 'forwardJson';
    if (this.type === SPACE_TYPES.shopItem && toNumber(this.shopJson?.id) !== 0) return 'shopJson';
    if (this.type === SPACE_TYPES.post && toNumber(this.postJson?.id) !== 0) return 'postJson';
    return null;
  }

  override onLoad(query: RouteQuery<'space/post'>): void {
    this.type = query.type;
    this.postType = query.postType || 'add';
    this.id = query.id;
    this.toid = query.toid;
    const draft = this.draft.load(isSpaceDraft);
    if (draft) this.restore(draft);
    // With a draft the space is still fetched, for its type and forwarded records, but the words,
    // pictures and switch are left to the draft. A new forward with toid 0 has nothing to fetch.
    if (this.isEdit) void this.loadSpace(!draft);
    else if (FORWARD_TYPES.includes(this.type) && this.toid > 0) void this.loadForwarded();
    if (this.type === SPACE_TYPES.shopItem) void this.loadCurrency();
  }

  override onHide(): void {
    // Writes what keepDraft has only noted so far, since the user may not come back to a hidden
    // screen.
    this.draft.flush();
  }

  override onUnload(): void {
    // Flushed first, while the base class has not yet torn the screen down.
    this.draft.flush();
    super.onUnload();
  }

  private restore(draft: SpaceDraft): void {
    this.draftText = draft.text;
    // A stored list longer than the limit is cut, so canAddPicture and the number of free places
    // stay in range.
    this.picList = draft.picList.slice(0, SPACE_LIMITS.pictures);
    this.pic = draft.pic;
    this.onlyMe = draft.onlyMe === true;
    // A draft that holds nothing but the switch is restored without a message.
    if (draft.text !== '' || draft.picList.length > 0 || draft.pic !== '') this.ctx.platform.ui.toast('已恢复上次未发布的内容');
  }

  private keepDraft(): void {
    this.draft.keep({ text: this.draftText, picList: this.picList, pic: this.pic, onlyMe: this.onlyMe });
  }

  /** Editing: the space as stored; a kept draft keeps its words and pictures over the stored ones. */
  private async loadSpace(fill: boolean): Promise<void> {
    this.isLoading = 0;
    const outcome = await this.ctx.ops.request('spaceInfo', { id: this.id, token: userToken(this.ctx.store) });
    this.isLoading = 1;
    if (!outcome.ok) return this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
    if (outcome.code !== 1 || !outcome.data) return this.ctx.platform.ui.toast(outcome.msg || SPACE_MESSAGES.missing);
    const space = outcome.data;
    // The stored type replaces the one from the route before the fields are filled, because it
    // decides below whether pic is a picture list or a video.
    this.type = toNumber(space.type);
    // The server's name for a forwarded post is forumJson; on this screen it is postJson. Absent
    // records become null so that an earlier card is cleared.
    this.setForwarded({ forwardJson: space.forwardJson ?? null, contentJson: space.contentJson ?? null, shopJson: space.shopJson ?? null, postJson: space.forumJson ?? null });
    if (!fill) return;
    this.draftText = space.text ?? '';
    this.onlyMe = toNumber(space.onlyMe) === 1;
    // One string field serves both kinds: for pictures it is split into urls, for a video it is
    // the url itself.
    if (this.type === SPACE_TYPES.pictures) this.picList = pictureList(space.pic);
    if (this.type === SPACE_TYPES.video) this.pic = space.pic ?? '';
  }

  /** The record a new forward names; a missing one leaves no card, and the text can still be sent. */
  private async loadForwarded(): Promise<void> {
    const token = userToken(this.ctx.store);
    this.isLoading = 0;
    if (this.type === SPACE_TYPES.article) {
      const article = await this.ctx.ops.bare('getContentsInfo', { key: this.toid, token });
      // A bare reply has no code to test, so a record without a title is taken as not found.
      this.setForwarded({ contentJson: article && article.title ? article : null });
    } else if (this.type === SPACE_TYPES.shopItem) {
      const item = await this.ctx.ops.bare('shopInfo', { key: this.toid, token });
      this.setForwarded({ shopJson: item && item.title ? item : null });
    } else {
      const outcome = this.type === SPACE_TYPES.space
        ? await this.ctx.ops.request('spaceInfo', { id: this.toid, token })
        : await this.ctx.ops.request('postInfoForum', { id: this.toid, token });
      // A failed request and a refusal both end as null, which leaves the screen without a card
      // but still usable.
      const found = outcome.ok && outcome.code === 1 ? outcome.data : null;
      this.setForwarded(this.type === SPACE_TYPES.space ? { forwardJson: found as SpaceRecord | null } : { postJson: found as ForumPost | null });
    }
    this.isLoading = 1;
  }

  private setForwarded(records: Partial<Forwarded>): void {
    // Undefined means the caller did not name this record and it stays; null is a value and clears
    // it.
    if (records.forwardJson !== undefined) this.forwardJson = records.forwardJson;
    if (records.contentJson !== undefined) this.contentJson = records.contentJson;
    if (records.shopJson !== undefined) this.shopJson = records.shopJson;
    if (records.postJson !== undefined) this.postJson = records.postJson;
  }

  private async loadCurrency(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    this.currencyName = String(set?.assetsname ?? '');
  }

  OnlyMe(value: boolean): void {
    this.onlyMe = value;
    this.keepDraft();
  }

  addEmoji(entry: EmojiEntry): void {
    // Assigned through the text setter, so the added emoji reaches the draft as well.
    this.text = `${this.text}${entry.data}`;
    this.emoji.emojiShow = false;
  }

  async upload(): Promise<void> {
    // Only the free places are asked for: with seven pictures chosen, two remain.
    const urls = await pickAndUpload(this.ctx, SPACE_LIMITS.pictures - this.picList.length);
    if (urls.length === 0) return;
    // The list is cut again because it may have grown during the upload. Two uploads begun at five
    // pictures could each bring four, making thirteen, of which nine stay.
    this.picList = [...this.picList, ...urls].slice(0, SPACE_LIMITS.pictures);
    this.keepDraft();
  }

  picClose(url: string): void {
    this.picList = this.picList.filter((picture) => picture !== url);
    this.keepDraft();
  }

  async uploadVideo(): Promise<void> {
    const url = await pickAndUploadVideo(this.ctx);
    if (!url) return;
    this.pic = url;
    this.keepDraft();
  }

  clearVideo(): void {
    this.pic = '';
    this.keepDraft();
  }

  /** What the writer refuses before sending, as the server would. */
  private problem(): string | null {
    const text = this.text.trim();
    // Spreading counts code points, so an emoji made of a surrogate pair counts as one and not as
    // two.
    if ([...text].length > SPACE_LIMITS.textLength) return SPACE_MESSAGES.textTooLong;
    if (this.type === SPACE_TYPES.video && this.pic === '') return SPACE_MESSAGES.noVideo;
    // A forward needs no words of its own as long as its card is shown; without the card it must
    // have text like a plain space.
    if (text === '' && this.picList.length === 0 && this.forwardShown === null && this.type !== SPACE_TYPES.video) return SPACE_MESSAGES.empty;
    return null;
  }

  /**
   * Only the field that fits the type is sent, so pictures left in picList do not travel with a
   * video or a forward. toid is 0 unless the forwarded record was found: post 99 that is gone is
   * sent as 0.
   */
  private writing(): SpaceWriting {
    return {
      type: this.type,
      text: this.text.trim(),
      pic: this.type === SPACE_TYPES.video ? this.pic : this.type === SPACE_TYPES.pictures ? this.picList.join(PICTURE_SEPARATOR) : '',
      toid: FORWARD_TYPES.includes(this.type) && this.forwardShown ? this.toid : 0,
      onlyMe: this.onlyMe ? 1 : 0,
    };
  }

  async addSpace(): Promise<void> {
    // A second tap while the request runs is ignored, which prevents the same space from being
    // sent twice.
    if (this.isSending) return;
    const problem = this.problem();
    if (problem) return this.ctx.platform.ui.toast(problem);
    this.isSending = true;
    // The draft is stored before the request, so a refusal or a lost connection costs the user
    // nothing.
    this.draft.flush();
    // Read before hideModal, which resets modalName; afterwards there would be no telling whether
    // the user had been shown a check. The code is sent only if he had.
    const asked = this.check.modalName !== null;
    this.check.hideModal();
    const outcome = await this.ctx.ops.action(
      'addSpace',
      { token: userToken(this.ctx.store), params: this.writing(), ...(asked ? { verifyCode: this.check.verifyCode } : {}) },
      { method: 'post' },
    );
    this.isSending = false;
    // Both messages call for a check picture, the first time or after a wrong answer. Returning
    // here keeps the draft and the screen for the next try.
    if (outcome.ok && (outcome.msg === SPACE_MESSAGES.kaptcha || outcome.msg === '图片验证码错误')) return this.check.ask();
    if (outcome.ok && outcome.code === 1) this.sent();
  }

  async editSpace(): Promise<void> {
    if (this.isSending) return;
    const problem = this.problem();
    if (problem) return this.ctx.platform.ui.toast(problem);
    this.isSending = true;
    this.draft.flush();
    // The type and the forwarded record of an existing space are not sent, so an edit covers just
    // these three fields.
    const { text, pic, onlyMe } = this.writing();
    const outcome = await this.ctx.ops.action('editSpace', { token: userToken(this.ctx.store), params: { id: this.id, text, pic, onlyMe } }, { method: 'post' });
    this.isSending = false;
    if (outcome.ok && outcome.code === 1) this.sent();
  }

  hideModal(): void {
    this.check.hideModal();
  }

  reloadCode(): void {
    this.check.reloadCode();
  }

  /** Taken: the draft goes, the lists showing spaces list the newest again, and the writer leaves once the message is read. */
  private sent(): void {
    // Cleared before the delayed return, because leaving the screen flushes the draft once more.
    this.draft.clear();
    this.ctx.store.setItem(StoreKeys.isSpace, 'true');
    this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
