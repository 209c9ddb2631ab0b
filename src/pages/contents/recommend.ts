/*
 * Feeds the shared cached list screen with entries flagged as recommended, supplying just a title,
 * a cache key and the request for one page.
 */
import type { Article } from '../../contract/records';
import type { Outcome } from '../../core/protocol';
import { StoreKeys } from '../../core/store';
import { CachedListScreen } from '../common/cachedListScreen';

/** `contents/recommend`: the recommended articles, the newest changed first. */
export class RecommendScreen extends CachedListScreen<Article> {
  override title = '推荐文章';

  protected get cacheKey(): string {
    return StoreKeys.recommendArticles;
  }

  /**
   * Ten entries a page, and the token stays empty whoever is reading.
   */
  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('getContentsList', { searchParams: { type: 'post', isrecommend: 1 }, limit: 10, page, order: 'modified', token: '' });
  }
}
