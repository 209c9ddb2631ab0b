import type { AdItem, ForumPost, Section, UserSummary } from '../../contract/records';
import { emitTab, TabEvents } from '../../core/events';
import { toNumber } from '../../core/format';
import { PagedList } from '../../core/paged-list';
import { requestPermissions } from '../../core/permission-explanation';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { getUserInfo, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { mixAd, type MixedAd } from '../../features/ads/ads';
import { SectionMembership } from '../../features/forum/section-membership';
import { sectionSheetEntries, type SectionSheetEntry } from '../../features/forum/section-sheet';
import { requestPurview, viewerPurview } from '../../features/moderation/purview';
import { goBack } from '../common/goBack';

export interface OrderTab {
  order: string;
  name: string;
}

/** The ordering tabs of the post list; "精华" lists the featured posts, newest first. */
export const TITLE_POST_LIST: readonly OrderTab[] = [
  { order: 'recommend', name: '精华' },
  { order: 'created', name: '最新' },
  { order: 'replyTime', name: '回复' },
  { order: 'views', name: '最热' },
  { order: 'likes', name: '获赞' },
];
const FEATURED = 'recommend';
/** The header scrolls away under the title bar after this many pixels. */
const SCROLLED = 40;

export type SectionPostEntry = ForumPost | MixedAd;

/**
 * `forum/home`, the home of section `id`: the header with its counts, moderators, join and sign-in,
 * the management sheet, the pinned posts and the post list under five ordering tabs. Every list
 * shows its cached copy at once and is refreshed from the server.
 */
export class ForumHome extends Screen {
  id = 0;
  name = '';
  pic = '';
  bg = '';
  slug = '';
  text = '';
  parent = 0;
  restrict: unknown = 0;
  postNum = 0;
  clockNum = 0;
  moderators: { userJson: UserSummary }[] = [];
  isFollow = 0;
  isClock = 0;
  /** The server's refusal of the section (it does not exist): shown in place of the introduction. */
  sectionMsg = '';
  readonly titlePostList = TITLE_POST_LIST;
  current = 1;
  topList: ForumPost[] = [];
  isLoading = 0;
  isuserlogin = false;
  myPurview = 0;
  isvip = 0;
  group = '';
  token = '';
  /** The corner style of the section picture, from `radiusStyle` of the site settings. */
  radiusBoxStyle = 0;
  scrollTop = 0;
  show = false;
  isHuaWei = this.ctx.api.isHuaWei();
  isTy = false;

  readonly membership = new SectionMembership(this);
  readonly posts = new PagedList<SectionPostEntry, string>(this.ctx, {
    key: 'created',
    fetch: (page, order) => this.fetchPosts(page, order),
    oneAtATime: true,
    retryOnce: true,
    endText: '没有更多数据了',
    prepare: (entries) => this.postPage(entries as ForumPost[]),
    cache: { key: (order) => (this.id ? StoreKeys.sectionPosts(this.id, order) : undefined) },
  });

  get orderKey(): string {
    return this.posts.key;
  }

  get postList(): SectionPostEntry[] {
    return this.posts.items;
  }

  get page(): number {
    return this.posts.page;
  }

  get moreText(): string {
    return this.posts.moreText;
  }

  /** A page of the list is under way. */
  get isLoad(): boolean {
    return this.posts.busy;
  }

  get title(): string {
    return this.name || '未知圈子';
  }

  get scrolled(): boolean {
    return this.scrollTop > SCROLLED;
  }

  get sheetEntries(): SectionSheetEntry[] {
    return sectionSheetEntries(this.myPurview, this.group, this.isFollow);
  }

  override onLoad(query: RouteQuery<'forum/home'>): void {
    const user = getUserInfo(this.ctx.store);
    this.isvip = toNumber(user?.isvip);
    if (query.id !== 0) {
      this.id = query.id;
      this.fillFromCache();
      void this.getSectionInfo();
      void this.getPostList(false);
      void this.getTopList();
    }
    void this.loadPurview(toNumber(user?.uid));
  }

  override onShow(): void {
    const { store, platform } = this.ctx;
    emitTab(platform.events, TabEvents.tOnLazyLoadReachBottom);
    this.group = getUserInfo(store)?.group ?? '';
    this.token = store.getText(StoreKeys.token);
    void this.loadSettings();
    platform.system.setStatusBarStyle('light');
    // A post just written here shows at the top of the newest posts.
    if (this.id !== 0 && store.getItem(StoreKeys.isPost) === String(this.id)) {
      store.removeItem(StoreKeys.isPost);
      this.change(1);
      void this.getSectionInfo();
    }
  }

  override onPullDownRefresh(): void {
    void this.getSectionInfo();
    void this.getPostList(false);
    void this.getTopList();
    this.after(1000, () => this.ctx.platform.ui.stopPullDownRefresh());
  }

  override onReachBottom(): void {
    if (!this.isLoad) void this.loadMore();
  }

  override onPageScroll(scrollTop: number): void {
    this.scrollTop = scrollTop;
  }

  private fillFromCache(): void {
    const store = this.ctx.store;
    const section = store.getJson<Section | null>(StoreKeys.sectionInfo(this.id), null);
    if (section && typeof section === 'object') this.applySection(section);
    this.topList = store.getRecords<ForumPost>(StoreKeys.sectionTop(this.id));
    this.posts.items = store.getRecords<SectionPostEntry>(StoreKeys.sectionPosts(this.id, this.orderKey));
    if (this.posts.items.length > 0) this.isLoading = 1;
  }

  private async loadPurview(uid: number): Promise<void> {
    const entries = await requestPurview(this.ctx, uid);
    if (entries) this.myPurview = viewerPurview(entries, this.id, getUserInfo(this.ctx.store));
  }

  private async loadSettings(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    if (set) this.radiusBoxStyle = toNumber(set.radiusStyle);
  }

  /** The section load. */
  async getSectionInfo(): Promise<void> {
    const outcome = await this.ctx.ops.request('sectionInfo', { id: this.id, token: userToken(this.ctx.store) });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1 || !outcome.data || typeof outcome.data !== 'object') {
      this.sectionMsg = outcome.msg;
      if (outcome.msg) this.ctx.platform.ui.toast(outcome.msg);
      return;
    }
    this.sectionMsg = '';
    this.applySection(outcome.data);
    this.ctx.store.setJson(StoreKeys.sectionInfo(this.id), outcome.data);
  }

  private applySection(section: Section): void {
    this.name = section.name ?? '';
    this.pic = section.pic ?? '';
    this.bg = section.bg ?? '';
    this.parent = toNumber(section.parent);
    this.slug = section.slug ?? '';
    this.text = section.text ?? '';
    this.restrict = section.restrictKey ?? 0;
    this.moderators = Array.isArray(section.moderators) ? section.moderators : [];
    this.postNum = toNumber(section.postNum);
    this.clockNum = toNumber(section.clockNum);
    this.isFollow = toNumber(section.isFollow);
    this.isClock = toNumber(section.isClock);
  }

  private fetchPosts(page: number, order: string) {
    const searchParams: Record<string, string | number> = { section: this.id, status: '1', isTop: '0' };
    // "精华" keeps its filter on every page and lists the newest first.
    if (order === FEATURED) searchParams.isrecommend = 1;
    else searchParams.order = order;
    return this.ctx.ops.request('postList', { searchParams, limit: 10, page, order: order === FEATURED ? 'created' : order, token: '' });
  }

  /** Posts marked as posts; a reader who is not VIP may get one ad among them. */
  private postPage(posts: ForumPost[]): SectionPostEntry[] {
    const marked = posts.map((post) => ({ ...post, isAds: 0 as const }));
    return this.isvip > 0 ? marked : mixAd(marked, this.ctx.store.getRecords<AdItem>(StoreKeys.pushAds));
  }

  /** The post list: the first page of the chosen tab, or the next one with `more`. */
  async getPostList(more: boolean): Promise<void> {
    const result = await (more ? this.posts.loadMore() : this.posts.refresh());
    if (result.status === 'busy' || result.status === 'stale') return;
    if (result.status === 'refused' && result.notLoggedIn) this.isuserlogin = true;
    this.isLoading = 1;
  }

  loadMore(): Promise<void> {
    return this.getPostList(true);
  }

  /** Chooses the ordering tab at `index` and lists its first page, its cached copy first. */
  change(index: number): void {
    const tab = this.titlePostList[index];
    if (!tab) return;
    this.current = index;
    const shown = this.posts.show(tab.order);
    this.posts.items = this.ctx.store.getRecords<SectionPostEntry>(StoreKeys.sectionPosts(this.id, tab.order));
    void shown.then((result) => {
      if (result.status === 'refused' && result.notLoggedIn) this.isuserlogin = true;
    });
  }

  /** The pinned posts. */
  async getTopList(): Promise<void> {
    const outcome = await this.ctx.ops.request('postList', {
      searchParams: { section: this.id, status: '1', isTop: '1' },
      limit: 5,
      page: 1,
      token: userToken(this.ctx.store),
    }, { method: 'post' });
    if (!outcome.ok || outcome.code !== 1) return;
    this.topList = Array.isArray(outcome.data) ? outcome.data : [];
    this.ctx.store.setJson(StoreKeys.sectionTop(this.id), this.topList);
  }

  /** Join (`type` 1) or leave (0); the section comes again with the new state and counts. */
  async sectionFollow(type: number): Promise<void> {
    this.show = false;
    if (await this.membership.sectionFollow(this.id, type)) void this.getSectionInfo();
  }

  async sectionClock(): Promise<void> {
    if (await this.membership.sectionClock(this.id)) void this.getSectionInfo();
  }

  /** A tap on an entry of the management sheet. */
  pickSheet(entry: SectionSheetEntry): void {
    this.show = false;
    if (entry.key === 'toEdit') this.toEdit();
    else if (entry.key === 'moderator') this.moderator();
    else if (entry.key === 'setModerator') this.setModerator();
    else void this.sectionFollow(entry.key === 'join' ? 1 : 0);
  }

  toEdit(): void {
    this.open('manage/sectionEdit', { parent: this.parent, sort: 'section', type: 'edit', id: this.id, name: this.name });
  }

  moderator(): void {
    if (!this.needsToken()) this.open('manage/moderator', { id: this.id });
  }

  setModerator(): void {
    if (!this.needsToken()) this.open('manage/setModerator', { id: this.id, resOf: 'true', name: this.name });
  }

  /** True (after telling the viewer) when no token is stored. */
  private needsToken(): boolean {
    if (this.ctx.store.getText(StoreKeys.token) !== '') return false;
    this.ctx.platform.ui.toast('请先登录哦');
    return true;
  }

  addPost(): void {
    if (this.needsToken()) return;
    if (this.isHuaWei === 1 && !this.isTy) void requestPermissions(this);
    this.open('edit/addPost', { section: this.name, sectionid: this.id });
  }

  goModerators(): void {
    this.open('forum/moderators', { id: this.id });
  }

  goInfo(id: number | string): void {
    this.open('forum/info', { id: toNumber(id) });
  }

  /** The refresh button: the pull-down refresh, its indicator stopped after 2000 ms. */
  refresh(): void {
    const ui = this.ctx.platform.ui;
    ui.startPullDownRefresh();
    this.after(2000, () => ui.stopPullDownRefresh());
  }

  totop(): void {
    this.ctx.platform.ui.pageScrollTo(0, 300);
  }

  goLogin(): void {
    this.open('user/login');
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
