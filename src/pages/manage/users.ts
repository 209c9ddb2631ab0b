/*
 * Shows the site's users in a paged list that serves both for management and for picking one user.
 * The filter and search text form a key; showing that key picks the cache name and the request
 * parameters. Deleting and unbanning reload the list after success, while editing and banning
 * happen on other screens and are caught up with when this one shows again. The stored manager
 * supplies the token for the requests and the rights that decide which buttons are offered.
 */
import type { UserListType } from '../../contract/manage';
import type { ManagedUser, UserSummary } from '../../contract/records';
import { displayName, toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { StoreKeys } from '../../core/store';
import { may, storedManager, type Manager } from '../../features/manage/manager';
import { AuthorBlock } from '../../features/users/author-block';
import { avatarStyle } from '../../features/users/avatar-style';
import { OwnListScreen } from '../common/ownListScreen';

/**
 * The value is what travels in the list key and is sent as the type of the search; the text is
 * only the label.
 */
export const USER_FILTERS: readonly { text: string; value: UserListType }[] = [
  { text: '全部', value: 'all' },
  { text: '用户', value: 'contributor' },
  { text: '管理', value: 'editor' },
  { text: 'VIP', value: 'vip' },
  { text: '封禁', value: 'ban' },
];

/** A listed user with his avatar as a round background. */
export type UserEntry = ManagedUser & { style: string };

/** The list key: the filter and the search text. */
const keyOf = (type: UserListType, search: string) => `${type}\n${search}`;

/**
 * `manage/users`, the users of the site, searchable and filtered by group, VIP and ban: delete, edit,
 * ban and unban. With `type` "get" it is a picker that hands the chosen user back through "pickedUser".
 */
export class ManageUsersScreen extends OwnListScreen<UserEntry, string> {
  type = '';
  dataType: UserListType = 'all';
  searchText = '';
  currencyName = '';
  /**
   * An empty manager without a token stands here until onLoad reads the stored one.
   */
  manager: Manager = { uid: 0, group: '', purview: 0, token: '' };
  readonly filters = USER_FILTERS;
  readonly users = new AuthorBlock(this);
  /**
   * Tells the first show from later ones. The first comes with onLoad, which starts the list
   * itself, so refreshing then would ask twice.
   */
  private shown = false;

  get uid(): number {
    return this.manager.uid;
  }

  get userList(): UserEntry[] {
    return this.list.items;
  }

  get moreText(): string {
    return this.list.moreText;
  }

  get isPicking(): boolean {
    return this.type === 'get';
  }

  get mayDelete(): boolean {
    return may(this.manager, 'deleteUser');
  }

  get mayEdit(): boolean {
    return may(this.manager, 'manageUserEdit');
  }

  /**
   * Matches the starting dataType and the empty search text, so the first list fits the filter
   * shown as chosen.
   */
  protected override firstKey(): string {
    return keyOf('all', '');
  }

  /**
   * Filters are cached apart but searches share one name: "vip\n" gives manageUsers_vip, and
   * "vip\nann" gives manageUsers_search.
   */
  protected cacheName(key: string): string {
    const [type, search] = key.split('\n');
    return search ? 'manageUsers_search' : `manageUsers_${type}`;
  }

  /**
   * Copies each record and adds the avatar style, so the style is worked out once per loaded
   * entry.
   */
  protected override prepare(entries: unknown[]): UserEntry[] {
    return (entries as ManagedUser[]).map((user) => ({ ...user, style: avatarStyle(user.avatar) }));
  }

  protected fetchPage(page: number, key: string): Promise<Outcome<unknown>> {
    const [type, search] = key.split('\n') as [UserListType, string];
    return this.ctx.ops.request('manageUserList', { searchParams: { type }, searchKey: search, page, limit: 10, token: this.manager.token });
  }

  override onLoad(query: Partial<RouteQuery<'manage/users'>> & { readonly title?: string }): void {
    this.type = query.type ?? '';
    // Must be set before super.onLoad starts the list, as fetchPage sends this manager's token.
    this.manager = storedManager(this.ctx);
    super.onLoad({ title: this.isPicking ? '用户选择' : '用户管理' });
    // Loaded on its own so the list does not wait for it; until then, or without settings, the
    // currency name is empty.
    void this.ctx.ops.settings('SPset').then((set) => (this.currencyName = set?.assetsname ?? ''));
  }

  /** Back from the edit or ban screen: the list shows what changed there. */
  override onShow(): void {
    if (this.shown) void this.refresh();
    this.shown = true;
  }

  private showKey(): void {
    void this.show(keyOf(this.dataType, this.searchText.trim()));
  }

  searchTag(): void {
    this.showKey();
  }

  /**
   * Drops only the search text; the chosen filter stays in force for the list that follows.
   */
  searchClose(): void {
    this.searchText = '';
    this.showKey();
  }

  getType(value: UserListType): void {
    this.dataType = value;
    this.showKey();
  }

  name(user: UserSummary): string {
    return displayName(user);
  }

  toUserContents(user: UserSummary): void {
    this.users.toUserInfo(user);
  }

  /**
   * The list is reloaded rather than trimmed, and only after code 1. Declining the confirm sends
   * nothing.
   */
  async deleteUser(uid: number | string): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除该用户吗？删除后不可恢复' }))) return;
    const outcome = await this.ctx.ops.action('deleteUser', { uid, token: this.manager.token });
    if (outcome.ok && outcome.code === 1) void this.refresh();
  }

  async unblockUser(uid: number | string): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要解封该用户吗？' }))) return;
    const outcome = await this.ctx.ops.action('unbanUser', { uid, token: this.manager.token });
    if (outcome.ok && outcome.code === 1) void this.refresh();
  }

  toEdit(uid: number | string): void {
    this.open('manage/usersedit', { uid: toNumber(uid) });
  }

  toBan(uid: number | string): void {
    this.open('manage/banuser', { uid: toNumber(uid) });
  }

  /** Picking: hands the user back to the opener and closes the list. */
  getUser(user: UserSummary): void {
    // Written before going back, because the opener looks for the choice when it shows again. The
    // appointment screen, for one, reads and removes it in its onShow.
    this.ctx.store.setJson(StoreKeys.pickedUser, { uid: toNumber(user.uid), name: displayName(user) });
    this.goBack();
  }
}
