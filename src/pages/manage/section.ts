import type { Section } from '../../contract/records';
import { toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { SectionTreeList } from '../../features/forum/section-tree-list';
import { goBack } from '../common/goBack';

/**
 * `manage/section`, the section tree for site managers: categories with their sections, shown at
 * once from the stored tree; add, edit, delete and recommend. The editors report back by the tree
 * being loaded again when the screen shows.
 */
export class ManageSectionScreen extends Screen {
  isLoading = 0;
  readonly tree = new SectionTreeList(this);

  get list(): Section[] {
    return this.tree.list;
  }

  get moreText(): string {
    return this.tree.moreText;
  }

  override onLoad(): void {
    if (this.tree.fillFromStore()) this.isLoading = 1;
  }

  /** At opening, and back from an editor. */
  override onShow(): void {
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

  /** "添加大类". */
  toLink(): void {
    this.open('manage/categoryEdit');
  }

  /** Edits a category (`parent` 0) or a section. */
  toEdit(parent: number | string, id: number | string, type: string | undefined, name: string): void {
    if (toNumber(parent) === 0 || type === 'sort') this.open('manage/categoryEdit', { id: toNumber(id), name });
    else this.open('manage/sectionEdit', { parent: toNumber(parent), sort: 'section', type: 'edit', id: toNumber(id), name });
  }

  addSection(id: number | string, name: string): void {
    this.open('manage/sectionEdit', { parent: toNumber(id), sort: 'section', type: 'add', id: 0, name });
  }

  async toDelete(id: number | string, parent: number | string): Promise<void> {
    const title = toNumber(parent) === 0 ? '确定要删除该大类吗？' : '确定要删除该圈子吗？';
    if (!(await this.ctx.platform.ui.confirm({ title }))) return;
    const outcome = await this.ctx.ops.action('sectionDelete', { id, token: userToken(this.ctx.store) });
    if (!outcome.ok) this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
    else if (outcome.code === 1) void this.getSectionList();
  }

  /** The button turns at once; a refusal turns it back. */
  async toRecommend(section: Section, type: number): Promise<void> {
    const before = toNumber(section.isrecommend);
    section.isrecommend = type;
    const outcome = await this.ctx.ops.action('sectionRecommend', { id: section.id, type, token: userToken(this.ctx.store) });
    if (!outcome.ok || outcome.code !== 1) section.isrecommend = before;
    if (!outcome.ok) this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
  }

  sectionIcon(section: Section): string {
    return section.pic || `${this.ctx.api.config.staticBase}section-default.png`;
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
