import type { FollowEntry } from '../../contract/profile';
import type { UserSummary } from '../../contract/records';
import { displayName } from '../../core/format';
import type { PageResult } from '../../core/paged-list';
import type { Outcome } from '../../core/protocol';
import { StoreKeys } from '../../core/store';
import { AuthorBlock } from '../../features/users/author-block';
import { ListScreen } from '../common/listScreen';

/** One row of a user list: the listed user and the name the row shows. */
export interface UserListItem {
  user: UserSummary;
  name: string;
}

/** Users per page. */
export const USERS_PER_PAGE = 20;

/** The fan and follow lists carry the user in `userJson` and show his login name. */
export function followItems(entries: unknown[]): UserListItem[] {
  return (entries as FollowEntry[]).filter((entry) => entry?.userJson).map((entry) => ({ user: entry.userJson, name: entry.userJson.name }));
}

/** The list of all users carries the records themselves and shows the display name. */
export function userItems(entries: unknown[]): UserListItem[] {
  return (entries as UserSummary[]).map((user) => ({ user, name: displayName(user) }));
}

/**
 * Base of the three user lists (fans, followed users, all users): one row each, page by page, the
 * first page kept in the store per list and user so the list shows at once when opened again.
 */
export abstract class UserListScreen extends ListScreen<UserListItem> {
  uid = 0;
  readonly users = new AuthorBlock(this);

  /** Names the list in the store. */
  protected abstract readonly listName: string;

  get moreText(): string {
    return this.list.moreText;
  }

  private get cacheKey(): string {
    return StoreKeys.followLists(this.listName, this.uid);
  }

  override onLoad(query: { readonly title?: string; readonly uid?: number }): void {
    this.uid = query.uid ?? 0;
    const cached = this.ctx.store.getList<UserListItem>(this.cacheKey);
    if (cached.length > 0) {
      this.list.items = cached;
      this.isLoading = 1;
    }
    super.onLoad({});
  }

  override async refresh(): Promise<PageResult<UserListItem>> {
    const result = await super.refresh();
    if (result.status === 'loaded' || result.status === 'empty') this.ctx.store.setJson(this.cacheKey, this.list.items);
    if (result.status === 'refused' && result.reply.msg) this.ctx.platform.ui.toast(result.reply.msg);
    return result;
  }

  toUserContents(item: UserListItem): void {
    this.users.toUserInfo(item.user);
  }

  back(): void {
    this.goBack();
  }

  protected abstract override fetchPage(page: number): Promise<Outcome<unknown>>;
}
