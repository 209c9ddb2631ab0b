import { PURVIEW_NAMES } from '../../contract/rights';
import type { Section, UserSummary } from '../../contract/records';
import { displayName, toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { getUserInfo, userToken } from '../../core/session';
import { fetchSection, storedSection } from '../../features/forum/section-record';
import { AuthorBlock } from '../../features/users/author-block';
import { goBack } from '../common/goBack';

export interface ModeratorEntry {
  userJson: UserSummary;
  purview?: number | string;
}

/**
 * `manage/moderator`, the moderators of section `id` for the one who appoints them: each with his
 * level, to change or remove; shown at once from the stored section, then from the server.
 */
export class ManageModeratorScreen extends Screen {
  id = 0;
  name = '';
  moderators: ModeratorEntry[] = [];
  isLoading = 0;
  readonly users = new AuthorBlock(this);

  /** The viewer, for the author block. */
  get uid(): number {
    return toNumber(getUserInfo(this.ctx.store)?.uid);
  }

  override onLoad(query: RouteQuery<'manage/moderator'>): void {
    this.id = query.id;
    const cached = storedSection(this.ctx, this.id);
    if (cached) this.apply(cached);
  }

  /** At opening and back from the appointment screen. */
  override onShow(): void {
    void this.getModerators();
  }

  override onPullDownRefresh(): void {
    void this.getModerators();
  }

  private apply(section: Section): void {
    this.name = section.name ?? '';
    this.moderators = Array.isArray(section.moderators) ? section.moderators : [];
    this.isLoading = 1;
  }

  async getModerators(): Promise<void> {
    const section = await fetchSection(this.ctx, this.id);
    this.isLoading = 1;
    if (section) this.apply(section);
  }

  levelName(purview: unknown): string {
    return PURVIEW_NAMES[toNumber(purview)] ?? '';
  }

  userName(user: UserSummary): string {
    return displayName(user);
  }

  toUserContents(user: UserSummary): void {
    this.users.toUserInfo(user);
  }

  /** "添加圈主", or a new level for one already appointed. */
  setModerator(uid = 0): void {
    this.open('manage/setModerator', { id: this.id, resOf: 'true', name: this.name, ...(uid > 0 ? { toid: uid } : {}) });
  }

  async removeModerator(user: UserSummary): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: `确定要移除${displayName(user)}的职位吗？` }))) return;
    const outcome = await this.ctx.ops.action('removeModerator', { sectionId: this.id, uid: user.uid, token: userToken(this.ctx.store) });
    if (!outcome.ok) this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
    else if (outcome.code === 1) void this.getModerators();
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
