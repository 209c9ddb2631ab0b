/*
 * Supplies the base list screen with pages of users requested in `experience` order,
 * `USERS_PER_PAGE` at a time, and turns the entries into rows with the shared `userItems`, with no
 * filtering or reordering here.
 */
import type { Outcome } from '../../core/protocol';
import { userToken } from '../../core/session';
import { UserListScreen, userItems, USERS_PER_PAGE, type UserListItem } from './user-list-screen';

/** `user/userlist`: every user of the site, the most active first. */
export class AllUsersScreen extends UserListScreen {
  override title = '全站用户';
  protected readonly listName = 'all';

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('getUserList', { page, limit: USERS_PER_PAGE, order: 'experience', token: userToken(this.ctx.store) });
  }

  protected override prepare(entries: unknown[]): UserListItem[] {
    return userItems(entries);
  }
}
