/*
 * Lists invited users page by page through the shared list screen. Records cached by an earlier
 * visit appear at once, and the refresh started in the same call then renews both the list and the
 * cache.
 */
import type { InvitedUser } from '../../contract/records';
import { absoluteDate, toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { ListScreen } from '../common/listScreen';

/** `user/inviteList` ("我邀请的用户"): the users who registered with the viewer's invitation code, newest first. */
export class InviteListScreen extends ListScreen<InvitedUser> {
  override title = '我邀请的用户';

  override onLoad(): void {
    const cached = this.ctx.store.getRecords<InvitedUser>(StoreKeys.inviteList);
    if (cached.length) {
      this.list.items = cached;
      // Cached rows count as loaded, so they show while the request is still running.
      this.isLoading = 1;
    }
    // Writes only after the refresh has ended, and keeps ten records, the size of one page in
    // `fetchPage`.
    void this.refresh().then(() => this.ctx.store.setJson(StoreKeys.inviteList, this.list.items.slice(0, 10)));
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('inviteList', { token: userToken(this.ctx.store), page, limit: 10 });
  }

  /** "注册时间：" and the registration time. */
  registered(user: InvitedUser): string {
    return `注册时间：${absoluteDate(user.created)}`;
  }

  toUserContents(user: InvitedUser): void {
    // An empty `screenName` falls back to the account name too, not just a missing one.
    const name = user.screenName || user.name;
    this.open('contents/userinfo', { title: `${name}的信息`, name, uid: toNumber(user.uid), avatar: user.avatar ?? '' });
  }
}
