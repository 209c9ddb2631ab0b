import { mixAd, openAd, openLink, type MixedAd } from '../../features/ads/ads';
import { emitTab, TabEvents } from '../../core/events';
import { plainExcerpt } from '../../core/excerpt';
import { same, toNumber, unreadBadge } from '../../core/format';
import { answered, MORE_TEXT, PagedList, type PageResult } from '../../core/paged-list';
import { oneAtATime } from '../../core/protocol';
import { buildSectionTree } from '../../features/forum/sections';
import { mergeCustomFields } from '../../features/contents/custom-fields';
import type { AdItem, Article, ForumPost, Section } from '../../contract/records';
import { checkSession, clearSession, getUserInfo, mergeUserInfo, registerClientId, requireToken, userToken } from '../../core/session';
import type { UserInfo } from '../../contract/records';
import { bannerList, iconList, type BannerEntry } from '../../core/settings';
import type { IconEntry } from '../../contract/settings';
import { StoreKeys } from '../../core/store';
import { TabPage } from '../../core/tab-page';
import { scanTarget } from './homeScan';

/** A category or tag (`getMetasList`). */
export interface Meta {
  mid: number | string;
  name: string;
  parent?: number | string;
  [field: string]: unknown;
}

/** Featured content at the head of the swiper. */
export interface FeaturedEntry {
  id?: number | string;
  cid?: number | string;
  type: 'image';
  url: string;
  title: string;
  intro: string;
}
export type SwiperEntry = FeaturedEntry | BannerEntry;

export type ArticleEntry = Article | MixedAd;
export type PostEntry = ForumPost | MixedAd;

export interface OrderTab {
  order: string;
  name: string;
  parent: number;
}

type Setting = unknown;

const LOADING_MORE_TEXT = '努力加载中...';
const ARTICLE_END_TEXT = '—— 到底啦 ——';
const POST_END_TEXT = '没有更多数据了';
const LOADING_PICTURE_DELAY_MS = 300;
const DEFAULT_AVATAR = 'avatar-default.png';
const CATEGORY_TAB_WIDTH = 60;

const ORDER_TABS: readonly OrderTab[] = [
  { order: 'follow', name: '关注', parent: 0 },
  { order: 'replyTime', name: '回复', parent: 0 },
  { order: 'created', name: '最新', parent: 0 },
  { order: 'views', name: '最热', parent: 0 },
  { order: 'likes', name: '获赞', parent: 0 },
];
const FOLLOW_TAB = 0;

const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/**
 * The Home tab (index 0): an article front page (`homeMode` 1) or a forum front page (`homeMode` 2),
 * filled from the local store first and then from the network.
 */
export class HomeTabPage extends TabPage {
  readonly curPage = 0;

  homeMode: Setting = 0;
  homeStyle: Setting = 0;
  topStyle: Setting = 0;
  actStyle: Setting = 0;
  swiperStyle: Setting = true;
  swiperOf: Setting = 0;
  iconOf: Setting = 0;
  circleOf: Setting = 0;
  wzof: Setting = 0;
  tzof: Setting = 0;
  shopof: Setting = 0;
  tabCurTab: Setting = 1;
  isLoginding = false;
  /** Becomes true when `SPgonggao` has answered. */
  gonggaoAnswered = false;
  hometop: Setting = 0;
  lunbo_of: Setting = 0;
  gonggao_of: Setting = 0;
  top_of: Setting = 0;
  act_of: Setting = 0;
  flag: Setting = 0;
  findtop: Setting = 0;
  weburl: Setting = 0;
  sousuok = '搜索...';
  noticeList = '';
  noticeBarKey = 0;
  swiperHeight = this.ctx.api.SPhomeSwiperHeight();
  swiperBgcolor = '';
  swiperList2: BannerEntry[] = [];
  swiperList: SwiperEntry[] = [];
  iconimg: IconEntry[] = [];
  Topic: Meta[] = [];
  metaList: Meta[] = [];
  scrollLeft = 0;
  topContents: Article[] = [];
  recommendSectionList: Section[] = [];
  topList: OrderTab[] = ORDER_TABS.map((tab) => ({ ...tab }));
  current = 1;
  /** False from choosing a category until its first page has answered. */
  dataLoad = true;
  isLoading = 0;
  /** True once `SPset` has failed: with nothing cached the tab then shows its empty state. */
  setFailed = false;
  submitStatus4 = false;
  submitStatus5 = false;
  noLogin = false;
  pushAds: AdItem[] = [];
  bannerAds: AdItem[] = [];
  bannerAdsInfo: AdItem | null = null;
  userInfo: UserInfo | null = null;
  token = '';
  uid: number | string = 0;
  isvip: Setting = 0;
  avatarurl = this.ctx.api.config.staticBase + DEFAULT_AVATAR;
  group = '';
  identifyCompany: Setting = 0;
  noticeSum: number | string = 0;
  noticeSumof = false;
  isSticky = false;
  scrollTop = 0;
  /** The popup that explains the camera and album permissions. */
  authShow = false;

