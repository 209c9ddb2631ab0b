import type { Article, ForumPost, SpaceRecord, UserSummary } from '../../contract/records';
import type { Setting } from '../../features/home/entries';
import { answered, PagedList, type PageResult } from '../../core/paged-list';
import type { RouteQuery } from '../../core/route-query';
import type { TimerId } from '../../core/screen';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { withPictures, openAuthor } from '../../features/spaces/space-entry';
import { goBack } from '../common/goBack';
import { clearHistory, readHistory, rememberSearch } from './search-history';
import { firstSearchType, searchTabs, type SearchTab, type SearchType } from './search-tabs';

/** Typing stops this long before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 400;
const OVERLAY_DELAY_MS = 300;

/**
 * `contents/search`: articles, posts, spaces and users found by a text, one list at a time under the
 * tabs the site's module switches allow; with `type` 2 (from the Messages tab) users only, without
 * tabs. Each list is keyed by the text it was searched with, so an answer for an older text is
 * dropped and never replaces a newer one. Typing searches after a pause; the texts searched are
 * kept on the device.
 */
export class SearchScreen extends Screen {
  type: SearchType = 4;
  isuser = false;
  private typed = '';
  sousuok = '搜索...';
  wzof: Setting = 0;
  tzof: Setting = 0;
  modOrder: Setting = 0;
  actStyle: Setting = 0;
  isuserlogin = false;
  isLoading = 0;
  changeLoading = 1;
  history: string[] = [];
  /** The switches have answered: the tabs are known. */
  setLoaded = false;

  private typing: TimerId | null = null;

  readonly contents = new PagedList<Article, string>(this.ctx, {
    key: '',
    fetch: (page, text) => this.ctx.ops.request('getContentsList', { searchParams: { type: 'post' }, limit: 8, page, searchKey: text, order: 'created', token: userToken(this.ctx.store) }),
  });

  readonly posts = new PagedList<ForumPost, string>(this.ctx, {
    key: '',
    fetch: (page, text) => this.ctx.ops.request('postList', { searchParams: { status: '1' }, limit: 10, page, searchKey: text, order: 'created', token: '' }, { method: 'post' }),
    oneAtATime: true,
    retryOnce: true,
    prepare: (entries) => (entries as ForumPost[]).map((post) => ({ ...post, isAds: 0 as const })),
  });

  readonly users = new PagedList<UserSummary, string>(this.ctx, {
    key: '',
    fetch: (page, text) => this.ctx.ops.request('getUserList', { limit: 10, page, searchKey: text, order: 'created', token: '' }, { method: 'post' }),
    oneAtATime: true,
    retryOnce: true,
    endTextOnFirstPage: true,
    emptyFirstPage: 'keep',
  });

  readonly spaces = new PagedList<SpaceRecord, string>(this.ctx, {
    key: '',
    fetch: (page, text) => this.ctx.ops.request('spaceList', { searchParams: { status: 1 }, limit: 10, page, order: 'created', searchKey: text, token: userToken(this.ctx.store) }, { method: 'post', contentType: 'none' }),
    endText: '没有更多动态了',
    endTextOnFirstPage: true,
    emptyFirstPage: 'keep',
    prepare: (entries) => withPictures(entries as SpaceRecord[]),
  });

  get contentsList(): Article[] { return this.contents.items; }
  get postList(): ForumPost[] { return this.posts.items; }
  get userList(): UserSummary[] { return this.users.items; }
  get spaceList(): SpaceRecord[] { return this.spaces.items; }
  get submitStatus1(): boolean { return this.posts.busy; }
  get submitStatus2(): boolean { return this.users.busy; }

  /** The list on screen. */
  get shown(): PagedList<Article, string> | PagedList<ForumPost, string> | PagedList<UserSummary, string> | PagedList<SpaceRecord, string> {
    if (this.type === 0) return this.contents;
    if (this.type === 2) return this.users;
    if (this.type === 3) return this.spaces;
    return this.posts;
  }

  get page(): number { return this.shown.page; }
  get moreText(): string { return this.shown.moreText; }
  get isLoad(): number { return this.shown.busy ? 1 : 0; }

  get tabs(): SearchTab[] {
    return this.isuser || !this.setLoaded ? [] : searchTabs(this);
  }

  /** The overlay covers the screen while either is 0. */
  get overlayOn(): boolean {
    return this.isLoading === 0 || this.changeLoading === 0;
  }

  get searchText(): string {
    return this.typed;
  }

  /** Typing searches once the user pauses. */
  set searchText(value: string) {
    this.typed = value;
    this.stop(this.typing);
    this.typing = this.after(SEARCH_DEBOUNCE_MS, () => {
      this.typing = null;
      void this.load(this.shown.show(this.typed.trim()));
    });
  }

  override onLoad(query: RouteQuery<'contents/search'>): void {
    this.history = readHistory(this.ctx.store);
    void this.getGonggao();
    if (query.type === 2) {
      this.isuser = true;
      this.type = 2;
      void this.load(this.users.refresh());
      return;
    }
    void this.getSet();
  }

  /** Every showing lists articles and posts again from their first page, with the text in the input. */
  override onShow(): void {
    const text = this.typed.trim();
    if (this.isuser) return;
    void this.load(this.contents.show(text));
    void this.load(this.posts.show(text));
  }

  override onPullDownRefresh(): void {
    void this.load(this.shown.refresh());
    this.after(1000, () => this.ctx.platform.ui.stopPullDownRefresh());
  }

  override onReachBottom(): void {
    if (this.isLoad === 0) this.loadMore();
  }

  private async getGonggao(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPgonggao');
    if (reply?.sousuok) this.sousuok = reply.sousuok;
  }

  private async getSet(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPset');
    if (!reply) return;
    this.wzof = reply.wzof;
    this.tzof = reply.tzof;
    this.modOrder = reply.modOrder;
    this.actStyle = reply.topStyle;
    this.setLoaded = true;
    this.setType(firstSearchType(this));
  }

  /** Chooses a list: its first page for the text in the input. */
  setType(type: SearchType): void {
    this.type = type;
    void this.load(this.shown.show(this.typed.trim()));
  }

  /** "搜索": the first page of the list shown, under the overlay, and the text kept in the history. */
  search(): void {
    this.stop(this.typing);
    this.typing = null;
    this.changeLoading = 0;
    this.history = rememberSearch(this.ctx.store, this.typed);
    const text = this.typed.trim();
    void this.load(this.shown.key === text ? this.shown.refresh() : this.shown.show(text));
  }

  /** A text from the history searched again. */
  searchAgain(text: string): void {
    this.typed = text;
    this.search();
  }

  clearHistory(): void {
    this.history = clearHistory(this.ctx.store);
  }

  /** Clear: the list shown without a filter. */
  searchClose(): void {
    this.typed = '';
    this.stop(this.typing);
    this.typing = null;
    void this.load(this.shown.show(''));
  }

  loadMore(): void {
    void this.load(this.shown.loadMore());
  }

  /** After every answer: the overlay goes, and a list refused twice for the login shows the login overlay. */
  private async load(pending: Promise<PageResult<unknown>>): Promise<void> {
    const result = await pending;
    if (!answered(result)) return;
    this.changeLoading = 1;
    if (result.status === 'refused' && result.notLoggedIn) this.isuserlogin = true;
    // A page of spaces leaves the overlay as it is.
    if (!(this.type === 3 && result.status === 'loaded')) this.after(OVERLAY_DELAY_MS, () => (this.isLoading = 1));
  }

  toUser(user: UserSummary): void {
    openAuthor(this.ctx, user);
  }

  goLogin(): void {
    this.open('user/login');
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
