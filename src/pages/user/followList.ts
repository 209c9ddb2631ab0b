/*
 * Fills in the shared user list for followed users, supplying the page request and turning its raw
 * entries into list items.
 */
import type { Outcome } from '../../core/protocol';
import { userToken } from '../../core/session';
import { followItems, UserListScreen, USERS_PER_PAGE, type UserListItem } from './user-list-screen';

/** `user/followList`: the users `uid` follows. */
export class FollowListScreen extends UserListScreen {
  override title = '关注列表';
  protected readonly listName = 'follows';

  /**
   * `uid` names the user whose follows are listed; the token comes from the stored session.
   */
  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('followList', { uid: this.uid, page, limit: USERS_PER_PAGE, token: userToken(this.ctx.store) });
  }

  protected override prepare(entries: unknown[]): UserListItem[] {
    return followItems(entries);
  }
}
