/*
 * Fills in the shared user list for followers, supplying the page request and turning its raw
 * entries into list items.
 */
import type { Outcome } from '../../core/protocol';
import { userToken } from '../../core/session';
import { followItems, UserListScreen, USERS_PER_PAGE, type UserListItem } from './user-list-screen';

/** `user/fanList`: the users following `uid`. */
export class FanListScreen extends UserListScreen {
  override title = '粉丝列表';
  protected readonly listName = 'fans';

  /**
   * `uid` names the user whose followers are listed; the token comes from the stored session.
   */
  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('fanList', { uid: this.uid, page, limit: USERS_PER_PAGE, token: userToken(this.ctx.store) });
  }

  protected override prepare(entries: unknown[]): UserListItem[] {
    return followItems(entries);
  }
}