  /** The article stream of the chosen category tab (`TabCur`, 0 = "推荐"). */
  readonly articles = new PagedList<ArticleEntry, number | string>(this.ctx, {
    key: 0,
    fetch: (page, mid) =>
      same(mid, 0)
        ? this.ctx.ops.request(
            'getContentsList',
            { searchParams: { type: 'post', istop: 0 }, limit: 5, page, order: 'created', token: userToken(this.ctx.store) },
            { contentType: 'none' },
          )
        : this.ctx.ops.request('getMetaContents', {
            searchParams: { mid, type: 'post' },
            limit: 5,
            page,
            order: 'created',
            token: userToken(this.ctx.store),
          }),
    oneAtATime: true,
    loadingText: LOADING_MORE_TEXT,
    endText: ARTICLE_END_TEXT,
    endTextOnFirstPage: true,
    emptyFirstPage: 'keep',
    // "推荐" carries ads for every reader, VIP or not; the categories carry none.
    prepare: (entries, _more, mid) => {
      const articles = this.withFields(entries as Article[]);
      return same(mid, 0) ? mixAd(articles, this.storedAds()) : articles;
    },
    cache: { key: (mid) => StoreKeys.contentsList(mid) },
  });

  /** The post stream of the chosen order tab (`orderCur`; "follow" lists the followed users' posts). */
  readonly posts = new PagedList<PostEntry, string>(this.ctx, {
    key: 'replyTime',
    fetch: (page, order) =>
      order === ORDER_TABS[FOLLOW_TAB].order
        ? this.ctx.ops.request('followPosts', { limit: 10, page, order: 'created', token: userToken(this.ctx.store) })
        : this.ctx.ops.request('postList', {
            searchParams: { status: '1', isTop: '0' },
            limit: 10,
            page,
            order,
            token: '',
          }),
    oneAtATime: true,
    retryOnce: (order) => order !== ORDER_TABS[FOLLOW_TAB].order,
    loadingText: LOADING_MORE_TEXT,
    endText: POST_END_TEXT,
    prepare: (entries) => this.postPage(entries as ForumPost[]),
    cache: { key: (order) => (order === ORDER_TABS[FOLLOW_TAB].order ? undefined : StoreKeys.postList) },
  });

  /** The front page the cache filled at creation (0 = none): its entries are not covered by the loading picture. */
  private cachedMode: 0 | 1 | 2 = 0;

  /** The chosen category tab: the article stream's key. */
  get TabCur(): number | string {
    return this.articles.key;
  }

  /** The chosen order tab: the post stream's key. */
  get orderCur(): string {
    return this.posts.key;
  }

  get contentsList(): ArticleEntry[] {
    return this.articles.items;
  }

  get postList(): PostEntry[] {
    return this.posts.items;
  }

