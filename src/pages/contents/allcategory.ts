/*
 * Requests article categories 30 to a page for the paging that ListScreen provides, and opens the
 * article list of a tapped one by its name and id.
 */
import { toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import { ListScreen } from '../common/listScreen';

export interface Category {
  mid: number | string;
  name: string;
  description?: string;
  imgurl?: string;
  [field: string]: unknown;
}

/** `contents/allcategory`: every article category; a tap lists its articles. */
export class AllCategoryScreen extends ListScreen<Category> {
  override title = '全部分类';

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('getMetasList', { searchParams: { type: 'category' }, limit: 30, page });
  }

  toCategoryContents(category: Category): void {
    // mid may be a number or text; the address takes a number.
    this.open('contents/contentlist', { title: category.name, type: 'meta', id: toNumber(category.mid) });
  }
}
