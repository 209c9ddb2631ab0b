import type { AppContext } from './context';
import { NETWORK_FAILURE_TEXT, type Outcome, type ResponseEnvelope } from './protocol';

export const MORE_TEXT = '加载更多';

export interface PagedListOptions<T> {
  /** Sends the request for one page. */
  fetch: (page: number) => Promise<Outcome<unknown>>;
  /** `moreText` while a next page loads: "正在加载中..." (default) or "努力加载中...". */
  loadingText?: string;
  /** `moreText` when a next page comes back empty, e.g. "没有更多评论了". */
  endText?: string;
  /** Also show the end text when the first page comes back empty. */
  endTextOnFirstPage?: boolean;
  /** An empty first page either empties the list ('clear', the default) or leaves it ('keep'). */
  emptyFirstPage?: 'keep' | 'clear';
  /** Turns the entries of one page into list items (marks, styles, custom fields, ads). */
  prepare?: (entries: unknown[], more: boolean) => T[];
  /** Writes the merged list ('all') or only the newest page ('page') to the store under `key`. */
  cache?: { key: string; write?: 'all' | 'page' };
  /** A second call while one is under way returns at once without sending. */
  oneAtATime?: boolean;
  /** The retry after "用户未登录或Token验证失败", with "isbug" set during the first attempt. */
  retryOnce?: boolean;
  /** Toast on a network failure; none by default. `true` shows "网络开小差了哦". */
  failureToast?: boolean | string;
}

export type PageResult<T> =
  | { status: 'busy' }
  | { status: 'loaded'; more: boolean; entries: T[]; reply: ResponseEnvelope }
  | { status: 'empty'; more: boolean; reply: ResponseEnvelope }
  | { status: 'refused'; more: boolean; reply: ResponseEnvelope; notLoggedIn: boolean }
  | { status: 'failed'; more: boolean };

/**
 * A server list loaded page by page: `page` is the last page merged, `moreText` the status line under
 * the list, `busy` true while a page is under way. A screen model owns one per list and reads
 * `items`; the result of each call tells the screen what to do beyond the list itself (marks,
 * overlays, pull-down). Entries are never deduplicated against a new page.
 */
export class PagedList<T = unknown> {
  items: T[] = [];
  page = 1;
  moreText = MORE_TEXT;
  busy = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly options: PagedListOptions<T>,
  ) {}

  /** The first page again; an answer with entries replaces the list. */
  refresh(): Promise<PageResult<T>> {
    return this.load(false);
  }

  /** The page after `page`; an answer with entries is appended. */
  loadMore(): Promise<PageResult<T>> {
    return this.load(true);
  }

  /** Back to the start: no entries, page 1, "加载更多". */
  reset(): void {
    this.items = [];
    this.page = 1;
    this.moreText = MORE_TEXT;
  }

  private async load(more: boolean): Promise<PageResult<T>> {
    const o = this.options;
    if (o.oneAtATime && this.busy) return { status: 'busy' };
    if (more) this.moreText = o.loadingText ?? '正在加载中...';
    else this.page = 1;
    this.busy = true;
    const page = more ? this.page + 1 : 1;
    const send = () => o.fetch(page);
    let outcome: Outcome<unknown>;
    let notLoggedIn = false;
    try {
      if (o.retryOnce) {
        const retried = await this.ctx.protocol.retryOnce(send);
        notLoggedIn = retried.notLoggedIn;
        outcome = retried;
      } else {
        outcome = await send();
      }
    } finally {
      this.busy = false;
    }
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
    const entries = o.prepare ? o.prepare(data, more) : (data as T[]);
    if (more) {
      this.page += 1;
      this.items = [...this.items, ...entries];
    } else {
      this.items = entries;
    }
    this.writeCache(entries);
    return { status: 'loaded', more, entries, reply: outcome.reply };
  }

  private writeCache(pageEntries: T[]): void {
    const cache = this.options.cache;
    if (!cache) return;
    this.ctx.store.setJson(cache.key, cache.write === 'page' ? pageEntries : this.items);
  }
}
