import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import type { Navigation, Query, ScreenLike, ScreenQuery } from '../platform/types';
import { splitUrl } from '../platform/url';
import { reloadWhenServerAnswers } from './code-reload';

/** A fresh screen for a route: its model (not yet reactive, not yet loaded), its view and the query it loads with. */
export interface LoadedScreen {
  model: ScreenLike;
  view: Component;
  pullDown: boolean;
  query: ScreenQuery;
}
/** Loads the screen of `route`, reading what it needs of the address's `query`. */
export type ScreenLoader = (route: string, query: Query) => Promise<LoadedScreen>;

/** One live screen on the stack, as the page host renders it. */
export interface Page {
  readonly key: number;
  readonly url: string;
  readonly route: string;
  readonly query: Query;
  /** The reactive model; null while the route's code is still loading. */
  model: ScreenLike | null;
  view: Component | null;
  pullDown: boolean;
  refreshing: boolean;
  /** The screen's code could not be loaded; the page host offers a retry. */
  failed: boolean;
  scrollElement: HTMLElement | null;
}

/** Routes of the four tab pages, which exist only inside the tab container. */
const TAB_PAGE_ROUTE = /^tabPage\/(home|find|msg|user)$/;

/** Pixels from the end at which a screen counts as scrolled to its bottom. */
const REACH_BOTTOM_DISTANCE = 50;

/** What the navigator keeps in `history.state`: entries with a lower number lie behind the current one. */
interface HistoryMark {
  navSeq: number;
}
const isMark = (state: unknown): state is HistoryMark =>
  typeof state === 'object' && state !== null && typeof (state as HistoryMark).navSeq === 'number';

/** Where the stack's urls are kept for the tab, so that a reload opens every screen again. */
const STACK_KEY = 'corvenna.pageStack';

/** `#/forum/info?id=3` -> `forum/info?id=3`; anything else -> "". */
function routeOfHash(hash: string): string {
  return hash.startsWith('#/') ? hash.slice(2) : '';
}

/**
 * The page stack of live screens. Every screen stays mounted while it is on the stack; only the top
 * one is shown. Each model is made reactive before `onLoad`, gets `onShow` when it comes on top,
 * `onHide` when covered and `onUnload` when closed.
 *
 * Browser history holds two kinds of entries: a base entry the app was opened on and one entry for
 * the current top screen, whose address is `#/` + its url. Going back in the browser lands on an
 * older entry; the navigator treats that as a back press and pushes a fresh top entry, so the back
 * button always works and the forward button has nothing to replay.
 */
export class Navigator implements Navigation {
  readonly pages = shallowReactive<Page[]>([]);
  private loader: ScreenLoader | null = null;
  private rootUrl = '';
  private nextKey = 1;
  private seq = 0;
  private readonly shown = new WeakSet<Page>();
  /** Pages whose code has been asked for: a page covered from the start waits until it is first on top. */
  private readonly requested = new WeakSet<Page>();
  /** Pages that sit at their bottom, with the content height they reached it at. */
  private readonly atBottom = new WeakMap<Page, number>();
  /** The last content height the page host reported per page. */
  private readonly contentHeights = new WeakMap<Page, number>();
  private readonly backHandlers: (() => boolean | void)[] = [];
  private readonly onPopState = (event: PopStateEvent): void => this.popped(event.state);
  /** A tab asked for before the tab container's code arrived. */
  private pendingTab: string | null = null;

  constructor(private readonly win: Window = window) {}

  /** Opens `rootUrl`, plus the screen of the address's `#/` part on top of it, and follows the back button. */
  start(loader: ScreenLoader, rootUrl: string): void {
    this.loader = loader;
    this.rootUrl = rootUrl;
    const linked = routeOfHash(this.win.location.hash);
    const state: unknown = this.win.history.state;
    const reloaded = isMark(state) && state.navSeq > 0;
    const kept = reloaded ? this.keptStack() : [];
    // The screens below the one the address opens are drawn (and ask for their data) when first
    // uncovered: the address's own screen gets the phone to itself while it starts.
    if (kept.length > 1 && kept[0] === rootUrl && kept[kept.length - 1] === linked) {
      // A reload on a deep screen: every screen of the stack opens again and loads its own data.
      kept.forEach((url, i) => this.push(url, i < kept.length - 1));
    } else {
      const linkedRoute = splitUrl(linked).route;
      const linkedOnTop = linked !== '' && !TAB_PAGE_ROUTE.test(linkedRoute) && linkedRoute !== splitUrl(rootUrl).route;
      this.push(rootUrl, linkedOnTop);
      if (TAB_PAGE_ROUTE.test(linkedRoute)) this.selectTab(linkedRoute);
      else if (linkedOnTop) this.push(linked);
    }
    if (reloaded) {
      // A reload: the base entry below is still ours.
      this.seq = state.navSeq;
    } else {
      this.win.history.replaceState({ navSeq: 0 }, '', this.address());
      this.seq = 1;
      this.win.history.pushState({ navSeq: this.seq }, '', this.address());
    }
    this.win.addEventListener('popstate', this.onPopState);
    this.settle();
  }

