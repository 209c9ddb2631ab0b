import { PagedList, type PageResult } from '../../core/paged-list';
import type { Outcome } from '../../core/protocol';
import { Screen } from '../../core/screen';
import { goBack } from './goBack';

const LOADING_PICTURE_DELAY_MS = 300;

/**
 * A screen that lists one server list page by page under a title bar: first page at opening and on
 * pull-down, the next page at the bottom, the loading picture until the first answer.
 */
export abstract class ListScreen<T> extends Screen {
  title = '';
  /** 0 while the full-screen loading picture is up. */
  isLoading = 0;

  readonly list = new PagedList<T>(this.ctx, {
    fetch: (page) => this.fetchPage(page),
    prepare: (entries) => this.prepare(entries),
    oneAtATime: true,
    endText: '没有更多数据了',
  });

  /** Sends the request for one page. */
  protected abstract fetchPage(page: number): Promise<Outcome<unknown>>;

  protected prepare(entries: unknown[]): T[] {
    return entries as T[];
  }

  override onLoad(query: { readonly title?: string }): void {
    if (query.title) this.title = query.title;
    void this.refresh();
  }

  override onPullDownRefresh(): void {
    void this.refresh().then(() => this.ctx.platform.ui.stopPullDownRefresh());
  }

  override onReachBottom(): void {
    void this.loadMore();
  }

  async refresh(): Promise<PageResult<T>> {
    const result = await this.list.refresh();
    this.after(LOADING_PICTURE_DELAY_MS, () => {
      this.isLoading = 1;
    });
    return result;
  }

  loadMore(): Promise<PageResult<T>> {
    return this.list.loadMore();
  }

  goBack(): void {
    goBack(this.ctx.platform.navigation);
  }
}
