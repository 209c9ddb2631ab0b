import type { Section, UserSummary } from '../../contract/records';
import { cutText } from '../../core/format';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { AuthorBlock } from '../../features/users/author-block';
import { goBack } from '../common/goBack';

export interface ModeratorEntry {
  userJson: UserSummary;
  purview?: number | string;
}

/** `forum/moderators`, the moderators of section `id`, from the section record (its stored copy first). */
export class ForumModerators extends Screen {
  id = 0;
  uid = 0;
  moderators: ModeratorEntry[] = [];
  isLoading = 0;
  readonly users = new AuthorBlock(this);

  override onLoad(query: RouteQuery<'forum/moderators'>): void {
    this.id = query.id;
    const cached = this.ctx.store.getJson<Section | null>(StoreKeys.sectionInfo(this.id), null);
    if (cached && Array.isArray(cached.moderators)) {
      this.moderators = cached.moderators;
      this.isLoading = 1;
    }
    void this.getModerators();
  }

  override onPullDownRefresh(): void {
    void this.getModerators();
  }

  async getModerators(): Promise<void> {
    const outcome = await this.ctx.ops.request('sectionInfo', { id: this.id, token: userToken(this.ctx.store) });
    this.ctx.platform.ui.stopPullDownRefresh();
    this.isLoading = 1;
    if (!outcome.ok) return;
    if (outcome.code !== 1 || !outcome.data) {
      if (outcome.msg) this.ctx.platform.ui.toast(outcome.msg);
      return;
    }
    this.moderators = Array.isArray(outcome.data.moderators) ? outcome.data.moderators : [];
    this.ctx.store.setJson(StoreKeys.sectionInfo(this.id), outcome.data);
  }

  introduce(user: UserSummary): string {
    return cutText(user.introduce, 100);
  }

  toUserContents(user: UserSummary): void {
    this.users.toUserInfo(user);
  }

  levelPicture(experience: unknown): string {
    return this.users.levelPicture(experience);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
