/*
 * Runs the three user list screens through the same paging scenario, then checks the stored first
 * page on the fan list. The shared scenario loads page 1 on opening, page 2 on reaching the
 * bottom, and tries once more to reach the end. What differs per screen is the operation, the
 * title, the shape of the entries and which name a row shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform } from '../../platform/memory';
import { FanListScreen } from './fanList';
import { FollowListScreen } from './followList';
import { AllUsersScreen } from './userlist';
import type { UserListScreen } from './user-list-screen';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * The login name and the screen name differ on purpose: u1 in a row shows that the login name was
 * used, 用户1 that the display name was.
 */
const follow = (uid: number) => ({ created: 1, userJson: { uid, name: `u${uid}`, screenName: `用户${uid}`, avatar: `/a${uid}.png` } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the user lists', () => {
  it.each([
    [FanListScreen, 'fanList', '粉丝列表', 'u1'],
    [FollowListScreen, 'followList', '关注列表', 'u1'],
    [AllUsersScreen, 'getUserList', '全站用户', '用户1'],
  ] as const)('%o pages through %s and names each user as its row does', async (Screen, operation, title, name) => {
    const platform = createMemoryPlatform();
    // Page numbers arrive as strings. Page 1 gives two users, page 2 one, and later pages none.
    const pageOf = (page: string | undefined) => {
      const uids = page === '1' ? [1, 2] : page === '2' ? [3] : [];
      // The list of all users answers with bare records, the other two with entries that wrap the
      // record in userJson.
      return ok(operation === 'getUserList' ? uids.map((uid) => follow(uid).userJson) : uids.map(follow));
    };
    platform.http.on(operation, (req) => pageOf(req.params.page));
    const screen = reactive(new Screen(createAppContext(platform))) as UserListScreen;
    screen.onLoad({ uid: 9 });
    await platform.settle();
    expect(screen.title).toBe(title);
    expect(screen.list.items[0]!.name).toBe(name);
    // Page 1 held two users, fewer than USERS_PER_PAGE, and page 2 must still load, so a short
    // page does not count as the end.
    screen.onReachBottom();
    await platform.settle();
    await screen.loadMore();
    expect(screen.list.items.map((item) => item.user.uid)).toEqual([1, 2, 3]);
    expect(screen.moreText).toBe('没有更多数据了');
    if (operation !== 'getUserList') expect(platform.http.requestsTo(operation)[0]!.params.uid).toBe('9');
    screen.toUserContents(screen.list.items[0]!);
    // The slash of the avatar path has to be escaped to survive as a query value: /a1.png becomes
    // %2Fa1.png.
    expect(platform.navigation.opened.at(-1)).toMatch(/^contents\/userinfo\?.*uid=1&avatar=%2Fa1.png$/);
  });

  it('shows the page kept from the last opening at once', async () => {
    // The key is made of the list name and the uid, so it must match the uid passed to onLoad. The
    // stored entries are finished rows, not server entries.
    const platform = createMemoryPlatform({ storage: { [StoreKeys.followLists('fans', 9)]: JSON.stringify([{ user: { uid: 5, name: 'kept' }, name: 'kept' }]) } });
    platform.http.on('fanList', { code: 0, msg: '该用户不存在', data: null });
    const screen = reactive(new FanListScreen(createAppContext(platform))) as FanListScreen;
    screen.onLoad({ uid: 9 });
    // Checked before settling: the stored rows alone are enough to mark the page as loaded.
    expect(screen).toMatchObject({ isLoading: 1 });
    expect(screen.list.items[0]!.name).toBe('kept');
    await platform.settle();
    // The refusal still reaches the user as a toast although older rows are on the page.
    expect(platform.ui.toastTexts).toEqual(['该用户不存在']);
  });
});