  /** Stops following the browser history (tests and hot reload). */
  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  open(url: string): void {
    if (TAB_PAGE_ROUTE.test(splitUrl(url).route)) {
      this.switchTab(url);
      return;
    }
    this.push(url);
    this.settle();
  }

  replace(url: string): void {
    this.closeTop(1);
    this.push(url);
    this.settle();
  }

  back(delta = 1): void {
    this.closeTop(Math.min(Math.max(1, delta), this.pages.length - 1));
    this.settle();
  }

  switchTab(url: string): void {
    this.closeTop(this.pages.length - 1);
    const route = splitUrl(url).route;
    if (TAB_PAGE_ROUTE.test(route) && this.pages.length > 0) {
      this.selectTab(route);
    } else if (this.pages[0]?.route !== route) {
      this.closeTop(1);
      this.push(url);
    }
    this.settle();
  }

  relaunch(url: string): void {
    this.closeTop(this.pages.length);
    this.push(url);
    this.settle();
  }

  depth(): number {
    return this.pages.length;
  }

  /** Loads a screen's code again after it failed; where the browser keeps the failure, in a new document. */
  async retry(page: Page): Promise<void> {
    if (!page.failed || !this.pages.includes(page)) return;
    page.failed = false;
    await this.load(page);
    if (page.failed && this.pages.includes(page)) await reloadWhenServerAnswers(this.win);
  }

  /** The tab pages live inside the root container: a tab route shows that tab instead of opening a screen. */
  private selectTab(route: string): void {
    const tab = TAB_PAGE_ROUTE.exec(route)?.[1] ?? '';
    const root = this.pages[0]?.model;
    if (root?.onTabSelect) {
      root.onTabSelect(tab);
      return;
    }
    if (root) {
      // The root is another screen (after a relaunch): the tab container comes back first.
      this.closeTop(this.pages.length);
      this.push(this.rootUrl);
    }
    this.pendingTab = tab;
  }

  top(): Page | undefined {
    return this.pages[this.pages.length - 1];
  }

  /**
   * While an overlay (dialog, sheet, scanner) is open, the back button goes to it instead of the
   * screen. A handler that answers false is not for the screen on top (a popup of a covered screen)
   * and passes the press on. Returns the remover.
   */
  addBackHandler(handler: () => boolean | void): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.indexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /**
   * The back button: an open overlay takes it first, then the top screen may keep itself; otherwise
   * the screen closes, and from the root the app is left.
   */
  private pressBack(): void {
    const top = this.top();
    const overlay = [...this.backHandlers].reverse().find((handler) => handler() !== false);
    const kept = overlay !== undefined || (top?.model ? this.run(top, 'onBackPress', () => top.model?.onBackPress?.()) === true : false);
    if (!kept && this.pages.length <= 1) {
      this.win.history.back();
      return;
    }
    if (!kept) this.back(1);
    this.seq += 1;
    this.win.history.pushState({ navSeq: this.seq }, '', this.address());
  }

  /**
   * The page host reports a scroll of a page's container. Reaching the bottom counts once per
   * arrival: leaving it, or content that grew since (a page appended while the reader sat at the
   * bottom), makes the next scroll at the bottom a new arrival.
   */
  pageScrolled(page: Page): void {
    const element = page.scrollElement;
    if (!element || !page.model) return;
    const { scrollTop, scrollHeight } = element;
    this.run(page, 'onPageScroll', () => page.model?.onPageScroll?.(scrollTop));
    const atBottom = scrollHeight - element.clientHeight - scrollTop <= REACH_BOTTOM_DISTANCE;
    const reachedAt = this.atBottom.get(page);
    if (!atBottom) {
      this.atBottom.delete(page);
      return;
    }
    this.atBottom.set(page, scrollHeight);
    if (reachedAt === undefined || scrollHeight > reachedAt) this.run(page, 'onReachBottom', () => page.model?.onReachBottom?.());
  }

  /**
   * The page host reports the height of a page's content. Content that grew while the page shows its
   * bottom (a list shorter than the screen, an answer that filled little of it) is an arrival at
   * the bottom too: the next page loads at once, until the screen is filled or the list has ended.
   * The first height of a page is its start, no arrival.
   */
  pageResized(page: Page, contentHeight: number): void {
    const before = this.contentHeights.get(page);
    this.contentHeights.set(page, contentHeight);
    const element = page.scrollElement;
    if (before === undefined || contentHeight <= before || page !== this.top() || !element || !page.model) return;
    if (element.scrollHeight - element.clientHeight - element.scrollTop > REACH_BOTTOM_DISTANCE) return;
    this.atBottom.set(page, element.scrollHeight);
    this.run(page, 'onReachBottom', () => page.model?.onReachBottom?.());
  }

