import type { AppContext } from './context';
import { NETWORK_FAILURE_TEXT, type Outcome, type ResponseEnvelope } from './protocol';

export const MORE_TEXT = '加载更多';

export interface PagedListOptions<T, K = void> {
  /** The key shown first (category, order, filter); `show(key)` moves to another. */
  key?: K;
  /** Sends the request for one page of the list shown for `key`. */
  fetch: (page: number, key: K) => Promise<Outcome<unknown>>;
  /** `moreText` while a next page loads: "正在加载中..." (default) or "努力加载中...". */
  loadingText?: string;
  /** `moreText` when a next page comes back empty, e.g. "没有更多评论了". */
  endText?: string;
  /** Also show the end text when the first page comes back empty. */
  endTextOnFirstPage?: boolean;
  /** An empty first page either empties the list ('clear', the default) or leaves it ('keep'). */
  emptyFirstPage?: 'keep' | 'clear';
  /** Turns the entries of one page into list items (marks, styles, custom fields, ads). */
  prepare?: (entries: unknown[], more: boolean, key: K) => T[];
  /** Writes the merged list ('all') or only the newest page ('page') to the store under `key` (or the key's entry; none for undefined). */
  cache?: { key: string | ((key: K) => string | undefined); write?: 'all' | 'page' };
  /** A next page asked for while a page is under way, or a first page while one is, returns at once without sending. */
  oneAtATime?: boolean;
  /** The retry after "用户未登录或Token验证失败", with "isbug" set during the first attempt. */
  retryOnce?: boolean | ((key: K) => boolean);
  /** Toast on a network failure; none by default. `true` shows "网络开小差了哦". */
  failureToast?: boolean | string;
}

export type PageResult<T> =
  | { status: 'busy' }
  /** The list has moved on (another key, a refresh, a reset) since the page was asked for: the answer was dropped. */
  | { status: 'stale' }
  | { status: 'loaded'; more: boolean; entries: T[]; reply: ResponseEnvelope }
  | { status: 'empty'; more: boolean; reply: ResponseEnvelope }
  | { status: 'refused'; more: boolean; reply: ResponseEnvelope; notLoggedIn: boolean }
  | { status: 'failed'; more: boolean };

/** A result that came back for the list as it stands (not busy, not dropped). */
export const answered = <T>(result: PageResult<T>): result is Exclude<PageResult<T>, { status: 'busy' | 'stale' }> =>
  result.status !== 'busy' && result.status !== 'stale';

/**
 * A server list loaded page by page for a query key (a category, an order, a filter): `key` is the
 * query shown, `items` its entries, `page` the last page merged, `moreText` the status line under
 * the list, `busy` true while a page for the shown list is under way. `show(key)` with a new key
 * empties the list and loads its first page; an answer sent for an older key, or before a refresh
 * or a reset, is dropped (`stale`). After every answer the list does its chores: the end texts and
 * stopping the pull-down indicator. A screen model owns one per list and forwards the field names
 * of its Part to it with getters; the result of each call tells the screen what to do beyond the
 * list itself. Entries are never deduplicated against a new page.
 */
export class PagedList<T = unknown, K = void> {
  items: T[] = [];
  page = 1;
  moreText = MORE_TEXT;
  busy = false;
  key: K;
  /** Moves on with every new key, refresh and reset: answers sent under an older one are dropped. */
  private generation = 0;
  /** Pages under way for the current generation. */
  private pending = 0;
  private refreshing = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly options: PagedListOptions<T, K>,
  ) {
    this.key = options.key as K;
  }

  /** The list for `key`: a new key empties the list and loads its first page; the same key refreshes. */
  show(key: K): Promise<PageResult<T>> {
    if (Object.is(key, this.key)) return this.refresh();
    this.key = key;
    this.reset();
    return this.load(false);
  }

  /** The first page again; an answer with entries replaces the list. A next page under way is dropped. */
  refresh(): Promise<PageResult<T>> {
    if (this.options.oneAtATime && this.refreshing) return Promise.resolve({ status: 'busy' });
    this.moveOn();
    return this.load(false);
  }

  /** The page after `page`; an answer with entries is appended. */
  loadMore(): Promise<PageResult<T>> {
    if (this.options.oneAtATime && this.busy) return Promise.resolve({ status: 'busy' });
    return this.load(true);
  }

  /** Back to the start: no entries, page 1, "加载更多"; pages under way are dropped when they answer. */
  reset(): void {
    this.moveOn();
    this.items = [];
    this.page = 1;
    this.moreText = MORE_TEXT;
  }

  private moveOn(): void {
    this.generation += 1;
    this.pending = 0;
    this.busy = false;
    this.refreshing = false;
  }

  private async load(more: boolean): Promise<PageResult<T>> {
    const o = this.options;
    const { generation, key } = this;
    if (more) this.moreText = o.loadingText ?? '正在加载中...';
    else {
      this.page = 1;
      this.refreshing = true;
    }
    this.pending += 1;
    this.busy = true;
    const page = more ? this.page + 1 : 1;
    const send = () => o.fetch(page, key);
    let outcome: Outcome<unknown>;
    let notLoggedIn = false;
    try {
      if (typeof o.retryOnce === 'function' ? o.retryOnce(key) : o.retryOnce) {
        const retried = await this.ctx.protocol.retryOnce(send);
        notLoggedIn = retried.notLoggedIn;
        outcome = retried;
      } else {
        outcome = await send();
      }
    } finally {
      if (generation === this.generation) {
        this.pending -= 1;
        this.busy = this.pending > 0;
        if (!more) this.refreshing = false;
      }
    }
    if (generation !== this.generation) return { status: 'stale' };
    this.ctx.platform.ui.stopPullDownRefresh();
    this.moreText = MORE_TEXT;
    if (!outcome.ok) {
      if (o.failureToast) this.ctx.platform.ui.toast(o.failureToast === true ? NETWORK_FAILURE_TEXT : o.failureToast);
      return { status: 'failed', more };
    }
    if (outcome.code !== 1) return { status: 'refused', more, reply: outcome.reply, notLoggedIn };
    const data = Array.isArray(outcome.data) ? outcome.data : [];
    if (data.length === 0) {
      if (more || o.endTextOnFirstPage) this.moreText = o.endText ?? '没有更多数据了';
      // The cache keeps its last entries: a failed or empty fetch never clears it.
      if (!more && (o.emptyFirstPage ?? 'clear') === 'clear') this.items = [];
      return { status: 'empty', more, reply: outcome.reply };
    }
    const entries = o.prepare ? o.prepare(data, more, key) : (data as T[]);
    if (more) {
      this.page += 1;
      this.items = [...this.items, ...entries];
    } else {
      this.items = entries;
    }
    this.writeCache(entries, key);
    return { status: 'loaded', more, entries, reply: outcome.reply };
  }

  private writeCache(pageEntries: T[], key: K): void {
    const cache = this.options.cache;
    if (!cache) return;
    const name = typeof cache.key === 'function' ? cache.key(key) : cache.key;
    if (name !== undefined) this.ctx.store.setJson(name, cache.write === 'page' ? pageEntries : this.items);
  }
}