  /** The stream of the front page on screen: its `page`, `moreText` and `isLoad` are the tab's. */
  private get stream(): PagedList<ArticleEntry, number | string> | PagedList<PostEntry, string> {
    return this.isArticleMode ? this.articles : this.posts;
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

  /** Busy flag of the article stream. */
  get submitStatus1(): boolean {
    return this.articles.busy;
  }

  /** Busy flag of the post stream. */
  get submitStatus2(): boolean {
    return this.posts.busy;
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
    return this.shownMode === 0 && (this.isLoginding || this.setFailed);
  }

  get isArticleMode(): boolean {
    return this.shownMode === 1;
  }

  get isForumMode(): boolean {
    return this.shownMode === 2;
  }

  get swiperOn(): boolean {
    return this.blockOn(this.swiperOf, this.isLoginding);
  }

  get iconsOn(): boolean {
    return this.blockOn(this.iconOf, this.isLoginding);
  }

  get sectionsOn(): boolean {
    return this.blockOn(this.circleOf, this.isLoginding);
  }

  get noticeOn(): boolean {
    return this.blockOn(this.gonggao_of, this.gonggaoAnswered);
  }

  get pinnedOn(): boolean {
    return this.blockOn(this.top_of, this.gonggaoAnswered);
  }

  get shortcutsOn(): boolean {
    return this.blockOn(this.act_of, this.gonggaoAnswered);
  }

  /** The unread notice total as the badge draws it ("99+" above 99). */
  get noticeBadge(): string {
    return this.noticeSumof ? unreadBadge(this.noticeSum) : '';
  }

  override onCreate(): void {
    this.requestSettings();
    this.fillFromCache();
    // The first pages may arrive before the first show: a VIP reader must not get ads in them.
    this.readUser();
    void registerClientId(this.ctx);
    const { store } = this.ctx;
    this.pushAds = store.getRecords<AdItem>(StoreKeys.pushAds);
    this.bannerAds = store.getRecords<AdItem>(StoreKeys.bannerAds);
    this.bannerAdsInfo = this.bannerAds.length > 0 ? this.bannerAds[Math.floor(Math.random() * this.bannerAds.length)] : null;
    for (const kind of [0, 1, 2] as const) void this.getAdsList(kind);
    this.setSwiperBgcolor();
  }

  override onShow(): void {
    const { store, platform } = this.ctx;
    this.setSwiperBgcolor();
    if (same(this.ctx.api.isHuaWei(), 1)) this.openAuth();
    emitTab(platform.events, TabEvents.tOnLazyLoadReachBottom);
    this.noticeList = store.getText(StoreKeys.noticeList);
    this.noticeBarKey += 1;
    store.setJson(StoreKeys.topList, this.topList);
    this.readUser();
    void this.userStatus();
    this.readNoticeSum();
  }

  override onPullDownRefresh(): void {
    this.stream.page = 1;
    this.requestSettings();
    void this.userStatus();
    this.readNoticeSum();
  }

  override onReachBottom(): void {
    if (this.isLoad === 0) this.loadMore();
  }

  loadMore(): void {
    if (this.isArticleMode) void this.getArticles(true);
    else if (this.isForumMode) void this.getPosts(true);
  }

  // ---- settings ----

  private requestSettings(): void {
    void this.getGonggao();
    void this.getSet();
    void this.getAdimg();
    void this.getIconimg();
  }

  private async getGonggao(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPgonggao');
    if (!reply) return;
    this.flag = reply.flag;
    this.findtop = reply.findtop;
    this.hometop = reply.hometop;
    this.noticeList = reply.gonggao ?? '';
    // Without a placeholder from the server the search box keeps its own.
    this.sousuok = reply.sousuok || this.sousuok;
    this.lunbo_of = reply.lunbo_of;
    this.gonggao_of = reply.gonggao_of;
    this.top_of = reply.top_of;
    this.act_of = reply.act_of;
    this.weburl = reply.weburl;
    this.gonggaoAnswered = true;
    this.ctx.store.setItem(StoreKeys.noticeList, this.noticeList);
  }

  private async getSet(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPset');
    if (!reply) {
      // No list request follows, so nothing else would take the loading picture away.
      this.setFailed = true;
      this.showAfterDelay();
      return;
    }
    this.homeMode = reply.homeMode;
    this.topStyle = reply.topStyle;
    this.actStyle = reply.actStyle;
    this.circleOf = reply.circleOf;
    this.tabCurTab = reply.swiperinfo;
    this.swiperStyle = reply.swiperStyle;
    this.swiperOf = reply.swiperOf;
    this.iconOf = reply.iconOf;
    this.homeStyle = reply.homeStyle;
    this.wzof = reply.wzof;
    this.tzof = reply.tzof;
    this.shopof = reply.shopof;
    this.ctx.store.setItem(StoreKeys.tabCurTab, String(this.tabCurTab ?? ''));
    this.isLoginding = true;
    this.loadByMode();
  }

  private async getAdimg(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPadimg');
    if (!reply) return;
    this.swiperList2 = bannerList(reply);
    this.ctx.store.setJson(StoreKeys.swiperList2, this.swiperList2);
  }

  private async getIconimg(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPiconimg');
    if (reply === null) return;
    this.iconimg = iconList(reply);
    this.ctx.store.setJson(StoreKeys.iconimg, this.iconimg);
  }

  /**
   * The lists of the front page the settings chose. The stream follows the chosen category or order
   * tab, so a refresh never shows another list under a tab.
   */
  private loadByMode(): void {
    if (same(this.homeMode, 1)) {
      void this.getTopic();
      void this.getSwiper();
      void this.getMetaList();
      void this.getTopContents();
      void this.getArticles(false);
    } else if (same(this.homeMode, 2)) {
      void this.getRecommendSection();
      void this.getPostSwiper();
      void this.getPosts(false);
    } else {
      this.showAfterDelay();
    }
  }

  // ---- cache ----

  private fillFromCache(): void {
    const { store } = this.ctx;
    if (store.has(StoreKeys.tabCurTab)) this.tabCurTab = store.getText(StoreKeys.tabCurTab);
    if (store.has(StoreKeys.swiperList2)) this.swiperList2 = store.getRecords(StoreKeys.swiperList2);
    if (store.has(StoreKeys.swiperList)) {
      this.swiperList = store.getRecords(StoreKeys.swiperList);
      this.showAfterDelay();
    }
    if (store.has(StoreKeys.identifyCompany)) this.identifyCompany = store.getNumber(StoreKeys.identifyCompany);
    else void this.getIdentifyStatus();
    if (store.has(StoreKeys.iconimg)) this.iconimg = store.getRecords(StoreKeys.iconimg);
    if (store.has(StoreKeys.noticeList)) this.noticeList = store.getText(StoreKeys.noticeList);
    if (store.has(StoreKeys.recommendSectionList)) this.recommendSectionList = store.getRecords(StoreKeys.recommendSectionList);
    if (store.has(StoreKeys.postList)) this.posts.items = store.getRecords(StoreKeys.postList);
    if (store.has(StoreKeys.metaList)) this.metaList = store.getRecords(StoreKeys.metaList);
    if (store.has(StoreKeys.contentsList(0))) this.articles.items = store.getRecords(StoreKeys.contentsList(0));
    if (store.has(StoreKeys.topContents)) this.topContents = store.getRecords(StoreKeys.topContents);
    if (store.has(StoreKeys.Topic)) this.Topic = store.getRecords(StoreKeys.Topic);
    this.cachedMode = this.shownMode;
  }

  // ---- streams ----

  /** A page of the article stream; `shown` is the page of a category just chosen. */
  private async getArticles(more: boolean, shown?: Promise<PageResult<ArticleEntry>>): Promise<void> {
    const result = await (shown ?? (more ? this.articles.loadMore() : this.articles.refresh()));
    if (answered(result) && !result.more) this.dataLoad = true;
  }

  /** A page of the post stream; `shown` is the page of an order tab just chosen. */
  private async getPosts(more: boolean, shown?: Promise<PageResult<PostEntry>>): Promise<void> {
    const following = this.orderCur === ORDER_TABS[FOLLOW_TAB].order;
    const result = await (shown ?? (more ? this.posts.loadMore() : this.posts.refresh()));
    if (!answered(result)) return;
    if (result.status === 'loaded' || result.status === 'empty') this.noLogin = false;
    if (result.status === 'refused' && result.notLoggedIn) this.noLogin = true;
    this.isLoading = 1;
    this.showAfterDelay();
    // The section tree follows each page of the order tabs, and the first page under "关注" (its pull-down).
    if ((result.status === 'loaded' || result.status === 'empty') && (!following || !result.more)) void this.getSectionTree();
  }

  private withFields(articles: Article[]): Article[] {
    const names = this.ctx.api.GetFields();
    return articles.map((article) => mergeCustomFields(article, names));
  }

  private storedAds(): AdItem[] {
    return this.ctx.store.getRecords<AdItem>(StoreKeys.pushAds);
  }

  /** Posts marked as posts, with an ad mixed in for readers who are not VIP. */
  private postPage(posts: ForumPost[]): PostEntry[] {
    const marked = posts.map((post) => ({ ...post, isAds: 0 as const }));
    return toNumber(this.isvip) > 0 ? marked : mixAd(marked, this.storedAds());
  }

  // ---- order and category tabs ----

  change(index: number): void {
    if (index === FOLLOW_TAB && !this.ctx.store.has(StoreKeys.token)) {
      this.ctx.platform.ui.toast('请先登录');
      return;
    }
    const tab = this.topList[index];
    if (!tab) return;
    this.current = index;
    void this.getPosts(false, this.posts.show(tab.order));
  }

  /** Chooses the category tab `mid` at `position` in the tab row. */
  tabSelect(mid: number | string, position: number): void {
    this.scrollLeft = CATEGORY_TAB_WIDTH * (position - 1);
    this.dataLoad = false;
    // The same tab again starts over too.
    this.articles.reset();
    void this.getArticles(false, this.articles.show(mid));
  }

  handleSticky(): void {
    this.isSticky = true;
  }

  handleUnsticky(): void {
    this.isSticky = false;
  }

  // ---- single requests ----

  private async getSwiper(): Promise<void> {
    const { ops, protocol } = this.ctx;
    const outcome = await oneAtATime(this, 'submitStatus5', () =>
      protocol.retryOnce(() =>
        ops.request('getContentsList', {
          searchParams: { type: 'post', isswiper: 1 },
          limit: 8,
          page: 1,
          order: 'modified',
          token: '',
        }),
      ),
    );
    if (!outcome?.ok) return;
    if (outcome.notLoggedIn) this.noLogin = true;
    if (outcome.code !== 1) return;
    this.noLogin = false;
    this.setSwiper(asList<Article>(outcome.data), 'cid');
  }

  private async getPostSwiper(): Promise<void> {
    const outcome = await this.ctx.ops.request('postList', {
      searchParams: { isswiper: '1' },
      limit: 5,
      page: 1,
      token: userToken(this.ctx.store),
    });
    if (!outcome.ok || outcome.code !== 1) return;
    this.noLogin = false;
    this.setSwiper(asList<ForumPost>(outcome.data), 'id');
  }

  /** Featured items with a picture, then the banner pictures; the intro is the body's plain text. */
  private setSwiper(items: (Article | ForumPost)[], idField: 'cid' | 'id'): void {
    const featured: FeaturedEntry[] = items
      .filter((item) => Array.isArray(item.images) && item.images.length > 0)
      .map((item) => ({
        [idField]: 'cid' in item ? item.cid : item.id,
        type: 'image' as const,
        url: String(item.images?.[0]),
        title: item.title,
        intro: plainExcerpt(item.text, 20),
      }));
    this.swiperList = [...featured, ...this.swiperList2];
    this.ctx.store.setJson(StoreKeys.swiperList, this.swiperList);
  }

  private async getTopic(): Promise<void> {
    const outcome = await this.ctx.ops.request('getMetasList', {
      searchParams: { isrecommend: '1' },
      limit: 4,
      page: 1,
    });
    if (outcome.ok && outcome.code === 1) {
      this.Topic = asList<Meta>(outcome.data);
      this.ctx.store.setJson(StoreKeys.Topic, this.Topic);
    }
    this.showAfterDelay();
  }

  private async getMetaList(): Promise<void> {
    const outcome = await this.ctx.ops.request('getMetasList', {
      searchParams: { type: 'category' },
      limit: 15,
      page: 1,
    });
    if (outcome.ok && outcome.code === 1) {
      const metas = asList<Meta>(outcome.data);
      this.metaList = metas.length > 0 ? [{ mid: 0, name: '推荐', parent: 0 }, ...metas] : [];
      this.ctx.store.setJson(StoreKeys.metaList, this.metaList);
    }
    this.showAfterDelay();
  }

  private async getTopContents(): Promise<void> {
    const outcome = await this.ctx.ops.request('getContentsList', {
      searchParams: { type: 'post', istop: 1 },
      limit: 5,
      page: 1,
      order: 'modified',
      token: userToken(this.ctx.store),
    });
    if (!outcome.ok || outcome.code !== 1) return;
    this.topContents = this.withFields(asList<Article>(outcome.data));
    this.ctx.store.setJson(StoreKeys.topContents, this.topContents);
  }

  private async getRecommendSection(): Promise<void> {
    const { ops, protocol, platform } = this.ctx;
    const outcome = await oneAtATime(this, 'submitStatus4', () =>
      protocol.retryOnce(() =>
        ops.request('sectionList', { searchParams: { isrecommend: 1 }, limit: 8, page: 1, token: '' }),
      ),
    );
    if (outcome === null) return;
    platform.ui.stopPullDownRefresh();
    if (!outcome.ok) return;
    if (outcome.notLoggedIn) this.noLogin = true;
    if (outcome.code !== 1) return;
    this.recommendSectionList = asList<Section>(outcome.data);
    this.ctx.store.setJson(StoreKeys.recommendSectionList, this.recommendSectionList);
    this.showAfterDelay();
  }

  /** The two-level section tree the Circle tab reads from "sectionList". */
  private async getSectionTree(): Promise<void> {
    const outcome = await this.ctx.ops.request('sectionList', {
      limit: 20,
      page: 1,
      token: userToken(this.ctx.store),
    });
    this.ctx.platform.ui.stopPullDownRefresh();
    if (!outcome.ok) {
      this.posts.moreText = MORE_TEXT;
      return;
    }
    if (outcome.code !== 1) return;
    this.ctx.store.setJson(StoreKeys.sectionList, buildSectionTree(asList<Section>(outcome.data)));
    this.showAfterDelay();
  }

  private async getAdsList(kind: 0 | 1 | 2): Promise<void> {
    const outcome = await this.ctx.ops.request('adsList', { searchParams: { type: kind }, limit: 100 });
    if (!outcome.ok || outcome.code !== 1) return;
    const ads = asList<AdItem>(outcome.data);
    if (kind === 0) {
      this.pushAds = ads;
      this.ctx.store.setJson(StoreKeys.pushAds, ads);
    } else if (kind === 1) {
      this.bannerAds = ads;
      this.ctx.store.setJson(StoreKeys.bannerAds, ads);
    } else {
      this.ctx.store.setJson(StoreKeys.startAds, ads);
    }
  }

  private async getIdentifyStatus(uid?: number | string): Promise<void> {
    const outcome = await this.ctx.ops.request('identifyStatus', { uid });
    if (!outcome.ok) {
      console.warn('company verification state unavailable');
      return;
    }
    if (outcome.code !== 1) return;
    this.identifyCompany = outcome.data?.identifyCompany ?? 0;
    this.ctx.store.setNumber(StoreKeys.identifyCompany, toNumber(this.identifyCompany));
  }

  // ---- the user ----

  private readUser(): void {
    const { store, api } = this.ctx;
    const user = getUserInfo(store);
    this.userInfo = user;
    this.group = user?.group ?? '';
    this.avatarurl = user?.avatar || api.config.staticBase + DEFAULT_AVATAR;
    this.uid = user?.uid ?? 0;
    this.isvip = user?.isvip ?? 0;
    this.token = store.getText(StoreKeys.token);
  }

  /** The session check: an invalid session logs out; a valid one refreshes the stored user. */
  private async userStatus(): Promise<void> {
    const { store } = this.ctx;
    const check = await checkSession(this.ctx, this.token);
    if (check.status === 'invalid') {
      clearSession(store);
      this.readUser();
      return;
    }
    if (check.status !== 'valid') return;
    const { data } = check;
    if (data.avatar) this.avatarurl = data.avatar;
    if (store.has(StoreKeys.identifyCompany)) this.identifyCompany = store.getNumber(StoreKeys.identifyCompany);
    else void this.getIdentifyStatus(data.uid);
    const stored = getUserInfo(store);
    if (!stored) return;
    const merged = mergeUserInfo(stored, data, ['isvip', 'vip', 'avatar']);
    store.setJson(StoreKeys.userinfo, merged);
    this.userInfo = merged;
    this.isvip = merged.isvip ?? 0;
  }

  private readNoticeSum(): void {
    this.noticeSum = this.ctx.store.getNumber(StoreKeys.noticeSum);
    this.noticeSumof = toNumber(this.noticeSum) > 0;
  }

  /**
   * A block's switch: on at 1. Until its settings have answered the block shows what the cache
   * holds, so that a warm start does not move the stream down a second later.
   */
  private blockOn(value: Setting, answered: boolean): boolean {
    return !answered || same(value, 1);
  }

  private setSwiperBgcolor(): void {
    this.swiperBgcolor = same(this.homeStyle, 1) ? '#ffffff' : '#f4f4f4';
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
    if ('type' in entry && entry.type === 'image') this.toInfo(entry);
    else openLink(this.ctx, String((entry as BannerEntry).zt ?? ''), false);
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
