import { openAd, openLink } from '../../features/ads/ads';
import { ArticleFront } from '../../features/home/article-front';
import type { ArticleEntry, FrontAnswer, PostEntry, Setting } from '../../features/home/entries';
import { ForumFront } from '../../features/home/forum-front';
import { HomeReader } from '../../features/home/reader';
import { SiteBlocks } from '../../features/home/site-blocks';
import { isFeatured } from '../../features/home/swiper';
import type { AdItem } from '../../contract/records';
import { emitTab, TabEvents } from '../../core/events';
import { same, toNumber } from '../../core/format';
import type { PagedList } from '../../core/paged-list';
import { registerClientId, requireToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { TabPage } from '../../core/tab-page';
import { scanTarget } from './homeScan';

const LOADING_PICTURE_DELAY_MS = 300;

/**
 * The Home tab (index 0): an article front page (`homeMode` 1) or a forum front page (`homeMode` 2)
 * under the blocks the site's settings switch, filled from the local store first and then from the
 * network. The parts own their lists; the tab forwards their field names and acts on their answers
 * (the loading picture, the login hint, the swiper's head).
 */
export class HomeTabPage extends TabPage {
  readonly curPage = 0;

  readonly blocks = new SiteBlocks(this);
  readonly articleFront = new ArticleFront(this);
  readonly reader = new HomeReader(this);
  readonly forumFront = new ForumFront(this, () => toNumber(this.reader.isvip) > 0);

  isLoading = 0;
  noLogin = false;
  isSticky = false;
  scrollTop = 0;
  /** The popup that explains the camera and album permissions. */
  authShow = false;
  /**
   * The first answers of the front page are still to come: the blocks they fill keep their place
   * meanwhile (drawn empty at their final size), so the stream does not move down when they arrive.
   */
  firstAnswersDue = true;

  /** The front page the cache filled at creation (0 = none): its entries are not covered by the loading picture. */
  private cachedMode: 0 | 1 | 2 = 0;

  get homeMode(): Setting { return this.blocks.homeMode; }
  get actStyle(): Setting { return this.blocks.actStyle; }
  get shopof(): Setting { return this.blocks.shopof; }
  get weburl(): Setting { return this.blocks.weburl; }
  get tabCurTab(): Setting { return this.blocks.tabCurTab; }
  get isLoginding(): boolean { return this.blocks.isLoginding; }
  get sousuok(): string { return this.blocks.sousuok; }
  get noticeList(): string { return this.blocks.noticeList; }
  get noticeBarKey(): number { return this.blocks.noticeBarKey; }
  get swiperBgcolor(): string { return this.blocks.swiperBgcolor; }
  get swiperList2(): SiteBlocks['swiperList2'] { return this.blocks.swiperList2; }
  get swiperList(): SiteBlocks['swiperList'] { return this.blocks.swiperList; }
  get iconimg(): SiteBlocks['iconimg'] { return this.blocks.iconimg; }
  get pushAds(): AdItem[] { return this.blocks.pushAds; }
  get bannerAdsInfo(): AdItem | null { return this.blocks.bannerAdsInfo; }
  get swiperOn(): boolean { return this.blocks.swiperOn; }
  get iconsOn(): boolean { return this.blocks.iconsOn; }
  get sectionsOn(): boolean { return this.blocks.sectionsOn; }
  get noticeOn(): boolean { return this.blocks.noticeOn; }
  get pinnedOn(): boolean { return this.blocks.pinnedOn; }
  get shortcutsOn(): boolean { return this.blocks.shortcutsOn; }

  get Topic(): ArticleFront['Topic'] { return this.articleFront.Topic; }
  get metaList(): ArticleFront['metaList'] { return this.articleFront.metaList; }
  get topContents(): ArticleFront['topContents'] { return this.articleFront.topContents; }
  get scrollLeft(): number { return this.articleFront.scrollLeft; }
  get dataLoad(): boolean { return this.articleFront.dataLoad; }
  /** The chosen category tab (0 = "推荐"). */
  get TabCur(): number | string { return this.articleFront.TabCur; }
  get contentsList(): ArticleEntry[] { return this.articleFront.contentsList; }
  /** Busy flag of the article stream. */
  get submitStatus1(): boolean { return this.articleFront.articles.busy; }

  get recommendSectionList(): ForumFront['recommendSectionList'] { return this.forumFront.recommendSectionList; }
  get topList(): ForumFront['topList'] { return this.forumFront.topList; }
  get current(): number { return this.forumFront.current; }
  /** The chosen order tab. */
  get orderCur(): string { return this.forumFront.orderCur; }
  get postList(): PostEntry[] { return this.forumFront.postList; }

  get userInfo(): HomeReader['userInfo'] { return this.reader.userInfo; }
  get token(): string { return this.reader.token; }
  get uid(): number | string { return this.reader.uid; }
  get isvip(): Setting { return this.reader.isvip; }
  get avatarurl(): string { return this.reader.avatarurl; }
  get identifyCompany(): Setting { return this.reader.identifyCompany; }
  get noticeSumof(): boolean { return this.reader.noticeSumof; }
  get noticeBadge(): string { return this.reader.noticeBadge; }

  /** The stream of the front page on screen: its `page`, `moreText` and `isLoad` are the tab's. */
  private get stream(): PagedList<ArticleEntry, number | string> | PagedList<PostEntry, string> {
    return this.isArticleMode ? this.articleFront.articles : this.forumFront.posts;
  }

  get moreText(): string {
    return this.stream.moreText;
  }

  /** 1 while a page of the stream on screen is under way. */
  get isLoad(): number {
    return this.stream.busy ? 1 : 0;
  }

  get page(): number {
    return this.stream.page;
  }

  /**
   * The front page on screen: the one the settings chose or, until they answer, the one the cache
   * holds, so that a warm start draws its stream at once. 0 = none.
   */
  get shownMode(): 0 | 1 | 2 {
    if (same(this.homeMode, 1)) return 1;
    if (same(this.homeMode, 2)) return 2;
    if (this.isLoginding) return 0;
    if (this.postList.length > 0) return 2;
    return this.contentsList.length > 0 ? 1 : 0;
  }

  /** The full-screen loading picture covers only content that is still to come from the network. */
  get loadingPictureOn(): boolean {
    return this.isLoading === 0 && (this.cachedMode === 0 || this.cachedMode !== this.shownMode);
  }

  /** Nothing to list: the settings chose no front page, or failed with nothing in the cache. */
  get emptyOn(): boolean {
    return this.shownMode === 0 && (this.isLoginding || this.blocks.setFailed);
  }

  get isArticleMode(): boolean {
    return this.shownMode === 1;
  }

  get isForumMode(): boolean {
    return this.shownMode === 2;
  }

  override onCreate(): void {
    this.requestSettings();
    if (this.blocks.fillFromCache()) this.showAfterDelay();
    this.reader.fillFromCache();
    this.forumFront.fillFromCache();
    this.articleFront.fillFromCache();
    this.cachedMode = this.shownMode;
    // The first pages may arrive before the first show: a VIP reader must not get ads in them.
    this.reader.read();
    void registerClientId(this.ctx);
    this.blocks.loadAds();
    this.blocks.setSwiperBgcolor();
  }

  override onShow(): void {
    const { store, platform } = this.ctx;
    this.blocks.setSwiperBgcolor();
    if (same(this.ctx.api.isHuaWei(), 1)) this.openAuth();
    emitTab(platform.events, TabEvents.tOnLazyLoadReachBottom);
    this.blocks.readNotice();
    store.setJson(StoreKeys.topList, this.topList);
    this.reader.read();
    void this.reader.checkStatus();
    this.reader.readNoticeSum();
  }

  override onPullDownRefresh(): void {
    this.stream.page = 1;
    this.requestSettings();
    void this.reader.checkStatus();
    this.reader.readNoticeSum();
  }

  override onReachBottom(): void {
    if (this.isLoad === 0) this.loadMore();
  }

  loadMore(): void {
    if (this.isArticleMode) void this.articleFront.getArticles(true);
    else if (this.isForumMode) void this.take(this.forumFront.getPosts(true));
  }

  change(index: number): void {
    void this.take(this.forumFront.change(index));
  }

  /** Chooses the category tab `mid` at `position` in the tab row. */
  tabSelect(mid: number | string, position: number): void {
    void this.articleFront.select(mid, position);
  }

  handleSticky(): void {
    this.isSticky = true;
  }

  handleUnsticky(): void {
    this.isSticky = false;
  }

  private requestSettings(): void {
    void this.blocks.getGonggao();
    void this.getSet();
    void this.blocks.getAdimg();
    void this.blocks.getIconimg();
  }

  /** The lists of the front page the settings chose; without one (or without settings) nothing else takes the loading picture away. */
  private async getSet(): Promise<void> {
    const answered = await this.blocks.getSet();
    const front = !answered ? null : same(this.homeMode, 1) ? this.articleFront : same(this.homeMode, 2) ? this.forumFront : null;
    if (!front) {
      this.firstAnswersDue = false;
      this.showAfterDelay();
      return;
    }
    await Promise.all(front.load().map((answer) => this.take(answer)));
    this.firstAnswersDue = false;
  }

  /** What a part's answer asks of the tab. */
  private async take(pending: Promise<FrontAnswer>): Promise<void> {
    const answer = await pending;
    if (answer.noLogin !== undefined) this.noLogin = answer.noLogin;
    if (answer.featured) this.blocks.setSwiper(answer.featured);
    if (answer.shown === 'now') this.isLoading = 1;
    else if (answer.shown === 'soon') this.showAfterDelay();
  }

  private showAfterDelay(): void {
    this.after(LOADING_PICTURE_DELAY_MS, () => {
      this.isLoading = 1;
    });
  }

  // ---- taps ----

  toInfo(item: { cid?: unknown; id?: unknown; title?: unknown }): void {
    if (this.isArticleMode) this.open('contents/info', { cid: String(item.cid), title: String(item.title ?? '') });
    else this.open('forum/info', { id: toNumber(item.id) });
  }

  swiperclick(index: number): void {
    const entry = this.swiperList[index];
    if (!entry) return;
    if (isFeatured(entry)) this.toInfo(entry);
    else openLink(this.ctx, String(entry.zt ?? ''), false);
  }

  goAds(ad: AdItem): void {
    openAd(this.ctx, ad);
  }

  goAds2(url: string): void {
    this.ctx.platform.runtime.openWebView(url);
  }

  toSearch(): void {
    this.open(this.noLogin ? 'user/login' : 'contents/search');
  }

  goMsg(): void {
    if (!requireToken(this.ctx)) return;
    emitTab(this.ctx.platform.events, TabEvents.goMsg, 2);
  }

  goUserInfo(): void {
    if (!this.ctx.store.has(StoreKeys.token)) this.open('user/login');
    else emitTab(this.ctx.platform.events, TabEvents.goUser, 0);
  }

  goLogin(): void {
    this.open('user/login');
  }

  toLink(route: string, guard?: string): void {
    if (guard === 'true' && !requireToken(this.ctx)) return;
    // The site's icons name their screens as free text.
    this.ctx.platform.navigation.open(route);
  }

  goCategory(): void {
    this.open(this.isArticleMode ? 'contents/allcategory' : 'forum/section');
  }

  goAllSection(): void {
    this.open('forum/section');
  }

  goSection(id: number | string): void {
    this.open('forum/home', { id: toNumber(id) });
  }

  goPage(): void {
    this.open('tabPage/allSection');
  }

  toCategoryContents(title: string, id: number | string): void {
    this.open('contents/contentlist', { title, type: 'meta', id: toNumber(id) });
  }

  toTopContents(title: string, id: number | string): void {
    this.open('contents/contentlist', { title, type: 'top', id: toNumber(id) });
  }

  toAllContents(): void {
    this.open('contents/contentlist', { title: '全部文章', type: 'all', id: 0 });
  }

  toMetas(): void {
    this.open('contents/metas');
  }

  toForeverblog(): void {
    this.open('contents/foreverblog');
  }

  toComments(): void {
    this.open('contents/comments');
  }

  toImagetoday(): void {
    this.open('contents/imagetoday');
  }

  toRand(): void {
    this.open('contents/randlist');
  }

  toUsers(): void {
    this.open('user/userlist');
  }

  toShop(): void {
    this.open('shop/shop');
  }

  toGroup(): void {
    this.ctx.platform.runtime.openExternal(this.ctx.api.GetGroupUrl());
  }

  async toScan(): Promise<void> {
    const scanned = await this.ctx.platform.scanner.scan();
    if (!scanned.ok) return;
    const target = scanTarget(scanned.value, this.ctx.api.GetLinkRule());
    if (target.kind === 'article') this.open('contents/info', { cid: target.cid });
    else if (target.kind === 'web') this.ctx.platform.runtime.openWebView(target.url);
    else this.scanLogin(target.text);
  }

  scanLogin(text: string): void {
    if (!this.ctx.store.has(StoreKeys.token)) {
      this.ctx.platform.ui.toast('请先登录');
      return;
    }
    this.open('user/scan', { text });
  }

  openAuth(): void {
    this.authShow = true;
  }

  closeAuth(): void {
    this.authShow = false;
  }
}
