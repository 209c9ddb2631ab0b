/*
 * Pages through articles ten at a time: onLoad keeps what the address asks for, and fetchPage
 * turns it into one of two server operations for the list that ListScreen runs.
 */
import type { Outcome } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import type { Article } from '../../contract/records';
import { userToken } from '../../core/session';
import { ListScreen } from '../common/listScreen';

/** What the list holds: the articles of a category or tag, the pinned ones, or all. */
export type ContentListType = 'meta' | 'top' | 'all';

/** `contents/contentlist?title=&type=&id=`: a paged list of articles. */
export class ContentListScreen extends ListScreen<Article> {
  override title = '文章';
  type: ContentListType = 'all';
  id = '0';

  override onLoad(query: RouteQuery<'contents/contentlist'>): void {
    // Both fields are set before the inherited onLoad, because that starts the first load and
    // fetchPage reads them.
    this.type = query.type;
    this.id = String(query.id);
    super.onLoad(query);
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    const { ops, store } = this.ctx;
    const paging = { limit: 10, page, token: userToken(store) };
    if (this.type === 'meta') {
      return ops.request('getMetaContents', { searchParams: { mid: this.id, type: 'post' }, order: 'created', ...paging });
    }
    // meta has returned above, so only top and all reach this point; top adds istop 1 and orders
    // by modified.
    const searchParams = this.type === 'top' ? { type: 'post', istop: 1 } : { type: 'post' };
    return ops.request('getContentsList', { searchParams, order: this.type === 'top' ? 'modified' : 'created', ...paging });
  }
}
