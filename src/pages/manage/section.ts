import type { Section } from '../../contract/records';
import { toNumber } from '../../core/format';
import { PagedList } from '../../core/paged-list';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { buildSectionTree } from '../../features/forum/sections';
import { goBack } from '../common/goBack';

/** Sections asked for per page; the next page comes at the bottom. */
const PAGE_SIZE = 50;

/**
 * `manage/section`, the section tree for site managers: categories with their sections, shown at
 * once from the stored tree; add, edit, delete and recommend. The editors report back by the tree
 * being loaded again when the screen shows.
 */
export class ManageSectionScreen extends Screen {
  isLoading = 0;
  cachedTree: Section[] = [];

  readonly sections = new PagedList<Section>(this.ctx, {
    fetch: (page) => this.ctx.ops.request('sectionList', { limit: PAGE_SIZE, page, token: userToken(this.ctx.store) }),
    oneAtATime: true,
    endText: '没有更多圈子了',
  });

  get list(): Section[] {
    return this.sections.items.length > 0 ? buildSectionTree(this.sections.items) : this.cachedTree;
  }

  get moreText(): string {
    return this.sections.moreText;
  }

  override onLoad(): void {
    this.cachedTree = this.ctx.store.getRecords<Section>(StoreKeys.sectionList);
    if (this.cachedTree.length > 0) this.isLoading = 1;
  }

  /** At opening, and back from an editor. */
  override onShow(): void {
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
