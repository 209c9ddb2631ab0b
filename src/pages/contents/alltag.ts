/*
 * Requests article tags 50 to a page, ordered by count, for the caching list screen it extends,
 * and opens the article list of a tapped tag.
 */
import type { Meta } from '../../contract/records';
import { toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import { StoreKeys } from '../../core/store';
import { CachedListScreen } from '../common/cachedListScreen';

/** `contents/alltag`: every article tag, the most used first; a tap lists its articles. */
export class AllTagScreen extends CachedListScreen<Meta> {
  override title = '全部标签';

  protected get cacheKey(): string {
    return StoreKeys.allTags;
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('getMetasList', { searchParams: { type: 'tag' }, limit: 50, page, order: 'count' });
  }

  toTagContents(tag: Meta): void {
    // One # goes before the name, so a tag named 入门 opens a list titled #入门.
    this.open('contents/contentlist', { title: `#${tag.name}`, type: 'meta', id: toNumber(tag.mid) });
  }
}