  /** The page host reports that the user pulled a page down. */
  pulledDown(page: Page): void {
    page.refreshing = true;
    this.run(page, 'onPullDownRefresh', () => page.model?.onPullDownRefresh?.());
  }

  startPullDownRefresh(): void {
    const top = this.top();
    if (top?.model) this.pulledDown(top);
  }

  stopPullDownRefresh(): void {
    for (const page of this.pages) page.refreshing = false;
  }

  scrollElement(): HTMLElement | null {
    return this.top()?.scrollElement ?? null;
  }

  private push(url: string, whenUncovered = false): void {
    const { route, query } = splitUrl(url);
    const page = reactive<Page>({
      key: this.nextKey++,
      url: url.replace(/^\/+/, ''),
      route,
      query,
      model: null,
      view: null,
      pullDown: false,
      refreshing: false,
      failed: false,
      scrollElement: null,
    }) as Page;
    this.pages.push(page);
    if (!whenUncovered) void this.load(page);
  }

  private async load(page: Page): Promise<void> {
    if (!this.loader) throw new Error('navigator used before start');
    this.requested.add(page);
    let loaded: LoadedScreen;
    try {
      loaded = await this.loader(page.route, page.query);
    } catch (error) {
      console.error(`screen ${page.route} could not be loaded`, error);
      // Kept with its failure state, whatever lies below: the user tries again (offline, or a new release) or goes back.
      if (this.pages.includes(page)) page.failed = true;
      return;
    }
    // Closed while its code was loading: it never lived.
    if (!this.pages.includes(page)) return;
    const model = reactive(loaded.model) as ScreenLike;
    page.view = markRaw(loaded.view);
    page.pullDown = loaded.pullDown;
    page.model = model;
    this.run(page, 'onLoad', () => model.onLoad?.(loaded.query));
    if (page === this.pages[0] && this.pendingTab !== null) {
      const tab = this.pendingTab;
      this.pendingTab = null;
      this.run(page, 'onTabSelect', () => model.onTabSelect?.(tab));
    }
    this.settle();
  }

  private closeTop(count: number): void {
    for (let i = 0; i < count; i++) {
      const page = this.pages.pop();
      if (!page) return;
      this.shown.delete(page);
      if (page.model) this.run(page, 'onUnload', () => page.model?.onUnload?.());
    }
  }

  /** Brings the lifecycle in line with the stack (covered pages hidden, the top shown) and the address with the top. */
  private settle(): void {
    const top = this.top();
    if (top && !this.requested.has(top)) void this.load(top);
    for (const page of this.pages) {
      if (page !== top && this.shown.has(page)) {
        this.shown.delete(page);
        this.run(page, 'onHide', () => page.model?.onHide?.());
      }
    }
    if (top?.model && !this.shown.has(top)) {
      this.shown.add(top);
      this.run(top, 'onShow', () => top.model?.onShow?.());
    }
    if (this.seq > 0) this.win.history.replaceState(this.win.history.state, '', this.address());
    this.keepStack();
  }

  /** The stack kept by the last page of this tab; nothing when storage is unavailable or holds something else. */
  private keptStack(): string[] {
    try {
      const kept: unknown = JSON.parse(this.win.sessionStorage.getItem(STACK_KEY) ?? '[]');
      return Array.isArray(kept) && kept.every((url) => typeof url === 'string') ? kept : [];
    } catch {
      return [];
    }
  }

  private keepStack(): void {
    try {
      this.win.sessionStorage.setItem(STACK_KEY, JSON.stringify(this.pages.map((page) => page.url)));
    } catch {
      // Without session storage a reload opens only the top screen on the root.
    }
  }

  private address(): string {
    const top = this.top();
    return `${this.win.location.pathname}${top ? `#/${top.url}` : ''}`;
  }

  private popped(state: unknown): void {
    if (!isMark(state)) {
      // An address typed in, or a link to "#/...": open that screen.
      this.seq += 1;
      this.win.history.replaceState({ navSeq: this.seq }, '', this.win.location.href);
      const url = routeOfHash(this.win.location.hash);
      if (url !== '' && url !== this.top()?.url) this.open(url);
      else this.settle();
      return;
    }
    if (state.navSeq >= this.seq) this.settle();
    else this.pressBack();
  }

  /** Runs a screen's hook; a failing hook is logged and leaves the stack intact. */
  private run<T>(page: Page, hook: string, fn: () => T): T | undefined {
    try {
      return fn();
    } catch (error) {
      console.error(`${hook} of ${page.route} failed`, error);
      return undefined;
    }
  }
}
