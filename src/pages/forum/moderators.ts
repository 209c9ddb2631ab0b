/*
 * Lists the moderators of one section, showing the stored section's list at once and replacing it
 * when the fetched section arrives, while taps and level pictures go through the shared author
 * block.
 */
import type { UserSummary } from '../../contract/records';
import { cutText } from '../../core/format';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { fetchSection, storedSection } from '../../features/forum/section-record';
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
    const cached = storedSection(this.ctx, this.id);
    // A stored section without a moderators array is passed over, so isLoading stays 0 until the
    // request ends.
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
    const section = await fetchSection(this.ctx, this.id);
    // Set before the result is looked at, so a failed request ends the loading state too.
    this.isLoading = 1;
    // With no section returned, the list on screen stays; a section that comes without an array
    // empties it.
    if (section) this.moderators = Array.isArray(section.moderators) ? section.moderators : [];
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
