/*
 * Shows one item and offers buying, sharing, chatting with the seller and managing it. Loading
 * first applies a kept copy, if there is one, then the server's reply; that reply supplies the
 * type, seller and categories which the purchase check, seller card and related list need, so
 * those requests start after it. Viewer data is read from the store on load, on show and when the
 * management sheet opens. Related items live in a paged list keyed by tab, and the getters expose
 * its state to the view. Most requests run unawaited and write their result to the screen when
 * they finish.
 */
import type { ShopItem, UserSummary } from '../../contract/records';
import { ITEM_KIND } from '../../contract/shop';
import { displayName, same, toNumber } from '../../core/format';
import { PagedList } from '../../core/paged-list';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { checkSession, getUserInfo, requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { SharePanel } from '../../features/share/share-panel';
import { keepItem, keptItem } from '../../features/shop/item-cache';
import { GOODS_HINT, itemKindName, memberPrice } from '../../features/shop/item-kind';
import { AuthorBlock } from '../../features/users/author-block';
import { expandShopBody } from '../../markup';
import { goBack } from '../common/goBack';

/** The related-item lists under the item: the same kind, the same category, best sellers, new. */
export const RELATED_TABS = ['同款', '同类', '热卖', '新品'] as const;
const RELATED_PAGE = 6;

/** One entry of the management sheet. */
export interface ItemAction {
  key: 'edit' | 'sale' | 'delete';
  name: string;
}

/**
 * Viewer groups that get the management sheet on items of other sellers and edit without the
 * warning about a new check.
 */
const MANAGERS = ['administrator', 'editor'];

/** `shop/shopinfo`: one item with its seller, what buying it costs, and items like it. */
export class ShopInfo extends Screen {
  sid = 0;
  shopinfo: ShopItem | null = null;
  title = '';
  html = '';
  imgurl = '';
  type = 0;
  price = 0;
  num = 0;
  sellNum = 0;
  integral = 0;
  subtype = 0;
  sort = 0;
  /**
   * A factor on the price: 0.75 turns 100 into 75, and 1 means no reduction.
   */
  vipDiscount = 1;
  lvrz = 0;
  smrz = 0;
  status = 1;
  /** The seller's uid. */
  mjuid = 0;
  /**
   * Stays at -1 until an item is applied; just the value 1 leads to the Markdown editor.
   */
  shopIsMd = -1;
  isBuy = 0;
  currencyName = '';
  /**
   * Starts at 0, so sharing is refused until the settings have arrived with 1.
   */
  shareof = 0;
  isvip = 0;
  vip = 0;
  vipPrice = 0;
  scale = 0;
  myuid = 0;
  mygroupKeyz = '';
  show = false;
  /**
   * Runs opposite to its name: 0 while the loading overlay is up, 1 once it is lifted.
   */
  isLoading = 0;
  /** The item could not be loaded and no copy was kept. */
  infoFailed = false;

  readonly author = new AuthorBlock(this);
  /**
   * Passed as a function because title and sid are not yet known when the panel is built; they are
   * read when it is called.
   */
  readonly share = new SharePanel(this, () => ({ title: this.title, link: this.shopLink(), linkLabel: '商品链接' }));
  /**
   * The key is the index of the chosen tab, matching `RELATED_TABS`. It starts at 0 but nothing is
   * fetched until `getInfo` shows the tab, because the filters come from the item.
   */
  readonly related = new PagedList<ShopItem, number>(this.ctx, {
    key: 0,
    fetch: (page, current) => this.fetchRelated(page, current),
    endTextOnFirstPage: true,
    oneAtATime: true,
    failureToast: true,
  });

  /** The viewer, as the author block names him in follow notices. */
  get uid(): number {
    return this.myuid;
  }

  get userInfo(): UserSummary {
    return this.author.userJson;
  }

  get current(): number {
    return this.related.key;
  }

  get shopList(): ShopItem[] {
    return this.related.items;
  }

  get page(): number {
    return this.related.page;
  }

  get moreText(): string {
    return this.related.moreText;
  }

  get isLoad(): number {
    return this.related.busy ? 1 : 0;
  }

  get isShare(): boolean {
    return this.share.isShare;
  }

  set isShare(value: boolean) {
    this.share.isShare = value;
  }

  get kindName(): string {
    return itemKindName(this.type);
  }

  /** What a member pays, shown beside the price. */
  get memberPrice(): number {
    return memberPrice({ price: this.price, vipDiscount: this.vipDiscount });
  }

  get isSeller(): boolean {
    // Both uids start at 0, so without the first test a logged-out viewer would pass as the seller
    // of an item not yet loaded.
    return this.myuid !== 0 && this.myuid === this.mjuid;
  }

  /** The management sheet: the seller and the site's managers; the server checks each again. */
  get sheetActions(): ItemAction[] {
    // Hides the entries from other viewers; an empty array still lets the sheet itself open.
    if (!this.isSeller && !MANAGERS.includes(this.mygroupKeyz)) return [];
    return [
      { key: 'edit', name: '编辑商品' },
      { key: 'sale', name: this.status === 1 ? '下架商品' : '重新上架' },
      { key: 'delete', name: '删除商品' },
    ];
  }

  override onLoad(query: RouteQuery<'shop/shopinfo'>): void {
    // Must come first: the kept copy and the request below are both looked up by this id.
    this.sid = query.sid;
    this.readViewer();
    const kept = keptItem(this.ctx.store, this.sid);
    if (kept) {
      this.applyItem(kept);
      // With a copy on screen the overlay goes at once, without the 300 ms delay; the fresh item
      // replaces the copy when it arrives.
      this.isLoading = 1;
    }
    void this.getInfo();
  }

  /** Runs once the view is on screen: the currency name and the share switch. */
  onMounted(): void {
    void this.loadSettings();
  }

  override onShow(): void {
    void this.getVipInfo();
    void this.getUserStatus();
    this.readViewer();
    // An editor screen leaves this flag behind. Removing it before the reload makes one save cause
    // one reload, however often the screen is shown afterwards.
    if (this.ctx.store.getItem(StoreKeys.isShopEdit) === 'true') {
      this.ctx.store.removeItem(StoreKeys.isShopEdit);
      void this.getInfo();
    }
  }

  override onPullDownRefresh(): void {
    // Refreshes the item alone, without seller or related list. That path also skips the purchase
    // check, so it is started separately, judged by the type already on screen.
    void this.getInfo(false);
    if (this.type !== ITEM_KIND.goods) void this.isBuyShop();
  }

  override onReachBottom(): void {
    // Scrolling can report the bottom repeatedly; calls made while a page is under way are
    // dropped.
    if (this.related.busy) return;
    void this.related.loadMore().then(() => this.liftOverlay());
  }

  private readViewer(): void {
    const user = getUserInfo(this.ctx.store);
    this.myuid = toNumber(user?.uid);
    this.mygroupKeyz = user?.group ?? '';
  }

  private async loadSettings(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    // Without settings the earlier currency name and share switch stay in force.
    if (!set) return;
    this.currencyName = set.assetsname ?? '';
    this.shareof = toNumber(set.shareof);
  }

  private async getVipInfo(): Promise<void> {
    const outcome = await this.ctx.ops.request('getVipInfo', {});
    // Two levels of success: `ok` says that a reply came, code 1 that the server granted the
    // request. Otherwise the earlier figures stay.
    if (outcome.ok && outcome.code === 1 && outcome.data) {
      this.vipPrice = toNumber(outcome.data.vipPrice);
      this.scale = toNumber(outcome.data.scale);
    }
    this.liftOverlay();
  }

  private async getUserStatus(): Promise<void> {
    const result = await checkSession(this.ctx, userToken(this.ctx.store));
    // Any other session status leaves the membership fields unchanged.
    if (result.status !== 'valid') return;
    this.isvip = toNumber(result.data.isvip);
    this.vip = toNumber(result.data.vip);
  }

  /** The item; with `related`, its first related list and the seller come with it. */
  async getInfo(related = true): Promise<void> {
    const item = await this.ctx.ops.bare('shopInfo', { key: this.sid });
    this.ctx.platform.ui.stopPullDownRefresh();
    if (!item) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      // An item already on screen, kept or loaded earlier, remains usable, so the failure is then
      // just a toast.
      if (!this.shopinfo) this.infoFailed = true;
      this.liftOverlay();
      return;
    }
    if (!same(item.id, this.sid)) {
      // A refusal: the item is gone.
      const msg = (item as { msg?: unknown }).msg;
      if (typeof msg === 'string' && msg !== '') this.ctx.platform.ui.toast(msg);
      // Unlike a network failure, a refusal marks the screen as failed even when a copy is
      // showing.
      this.infoFailed = true;
      this.liftOverlay();
      return;
    }
    this.infoFailed = false;
    keepItem(this.ctx.store, item);
    this.applyItem(item);
    // Has to follow `applyItem`: the purchase check depends on `type`, the seller request on
    // `mjuid`, and the first related tab on `subtype`. A reload also brings the related list back
    // to tab 0.
    if (related) {
      if (this.type !== ITEM_KIND.goods) void this.isBuyShop();
      void this.getSeller();
      void this.related.show(0).then(() => this.liftOverlay());
    }
    this.liftOverlay();
  }

  /**
   * Fills the screen from a kept copy or a reply alike. Each field is overwritten, so one absent
   * from the newer record falls back to its default instead of keeping the older value.
   */
  private applyItem(item: ShopItem): void {
    this.shopinfo = item;
    this.shopIsMd = toNumber(item.isMd);
    this.title = item.title ?? '';
    this.type = toNumber(item.type);
    this.imgurl = item.imgurl ?? '';
    this.subtype = toNumber(item.subtype);
    this.sort = toNumber(item.sort);
    this.integral = toNumber(item.integral);
    this.price = toNumber(item.price);
    this.num = toNumber(item.num);
    this.lvrz = toNumber(item.lvrz);
    this.smrz = toNumber(item.smrz);
    this.sellNum = toNumber(item.sellNum);
    // A missing discount becomes 1, the full price, and a missing status below becomes 1, on sale.
    this.vipDiscount = toNumber(item.vipDiscount, 1);
    this.status = toNumber(item.status, 1);
    this.mjuid = toNumber(item.uid);
    this.html = expandShopBody(item.text ?? '', item.isMd);
  }

  private liftOverlay(): void {
    // Several requests call this as they finish, so the first to do so decides when the overlay
    // goes; later calls set the same value again.
    this.after(300, () => (this.isLoading = 1));
  }

  private async isBuyShop(): Promise<void> {
    const outcome = await this.ctx.ops.request('isBuyShop', { sid: this.sid, token: userToken(this.ctx.store) });
    // A failed request keeps the last known answer, while any reply with a code other than 1
    // resets it to not bought.
    if (outcome.ok) this.isBuy = outcome.code === 1 ? 1 : 0;
  }

  /** The seller's record; a failure leaves the card as it was. */
  private async getSeller(): Promise<void> {
    const outcome = await this.ctx.ops.request('getUserInfo', { key: this.mjuid });
    if (outcome.ok && outcome.code === 1 && outcome.data) this.author.userJson = outcome.data;
  }

  /**
   * Tab 0 filters by the item's subtype and tab 1 by its sort; tab 2 orders by sales without a
   * filter, and tab 3 adds neither. For an item with subtype 2 and sort 3, tab 1 sends `sort: 3`
   * beside the two fixed filters.
   */
  private fetchRelated(page: number, current: number) {
    const searchParams: Record<string, string | number> = { status: '1', isView: '1' };
    if (current === 0) searchParams.subtype = this.subtype;
    if (current === 1) searchParams.sort = this.sort;
    return this.ctx.ops.request('shopList', { searchParams, searchKey: '', limit: RELATED_PAGE, page, order: current === 2 ? 'sellNum' : '' });
  }

  /** Chooses a related-items tab. */
  tabSelect(index: number): void {
    void this.related.show(index).then(() => this.liftOverlay());
  }

  shopLink(): string {
    // With a text pattern, `replace` changes the first `{sid}` only: a rule ending in
    // `/shop/{sid}/` gives `/shop/7/` for item 7.
    return this.ctx.api.GetShopLinkRule().replace('{sid}', String(this.sid));
  }

  /** "卖家": the seller's profile. */
  toSeller(): void {
    // Until the seller's record has arrived, the uid from the item is enough to open the profile.
    this.author.toUserInfo(this.userInfo.uid ? this.userInfo : { uid: this.mjuid, name: '' });
  }

  toReport(): void {
    this.show = false;
    this.open('user/help', { type: 'shop', title: this.title });
  }

  /** "分享" opens or closes the share panel. */
  toggleShare(): void {
    if (this.shareAllowed()) this.isShare = !this.isShare;
  }

  private shareAllowed(): boolean {
    if (this.shareof === 1) return true;
    this.ctx.platform.ui.toast('管理员未开启分享功能');
    return false;
  }

  ToShare(): void {
    if (this.shareAllowed()) this.share.ToShare();
  }

  async copyShare(): Promise<void> {
    if (this.shareAllowed()) await this.share.copyShare();
  }

  /** "咨询卖家": the private chat with the seller, in place of this screen. */
  async toChat(): Promise<void> {
    // The login check comes before the seller check, and both come before the request, so a
    // refused viewer causes no traffic.
    if (!requireUser(this.ctx)) return;
    if (this.isSeller) {
      this.ctx.platform.ui.toast('不能私信你自己');
      return;
    }
    const ui = this.ctx.platform.ui;
    ui.showLoading('加载中');
    const outcome = await this.ctx.ops.request('getPrivateChat', { touid: this.mjuid, token: userToken(this.ctx.store) });
    // Scheduled before the outcome is examined, so the loading indicator also goes away on the two
    // error paths.
    this.after(1000, () => ui.hideLoading());
    if (!outcome.ok) {
      ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1) {
      ui.toast(outcome.msg);
      return;
    }
    this.show = false;
    this.replaceWith('chat/chat', { uid: this.mjuid, name: displayName(this.userInfo), chatid: toNumber(outcome.data) });
  }

  /** "立即购买": ordering and paying happen on the order screen. */
  toBuy(): void {
    this.open('shop/orderpay', { sid: this.sid });
  }

  /** The bought content: a delivery hint for physical goods, else its own screen. */
  toShopValue(): void {
    if (this.type === ITEM_KIND.goods) this.ctx.platform.ui.toast(GOODS_HINT);
    else this.open('shop/shoptext', { sid: this.sid });
  }

  previewImage(): void {
    if (this.imgurl) this.ctx.platform.ui.previewImage([this.imgurl], 0);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }

  /** Opens the management sheet. */
  popup(): void {
    if (!requireUser(this.ctx)) return;
    // The login may have changed since the screen was shown, and the entries offered depend on uid
    // and group.
    this.readViewer();
    this.show = true;
  }

  sheetSelect(action: ItemAction): Promise<void> {
    if (action.key === 'edit') return this.toEdit();
    if (action.key === 'sale') return this.toSale();
    // With edit and sale handled above, delete is the one key left in the type.
    return this.toDelete();
  }

  async toEdit(): Promise<void> {
    this.show = false;
    // The group test comes first, so managers see no dialog. Anyone else, the seller included,
    // must confirm, and declining ends here with the sheet already closed.
    if (!MANAGERS.includes(this.mygroupKeyz) && !(await this.ctx.platform.ui.confirm({ title: '编辑后商品需要重新审核，你确定要编辑吗?', content: ' ' }))) return;
    if (this.shopIsMd === 1) this.open('user/addshop', { type: 'edit', sid: this.sid });
    else this.open('edit/addshop', { type: 'edit', id: this.sid });
  }

  /** Takes the item off sale, or puts it back. */
  async toSale(): Promise<void> {
    this.show = false;
    // Status 1 becomes 2; any other status becomes 1, so an item at 2 goes back on sale.
    const status = this.status === 1 ? 2 : 1;
    const outcome = await this.ctx.ops.action('shopSale', { key: this.sid, status, token: userToken(this.ctx.store) });
    // The status is not switched locally: the item is loaded again, and the sheet's label follows
    // what the server returns.
    if (outcome.ok && outcome.code === 1) void this.getInfo(false);
  }

  async toDelete(): Promise<void> {
    if (!requireUser(this.ctx, { openLoginAfterMs: 1000, toast: { duration: 1000, position: 'bottom' } })) return;
    this.show = false;
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除此商品吗?', content: ' ' }))) return;
    // The screen stays open after a deletion; nothing here navigates away or clears the item
    // shown.
    const outcome = await this.ctx.ops.action('deleteShop', { key: this.sid, token: userToken(this.ctx.store) });
    if (!outcome.ok) this.ctx.platform.ui.stopPullDownRefresh();
  }

  /** A related item. */
  toInfo(item: ShopItem): void {
    this.open('shop/shopinfo', { sid: toNumber(item.id) });
  }
}
