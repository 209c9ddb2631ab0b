import { answered, PagedList, type PageResult } from '../../core/paged-list';
import type { Outcome } from '../../core/protocol';
import { Screen } from '../../core/screen';
import { goBack } from './goBack';

const LOADING_PICTURE_DELAY_MS = 300;

/** What the list frame draws of a list screen, whatever its item and key types. */
export interface ListFrameModel {
  title: string;
  isLoading: number;
  list: { items: readonly unknown[]; moreText: string };
  loadMore(): unknown;
  goBack(): void;
}

/**
 * A screen that lists one server list page by page under a title bar: first page at opening and on
 * pull-down, the next page at the bottom, the loading picture until 300 ms after the first answer.
 * `K` is the list's query key (an order, a filter): `show(key)` lists another one.
 */
export abstract class ListScreen<T, K = void> extends Screen {
  title = '';
  /** 0 while the full-screen loading picture is up. */
  isLoading = 0;

  readonly list = new PagedList<T, K>(this.ctx, {
    key: this.firstKey(),
    fetch: (page, key) => this.fetchPage(page, key),
    prepare: (entries) => this.prepare(entries),
    oneAtATime: true,
    endText: this.endText(),
  });

  /** Sends the request for one page. */
  protected abstract fetchPage(page: number, key: K): Promise<Outcome<unknown>>;

  /** The key listed at opening (runs before the subclass's fields are set: return a constant). */
  protected firstKey(): K {
    return undefined as K;
  }

  /** What a next page that comes back empty shows (runs before the subclass's fields are set: return a constant). */
  protected endText(): string {
    return '没有更多数据了';
  }

  protected prepare(entries: unknown[]): T[] {
    return entries as T[];
  }

  override onLoad(query: { readonly title?: string }): void {
    if (query.title) this.title = query.title;
    void this.refresh();
  }

  override onPullDownRefresh(): void {
    void this.refresh();
  }

  override onReachBottom(): void {
    void this.loadMore();
  }

  refresh(): Promise<PageResult<T>> {
    return this.settle(this.list.refresh());
  }

  /** Lists `key` (a new key empties the list first). */
  show(key: K): Promise<PageResult<T>> {
    return this.settle(this.list.show(key));
  }

  loadMore(): Promise<PageResult<T>> {
    return this.list.loadMore();
  }

  goBack(): void {
    goBack(this.ctx.platform.navigation);
  }

  private async settle(pending: Promise<PageResult<T>>): Promise<PageResult<T>> {
    const result = await pending;
    if (answered(result)) {
      this.after(LOADING_PICTURE_DELAY_MS, () => {
        this.isLoading = 1;
      });
    }
    return result;
  }
}
