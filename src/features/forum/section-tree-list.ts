import type { Section } from '../../contract/records';
import { PagedList } from '../../core/paged-list';
import { Part, type PartHost } from '../../core/part';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { buildSectionTree } from './sections';

/** Sections asked for per page; the next page comes at the bottom. */
export const SECTION_PAGE_SIZE = 50;

/**
 * Every section under its top-level category, page by page, shown at once from the tree kept under
 * "sectionList" and kept there again after each first page.
 */
export class SectionTreeList extends Part {
  /** The stored tree, shown until the first page arrives. */
  cachedTree: Section[] = [];

  readonly sections: PagedList<Section>;

  constructor(host: PartHost) {
    super(host);
    this.sections = new PagedList<Section>(this.ctx, {
      fetch: (page) => this.ctx.ops.request('sectionList', { limit: SECTION_PAGE_SIZE, page, token: userToken(this.ctx.store) }),
      oneAtATime: true,
      endText: '没有更多圈子了',
    });
  }

  /** The categories with their sections. */
  get list(): Section[] {
    return this.sections.items.length > 0 ? buildSectionTree(this.sections.items) : this.cachedTree;
  }

  get moreText(): string {
    return this.sections.moreText;
  }

  /** True when the store held a tree to show. */
  fillFromStore(): boolean {
    this.cachedTree = this.ctx.store.getRecords<Section>(StoreKeys.sectionList);
    return this.cachedTree.length > 0;
  }

  /** The first page again; resolves true once an answer (or a failure) came for it. */
  async refresh(): Promise<boolean> {
    const result = await this.sections.refresh();
    if (result.status === 'busy' || result.status === 'stale') return false;
    if (result.status === 'loaded') this.ctx.store.setJson(StoreKeys.sectionList, buildSectionTree(this.sections.items));
    return true;
  }

  loadMore(): void {
    void this.sections.loadMore();
  }
}
