import type { Section } from '../../contract/records';
import { toNumber } from '../../core/format';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { StoreKeys } from '../../core/store';
import { SectionMembership } from '../../features/forum/section-membership';
import { SECTION_PAGE_SIZE, SectionTreeList } from '../../features/forum/section-tree-list';
import { goBack } from '../common/goBack';

/** What the directory is opened for: browsing, picking a section for the opener, or writing a post. */
export const DirectoryMode = { browse: 0, pick: 1, post: 2 } as const;

/**
 * `forum/section`, every section under its top-level category, shown at once from the stored tree.
 * Browsing offers join and leave, pick mode (`type` 1) hands the chosen section back to the opener
 * through "pickedSection", post mode (`type` 2) opens the post writer in the chosen section.
 */
export class ForumSection extends Screen {
  type = 0;
  isLoading = 0;

  readonly membership = new SectionMembership(this);
  readonly tree = new SectionTreeList(this);

  /** The categories with their sections. */
  get list(): Section[] {
    return this.tree.list;
  }

  get moreText(): string {
    return this.tree.moreText;
  }

  /** Only a full page may have another after it. */
  get moreShown(): boolean {
    return this.tree.sections.items.length >= SECTION_PAGE_SIZE;
  }

  override onLoad(query: RouteQuery<'forum/section'>): void {
    this.type = query.type;
    if (this.tree.fillFromStore()) this.isLoading = 1;
    void this.getSectionList();
  }

  override onPullDownRefresh(): void {
    void this.getSectionList();
  }

  override onReachBottom(): void {
    this.tree.loadMore();
  }

  async getSectionList(): Promise<void> {
    if (await this.tree.refresh()) this.isLoading = 1;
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
