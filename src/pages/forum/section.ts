import type { Section } from '../../contract/records';
import { toNumber } from '../../core/format';
import { PagedList } from '../../core/paged-list';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { SectionMembership } from '../../features/forum/section-membership';
import { buildSectionTree } from '../../features/forum/sections';
import { goBack } from '../common/goBack';

/** What the directory is opened for: browsing, picking a section for the opener, or writing a post. */
export const DirectoryMode = { browse: 0, pick: 1, post: 2 } as const;

/** Sections asked for per page; the directory loads the next page at the bottom. */
const PAGE_SIZE = 50;

/**
 * `forum/section`, every section under its top-level category, shown at once from the stored tree.
 * Browsing offers join and leave, pick mode (`type` 1) hands the chosen section back to the opener
 * through "pickedSection", post mode (`type` 2) opens the post writer in the chosen section.
 */
export class ForumSection extends Screen {
  type = 0;
  isLoading = 0;
  /** The stored tree, shown until the first page arrives. */
  cachedTree: Section[] = [];

  readonly membership = new SectionMembership(this);
  readonly sections = new PagedList<Section>(this.ctx, {
    fetch: (page) => this.ctx.ops.request('sectionList', { limit: PAGE_SIZE, page, token: userToken(this.ctx.store) }),
    oneAtATime: true,
    endText: '没有更多圈子了',
  });

  /** The categories with their sections. */
  get list(): Section[] {
    return this.sections.items.length > 0 ? buildSectionTree(this.sections.items) : this.cachedTree;
  }

  get moreText(): string {
    return this.sections.moreText;
  }

  /** Only a full page may have another after it. */
  get moreShown(): boolean {
    return this.sections.items.length >= PAGE_SIZE;
  }

  override onLoad(query: RouteQuery<'forum/section'>): void {
    this.type = query.type;
    this.cachedTree = this.ctx.store.getRecords<Section>(StoreKeys.sectionList);
    if (this.cachedTree.length > 0) this.isLoading = 1;
    void this.getSectionList();
  }

  override onPullDownRefresh(): void {
    void this.getSectionList();
  }

  override onReachBottom(): void {
    void this.sections.loadMore();
  }

  async getSectionList(): Promise<void> {
    const result = await this.sections.refresh();
    if (result.status === 'busy' || result.status === 'stale') return;
    this.isLoading = 1;
    if (result.status === 'loaded') this.ctx.store.setJson(StoreKeys.sectionList, buildSectionTree(this.sections.items));
  }

  goSection(id: number | string): void {
    this.open('forum/home', { id: toNumber(id) });
  }

  /** Join (`type` 1) or leave (0): the button turns at once and turns back when the server refuses. */
  async sectionFollow(section: Section, type: number): Promise<void> {
    const before = toNumber(section.isFollow);
    section.isFollow = type;
    if (!(await this.membership.sectionFollow(toNumber(section.id), type))) section.isFollow = before;
  }

  /** Pick mode: hands the section back and closes the directory. */
  setCur(section: Section): void {
    this.ctx.store.setJson(StoreKeys.pickedSection, { id: toNumber(section.id), name: section.name });
    this.back();
  }

  /** Post mode: the writer takes this screen's place, in the chosen section. */
  addPost(section: Section): void {
    if (this.ctx.store.getText(StoreKeys.token) === '') {
      this.ctx.platform.ui.toast('请先登录哦');
      return;
    }
    this.replaceWith('edit/addPost', { section: section.name, sectionid: toNumber(section.id) });
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
