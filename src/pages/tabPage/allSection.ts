import { toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import { buildSectionTree } from '../../features/forum/sections';
import type { Section } from '../../contract/records';
import { userToken } from '../../core/session';
import { ListScreen } from '../common/listScreen';

/** `tabPage/allSection`: every forum section under its top-level category. */
export class AllSectionScreen extends ListScreen<Section> {
  override title = '全部圈子';

  /** The categories with their sections, from every page loaded so far. */
  get tree(): Section[] {
    return buildSectionTree(this.list.items);
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('sectionList', { limit: 50, page, token: userToken(this.ctx.store) });
  }

  goSection(id: number | string): void {
    this.open('forum/home', { id: toNumber(id) });
  }
}
