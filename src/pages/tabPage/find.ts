/*
 * Drives one tab whose content depends on `squareid`. Settings, swiper and banner data arrive
 * through `blocks`, the login through `reader`, the list data through `lists`, and the space
 * stream through the paged list `spaces`; the getters only pass their state on to the view. A show
 * fills from the store first and asks the server 100 ms later, while choosing a square asks at
 * once. The chat timer is the one thing that keeps running by itself, so the paths that leave the
 * chats have to stop it.
 */
import type { AdItem, ChatRecord, SpaceRecord } from '../../contract/records';
import { openAd } from '../../features/ads/ads';
import { mergeChats } from '../../features/circle/chat-poll';
import { CircleLists } from '../../features/circle/circle-lists';
import type { Setting } from '../../features/home/entries';
import { HomeReader } from '../../features/home/reader';
import { SiteBlocks } from '../../features/home/site-blocks';
import { openAuthor, withPictures } from '../../features/spaces/space-entry';
import { emitTab, TabEvents } from '../../core/events';
import { displayName, same, toNumber } from '../../core/format';
import { answered, PagedList } from '../../core/paged-list';
import type { TimerId } from '../../core/screen';
import { hasPlugin, PLUGINS, requireToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { TabPage } from '../../core/tab-page';

export const CHAT_POLL_MS = 4000;
const LOGIN_TOAST = { duration: 1000, position: 'bottom' } as const;

/** The space stream's orders: followed users' spaces, the most liked, the newest. */
export const SPACE_ORDERS = [
  { type: 0, name: '关注' },
  { type: 1, name: '热门' },
  { type: 2, name: '最新' },
] as const;

/**
 * The Circle tab (index 1), the discovery page, in three squares chosen by `squareid`: 0 the
 * sections (or the article categories when only articles are on), 1 discover (the space stream in
 * three orders with users, best-selling items, recommended articles and tags), 2 the user's chats,
 * polled every 4 s while the square is shown. Every list fills from the store first.
 */
export class FindTabPage extends TabPage {
  readonly curPage = 1;

  readonly blocks = new SiteBlocks(this);
  readonly reader = new HomeReader(this);
  readonly lists = new CircleLists(this);

  /**
   * Must be 0, 1 or 2. `setSquare` and `loadSquare` end in different fallback branches, so a new
   * square needs a branch of its own in both.
   */
  squareid = 0;
  isLoading = 0;
  searchText = '';
  /**
   * Turns true once a first page of the space stream has been answered and is not reset in this
   * class. `onShow` reads it to decide whether discover still lacks its first load.
   */
  dataLoad = false;
  spaceLoad = false;
  kq_gpt = false;
  /**
   * The chats as drawn. `oldChatList` is the base the next poll answer is merged into, and the
   * code sets both to the same array, so a change to one has to be made to the other.
   */
  chatList: ChatRecord[] = [];
  oldChatList: ChatRecord[] = [];
  isGetChat: TimerId | null = null;
  /**
   * These values stand until `getSet` and `getGonggao` are answered. The reply members are then
   * assigned as they come, so one absent from the reply leaves its field undefined rather than at
   * its default.
   */
  kuaijie: Setting = 2;
  radiusBoxStyle: Setting = 0;
  radiusStyle: Setting = 0;
  fatherTitle: Setting = 2;
  swiperType: Setting = 0;
  recommendOf: Setting = 0;
  homeStyle: Setting = 0;
  swiperStyle: Setting = false;
  actStyle: Setting = 0;
  wzof: Setting = 0;
  tzof: Setting = 0;
  shopof: Setting = 0;
  tabCurTab: Setting = 1;
  Hyperlinks: Setting = 0;
  Gallery: Setting = 0;
  Findtop: Setting = 0;
  Bannerswitch: Setting = 0;
  Code: Setting = 0;
  curIMG = '';
  swiperHeight = this.ctx.api.SPfindSwiperHeight();
  swiperBgcolor = '#f4f4f4';

  /** The space stream of the order `spaceDataType` (0 followed, 1 most liked, 2 newest). */
  readonly spaces = new PagedList<SpaceRecord, number>(this.ctx, {
    key: 2,
    // Order 0 has its own operation and is the one that sends the token; 1 and 2 share `spaceList`
    // and differ in the sort field. Order 1, for example, asks `spaceList` by `likes` with an
    // empty token, and order 2 asks it by `created`.
    fetch: (page, order) =>
      this.ctx.ops.request(order === 0 ? 'followSpace' : 'spaceList', {
        searchParams: { status: 1 },
        limit: 10,
        page,
        order: order === 1 ? 'likes' : 'created',
        token: order === 0 ? this.reader.token : '',
      }, { contentType: 'none' }),
    oneAtATime: true,
    retryOnce: true,
    endText: '没有更多动态了',
    emptyFirstPage: 'keep',
    prepare: (entries) => withPictures(entries as SpaceRecord[]),
    cache: { key: StoreKeys.spaceList, write: 'page' },
  });

  /**
   * The stream's state lives in `spaces` alone. `spaceDataType` is its key, and both `isLoad` (as
   * 0 or 1) and `submitStatus1` (as a boolean) are its busy flag, so none of them can be assigned
   * here.
   */
  get spaceDataType(): number { return this.spaces.key; }
  get spaceList(): SpaceRecord[] { return this.spaces.items; }
  get page(): number { return this.spaces.page; }
  get moreText(): string { return this.spaces.moreText; }
  get isLoad(): number { return this.spaces.busy ? 1 : 0; }
  get submitStatus1(): boolean { return this.spaces.busy; }
  get noLogin(): boolean { return this.lists.noLogin; }
  get token(): string { return this.reader.token; }
  get userInfo(): HomeReader['userInfo'] { return this.reader.userInfo; }
  get avatarurl(): string { return this.reader.avatarurl; }
  get noticeBadge(): string { return this.reader.noticeBadge; }
  get swiperList(): SiteBlocks['swiperList'] { return this.blocks.swiperList; }
  get iconimg(): SiteBlocks['iconimg'] { return this.blocks.iconimg; }
  get bannerAdsInfo(): AdItem | null { return this.blocks.bannerAdsInfo; }

  /** Square 0 lists the article categories when articles are on and the forum is off. */
  get categoriesOnly(): boolean {
    // Both settings start at 0, so this is false until `getSet` has been answered and square 0
    // asks for sections up to then. With `wzof` 1 and `tzof` 2 it becomes true.
    return same(this.wzof, 1) && same(this.tzof, 2);
  }

  /** The settings and the swiper have been asked for: once, at the first show. */
  private created = false;

  /**
   * Reads the store only and sends nothing; the requests wait for `createOnce`.
   */
  override onCreate(): void {
    this.setSwiperBgcolor();
    const banners = this.ctx.store.getRecords<AdItem>(StoreKeys.bannerAds);
    // `Math.random()` stays below 1, so the index stays inside the list: with 3 banners a draw of
    // 0.7 gives floor(2.1) = 2, the last one. An empty list gives null.
    this.blocks.bannerAdsInfo = banners.length > 0 ? banners[Math.floor(Math.random() * banners.length)]! : null;
  }

  /** What the tab asks of the server once; it waits for the first show, so a start that never opens the tab sends none of it. */
  private createOnce(): void {
    if (this.created) return;
    // Set before the requests go out, so a second show that comes while they are still unanswered
    // does not send them again.
    this.created = true;
    void this.getSet();
    void this.getGonggao();
    void this.blocks.getIconimg();
    void this.getAdimg();
    void this.getPostSwiper();
  }

  override onShow(): void {
    const { store, platform } = this.ctx;
    this.createOnce();
    // Without a stored plugin list `kq_gpt` keeps the value it had.
    if (store.has(StoreKeys.getPlugins)) this.kq_gpt = hasPlugin(store, PLUGINS.gpt);
    this.setSwiperBgcolor();
    // Comes before the delayed load below, which takes `reader.token` to decide whether the chats
    // may be polled.
    this.reader.read();
    emitTab(platform.events, TabEvents.tOnLazyLoadReachBottom);
    this.fillFromCache();
    void this.reader.checkStatus();
    this.reader.readNoticeSum();
    // A space written or deleted elsewhere: the stream lists the newest again.
    const written = store.has(StoreKeys.isSpace);
    // Removed after its presence was noted in `written`, so one written or deleted space causes
    // one reload and not another at each later show.
    store.removeItem(StoreKeys.isSpace);
    // `squareid` is read when the delay ends, so a square chosen within these 100 ms is the one
    // loaded. `loadSquare` leaves the space stream out; it is asked here when a space was written,
    // whichever square is open, or when discover has not had a first page yet.
    this.after(100, () => {
      this.loadSquare();
      if (written || (this.squareid === 1 && !this.dataLoad)) void this.getSpaceList(false);
    });
  }

  override onPullDownRefresh(): void {
    // Not awaited, so `loadSquare` on the next line still decides by the settings of the previous
    // answer.
    void this.getSet();
    this.loadSquare();
    if (this.squareid === 1) void this.getSpaceList(false);
    void this.reader.checkStatus();
    this.reader.readNoticeSum();
  }

  override onReachBottom(): void {
    this.loadMore();
  }

  override onUnload(): void {
    // Without this the timer would go on asking for chats after the page is gone, unless the base
    // class clears it.
    this.stopChatPoll();
    super.onUnload();
  }

  loadMore(): void {
    // The space stream is the only list here that grows by pages; reaching the bottom of the other
    // squares does nothing.
    if (this.squareid === 1) void this.getSpaceList(true);
  }

  private fillFromCache(): void {
    this.after(300, () => (this.isLoading = 1));
    const store = this.ctx.store;
    if (store.has(StoreKeys.tabCurTab)) this.tabCurTab = store.getText(StoreKeys.tabCurTab);
    this.reader.fillFromCache();
    this.blocks.fillFromCache();
    this.lists.fillFromCache();
    // Cached spaces go in only while the stream is empty. Otherwise coming back to the tab would
    // replace the pages already loaded with the stored ones.
    if (store.has(StoreKeys.spaceList) && this.spaces.items.length === 0) this.spaces.items = store.getRecords(StoreKeys.spaceList);
  }

  private setSwiperBgcolor(): void {
    // Runs at creation and at each show, so a `homeStyle` answered in between changes the colour
    // at the next show.
    this.swiperBgcolor = same(this.homeStyle, 1) ? '#ffffff' : '#f4f4f4';
  }

  private async getSet(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPset');
    // No reply leaves the fields as they are, defaults or earlier answers.
    if (!reply) return;
    // The outer parentheses are needed: a statement starting with `{` would be read as a block,
    // not as an assignment to the fields.
    ({ kuaijie: this.kuaijie, radiusBoxStyle: this.radiusBoxStyle, radiusStyle: this.radiusStyle, fatherTitle: this.fatherTitle, swiperType: this.swiperType } = reply);
    ({ recommendOf: this.recommendOf, homeStyle: this.homeStyle, wzof: this.wzof, tzof: this.tzof, shopof: this.shopof } = reply);
    // From here three reply members land under other names: `swiperStyle2` in `swiperStyle`,
    // `swiperinfo` in `tabCurTab` and `topStyle` in `actStyle`.
    this.swiperStyle = reply.swiperStyle2;
    this.tabCurTab = reply.swiperinfo;
    this.actStyle = reply.topStyle;
    // Kept as text for `fillFromCache`: 1 is stored as "1", and a null or undefined setting as an
    // empty text. `tabCurTab` can therefore hold a number or a text.
    this.ctx.store.setItem(StoreKeys.tabCurTab, String(this.tabCurTab ?? ''));
  }

  private async getGonggao(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPgonggao');
    if (!reply) return;
    ({ Hyperlinks: this.Hyperlinks, Gallery: this.Gallery, Findtop: this.Findtop, Bannerswitch: this.Bannerswitch, Code: this.Code } = reply);
    this.curIMG = reply.videoimg ?? '';
  }

  private async getAdimg(): Promise<void> {
    await this.blocks.getAdimg();
    // Runs after the banners have been answered and passes the featured entries known by then,
    // perhaps none. `getPostSwiper` sets the swiper again when its own come later, so the two
    // answers may arrive in either order.
    this.blocks.setSwiper(this.lists.featured);
  }

  private async getPostSwiper(): Promise<void> {
    await this.lists.getPostSwiper();
    // An empty featured list leaves the swiper as it stands.
    if (this.lists.featured.length > 0) this.blocks.setSwiper(this.lists.featured);
  }

  /** What each square lists after a show and a pull-down; the space stream keeps its pages. */
  private loadSquare(): void {
    const lists = this.lists;
    if (this.squareid === 0) {
      // `return void` drops the promise and ends the method, so the section requests below are
      // skipped.
      if (this.categoriesOnly) return void lists.getCategories();
      void lists.getSectionTree(this.searchText);
      void this.getPostSwiper();
      void lists.getRecommendArticles();
      void lists.getRecommendSections();
    } else if (this.squareid === 1) {
      void this.getAdimg();
      void lists.getUserList();
      void lists.getShopList();
      void lists.getRecommendArticles();
      void lists.getTags();
    } else if (this.reader.token !== '') {
      // Logged out, a show or pull-down passes over this silently, whereas `setSquare` shows a
      // toast. Starting again also asks for the chats at once.
      this.startChatPoll();
    }
  }

  setSquare(id: number): void {
    this.squareid = id;
    // Stopped whatever the new square is; only the branch for 2 starts it again.
    this.stopChatPoll();
    const lists = this.lists;
    if (id === 0) {
      if (this.categoriesOnly) return void lists.getCategories();
      void this.getAdimg();
      void lists.getSectionTree(this.searchText);
      void this.getPostSwiper();
    } else if (id === 2) {
      // `squareid` is already 2 here, so the square stays chosen without a poll, and a show after
      // a login starts it through `loadSquare`.
      if (this.reader.token === '') return this.ctx.platform.ui.toast('请先登录', LOGIN_TOAST);
      this.startChatPoll();
    } else {
      void this.getAdimg();
      void this.getSpaceList(false);
      void lists.getUserList();
      void lists.getShopList();
      void lists.getRecommendArticles();
      void lists.getTags();
    }
  }

  /** Another order empties the stream at once and lists its first page. */
  setSpaceDataType(type: number): void {
    this.spaceLoad = false;
    // `show(type)` is evaluated as the argument, so the switch happens before `getSpaceList` waits
    // for anything, and the default that would refresh or load more is not run.
    void this.getSpaceList(false, this.spaces.show(type));
  }

  private async getSpaceList(more: boolean, shown = more ? this.spaces.loadMore() : this.spaces.refresh()): Promise<void> {
    const result = await shown;
    // A result that `answered` rejects changes none of the flags below.
    if (!answered(result)) return;
    this.spaceLoad = true;
    if (!result.more) this.dataLoad = true;
    // An answered list, even an empty one, clears `noLogin`; a refusal sets it only when the
    // reason is a missing login. Other refusals leave it alone. `toSearch` goes by this flag.
    if (result.status === 'loaded' || result.status === 'empty') this.lists.noLogin = false;
    if (result.status === 'refused' && result.notLoggedIn) this.lists.noLogin = true;
  }

  // ---- chats ----

  async getMyChat(): Promise<void> {
    if (this.reader.token === '') return this.ctx.platform.ui.toast('请先登录', LOGIN_TOAST);
    const outcome = await this.ctx.ops.request('allChat', { token: this.reader.token, limit: 30, page: 1, order: 'lastTime' });
    // A failed, refused or empty answer keeps the chats already shown.
    if (!outcome.ok || outcome.code !== 1 || !Array.isArray(outcome.data) || outcome.data.length === 0) return;
    const merged = mergeChats(this.oldChatList, outcome.data);
    // An answer that changes nothing leaves the arrays and the store untouched, which spares a
    // redraw and a write at each quiet tick.
    if (!merged.changed) return;
    this.oldChatList = merged.list;
    this.chatList = merged.list;
    this.ctx.store.setJson(StoreKeys.AllchatList, merged.list);
  }

  private startChatPoll(): void {
    // Stops a running timer first, so at most one poll exists however often a show or pull-down
    // calls this.
    this.stopChatPoll();
    // The timer first fires after a full interval, so without this call the list would wait 4 s
    // for its first answer.
    void this.getMyChat();
    this.isGetChat = this.every(CHAT_POLL_MS, () => void this.getMyChat());
  }

  private stopChatPoll(): void {
    this.stop(this.isGetChat);
    this.isGetChat = null;
  }

  goChat(chat: ChatRecord): void {
    this.stopChatPoll();
    // Only the tapped chat is copied with its marks cleared; the others keep their objects. Line
    // by line the new array then becomes the merge base and the stored list too, so the next poll
    // starts from the cleared marks.
    this.chatList = this.chatList.map((c) => (same(c.id, chat.id) ? { ...c, isNew: 0, unRead: 0 } : c));
    this.oldChatList = this.chatList;
    this.ctx.store.setJson(StoreKeys.AllchatList, this.chatList);
    // Type 1 opens under the chat's own name; the others need the partner's uid and name from
    // `userJson`. `chatName` makes the same distinction.
    if (same(chat.type, 1)) this.open('chat/chat', { name: chat.name ?? '', chatid: toNumber(chat.id), type: 1 });
    else this.open('chat/chat', { uid: toNumber(chat.userJson?.uid), name: chat.userJson?.name ?? '', chatid: toNumber(chat.id), type: 0 });
  }

  // ---- taps ----

  swiperclick(index: number): void {
    const entry = this.swiperList[index];
    if (!entry) return;
    // Tells the two kinds of swiper entry apart by their members: one with `id` and `type` opens a
    // forum post, while a banner such as `{ url, zt }` opens its `zt` in the web view.
    if ('id' in entry && 'type' in entry) this.open('forum/info', { id: toNumber(entry.id) });
    else this.ctx.platform.runtime.openWebView(String((entry as { zt?: unknown }).zt ?? ''));
  }

  goAds(ad: AdItem): void { openAd(this.ctx, ad); }
  goAds2(url: string): void { this.ctx.platform.runtime.openWebView(url); }
  toAds(url: string): void { this.ctx.platform.runtime.openExternal(url); }

  /** A site icon's screen, named as free text; `guard` "true" asks for a login first. */
  toLink(route: string, guard = 'true'): void {
    // The empty route is tested first, so an icon without a target does not ask for a login.
    // `guard` is text: a value other than "true" skips the check.
    if (route === '' || (guard === 'true' && !requireToken(this.ctx))) return;
    this.ctx.platform.navigation.open(route);
  }

  goPage(route: string): void { this.ctx.platform.navigation.open(route); }

  postSpace(type: number): void {
    if (type === 1) this.open('edit/articlePost');
    else if (type === 5) this.open('edit/addshop');
    else this.open('space/post', { type });
  }

  toInfo(article: { cid: unknown; title?: unknown }): void {
    this.open('contents/info', { cid: String(article.cid), title: String(article.title ?? '') });
  }

  shopInfo(item: { id: unknown }): void { this.open('shop/shopinfo', { sid: toNumber(item.id) }); }
  toUserContents(user: Parameters<typeof openAuthor>[1]): void { openAuthor(this.ctx, user); }
  goSection(id: unknown): void { this.open('forum/home', { id: toNumber(id) }); }
  toCategoryContents(title: string, id: unknown): void { this.open('contents/contentlist', { title, type: 'meta', id: toNumber(id) }); }
  toTopContents(title: string, id: unknown): void { this.open('contents/contentlist', { title, type: 'top', id: toNumber(id) }); }
  toAlltag(): void { this.open('contents/alltag'); }
  toAllcategory(): void { this.open('contents/allcategory'); }
  toRecommend(): void { this.open('contents/recommend'); }
  toAllSection(): void { this.open('forum/section'); }
  toMySpace(): void { if (requireToken(this.ctx)) this.open('space/mySpace'); }
  toSearch(): void { this.open(this.noLogin ? 'user/login' : 'contents/search'); }
  toSet(): void { this.open('user/setup'); }
  toGpt(): void { this.open('plugins/kq_gpt/home'); }

  goMsg(): void {
    if (requireToken(this.ctx)) emitTab(this.ctx.platform.events, TabEvents.goMsg, 2);
  }

  goUserInfo(): void {
    // Looks at the stored token rather than at `reader.token`, so a login made since the last show
    // already counts.
    if (!this.ctx.store.has(StoreKeys.token)) this.open('user/login');
    else emitTab(this.ctx.platform.events, TabEvents.goUser, 0);
  }

  goLogin(): void { this.open('user/login'); }
  goRegister(): void { this.open('user/register'); }
  toGroup(): void { this.ctx.platform.runtime.openExternal(this.ctx.api.GetGroupUrl()); }

  searchClose(): void {
    this.searchText = '';
    void this.lists.getUserList();
  }

  chatName(chat: ChatRecord): string {
    return same(chat.type, 1) ? (chat.name ?? '') : displayName(chat.userJson);
  }
}
