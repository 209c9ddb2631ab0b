/*
 * Checks the profile page on an in-memory platform with scripted answers, fake timers and a stored
 * login that can be varied. The helpers build the platform and open the page without waiting, so a
 * test can look at the state before any answer and again after settling. Covered are the tab row,
 * filling and caching the profile, the lists, refusals, and following or writing to the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { firstWorksType, worksTabs } from '../../features/users/profile-works';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import { ContentsUserInfo } from './userinfo';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * Carries both `name` and `screenName`, so a test can see that "小明" is the one displayed. `url`
 * holds the value that the screen exposes as `xb`.
 */
const PROFILE = { uid: 7, name: 'ming', screenName: '小明', avatar: '/a.png', url: 'man', introduce: '你好', isvip: 1, experience: 30, lvrz: 1, smrz: 1, userBg: '' };
/**
 * The avatar differs from the one in `PROFILE`, which shows whether the page is still using the
 * query or already the record.
 */
const query = { uid: 7, avatar: '/q.png', title: '', name: '' };

/**
 * Returns before any answer has arrived; callers settle the platform themselves when they need the
 * filled page.
 */
function profileOn(platform: MemoryPlatform): ContentsUserInfo {
  const screen = reactive(new ContentsUserInfo(createAppContext(platform))) as ContentsUserInfo;
  screen.onLoad(query);
  screen.onShow();
  return screen;
}

/**
 * `viewer` is the uid of the stored login. The default 1 is a stranger to profile 7, 7 makes the
 * reader the owner, and null leaves the storage empty, as for a logged-out reader.
 */
function scripted(viewer: number | null = 1): MemoryPlatform {
  const storage: Record<string, string> = viewer === null ? {} : { token: 't', userinfo: JSON.stringify({ uid: viewer, name: 'me', token: 't' }) };
  const platform = createMemoryPlatform({ storage });
  platform.http.on('SPset', { wzof: 1, tzof: 1, modOrder: 1, actStyle: 1 });
  platform.http.on('getUserInfo', ok(PROFILE));
  platform.http.on('SPlikeall', { likesall: 3, fscount: 12345, gzcount: 9999 });
  platform.http.on('isFollow', { code: 0, msg: '未关注', data: null });
  platform.http.on('identifyStatus', ok({}));
  platform.http.on('postList', ok([{ id: 1, title: '帖', text: '', created: 1, authorId: 7 }]));
  platform.http.on('getContentsList', ok([]));
  platform.http.on('spaceList', ok([{ id: 5, uid: 7, type: 0, text: '动态', pic: 'a.png||b.png' }, { id: 6, uid: 7, type: 4, pic: 'v.mp4' }]));
  return platform;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the tab row', () => {
  // In the third row articles are switched on, yet `modOrder` 3 gives them no place in the row.
  // The fourth passes a switch as text, which must count like the number.
  it.each([
    [{ tzof: 1, wzof: 1, modOrder: 1 }, ['帖子', '文章', '动态'], 3],
    [{ tzof: 1, wzof: 1, modOrder: 2 }, ['文章', '帖子', '动态'], 0],
    [{ tzof: 2, wzof: 1, modOrder: 3 }, ['动态'], 0],
    [{ tzof: '1', wzof: 2, modOrder: 0 }, ['帖子', '动态'], 3],
  ])('%o reads %o and starts on list %i', (switches, labels, first) => {
    expect(worksTabs(switches).map((tab) => tab.label)).toEqual(labels);
    expect(firstWorksType(switches)).toBe(first);
  });
});

describe('the profile page', () => {
  it('shows the record, the counters and the first list, and keeps the record for the next opening', async () => {
    const platform = scripted();
    const screen = profileOn(platform);
    expect(screen.avatar).toBe('/q.png');
    await platform.settle();
    // The counter names cross over: `fscount` 12345 ends up in `fanNum` and `gzcount` 9999 in
    // `fancount`.
    expect(screen).toMatchObject({ name: '小明', xb: 'man', isvip: 1, lvrz: 1, smrz: 1, userBg: '', fanNum: 12345, fancount: 9999, likesall: 3, type: 3, mySelf: false });
    expect(screen.works.postList[0]).toMatchObject({ id: 1, isAds: 0 });
    // Forum posts are asked for without a token, whoever reads.
    expect(platform.http.requestsTo('postList')[0]!.params.token).toBe('');
    // The flag turns to 1 on a timer of 300 ms after an answer, not with the answer itself.
    vi.advanceTimersByTime(300);
    expect(screen.isLoading).toBe(1);

    // This second platform has nothing but the stored record. The name is read right after
    // `onLoad`, without settling, so it can have come from nowhere but the store.
    const again = createMemoryPlatform({ storage: { [StoreKeys.userProfile(7)]: JSON.stringify(PROFILE) } });
    const reopened = reactive(new ContentsUserInfo(createAppContext(again))) as ContentsUserInfo;
    reopened.onLoad(query);
    expect(reopened.name).toBe('小明');
  });

  it('splits the pictures of picture spaces only and ends with "没有更多动态了"', async () => {
    const platform = scripted();
    const screen = profileOn(platform);
    await platform.settle();
    await screen.setType(2);
    // Space 6 has type 4 and a video in `pic`, so it must get no `picList`, while space 5 is split
    // at the double bar.
    expect(screen.works.spaceList.map((space) => space.picList)).toEqual([['a.png', 'b.png'], undefined]);
    platform.http.on('spaceList', ok([]));
    await screen.loadMore();
    expect(screen.moreText).toBe('没有更多动态了');
  });

  it('keeps articles shown when a first page comes back empty', async () => {
    const platform = scripted();
    const screen = profileOn(platform);
    await platform.settle();
    platform.http.on('getContentsList', ok([{ cid: 1, title: 'A' }, { cid: 2, title: 'B' }, { cid: 3, title: 'C' }]));
    await screen.setType(0);
    // Articles are dealt to two columns in turn: 1 to the left, 2 to the right, 3 to the left
    // again.
    expect(screen.works.waterfall.map((column) => column.map((a) => a.cid))).toEqual([[1, 3], [2]]);
    platform.http.on('getContentsList', ok([]));
    // The refresh asks for the first page again and gets nothing; the three articles must survive
    // it.
    await screen.works.refreshShown();
    expect(screen.works.contentsList).toHaveLength(3);
    expect(screen.moreText).toBe('没有更多数据了');
  });

  it('is one\'s own only for the logged-in owner', async () => {
    const own = scripted(7);
    // Read without settling, because ownership comes from the stored login during `onShow` and
    // needs no answer.
    expect(profileOn(own).mySelf).toBe(true);
    const loggedOut = scripted(null);
    expect(profileOn(loggedOut).mySelf).toBe(false);
  });

  it('shows the server\'s refusal of a banned or missing user instead of the page', async () => {
    const platform = scripted();
    platform.http.on('getUserInfo', { code: 0, msg: '该用户已被封禁', data: null });
    const screen = profileOn(platform);
    await platform.settle();
    expect(screen.refusal).toBe('该用户已被封禁');
    const broken = reactive(new ContentsUserInfo(createAppContext(platform))) as ContentsUserInfo;
    // A uid of 0 ends `onLoad` early, so the refusal and the finished loading flag are there at
    // once, with no request or timer involved.
    broken.onLoad({ ...query, uid: 0 });
    expect(broken).toMatchObject({ refusal: '用户不存在', isLoading: 1 });
    platform.http.on('getUserInfo', NETWORK_FAILURE);
    await screen.getUserInfo();
    expect(platform.ui.toastTexts).toContain('网络开小差了哦');
  });
});

describe('following from the profile page', () => {
  it('shows the new state at once, then the one the server reads back', async () => {
    const platform = scripted();
    const screen = profileOn(platform);
    await platform.settle();
    platform.http.on('follow', ok(null, '关注成功'));
    platform.http.on('SPguanzhu', {});
    platform.http.on('isFollow', ok(null, '已关注'));
    // Not awaited yet, so the next check sees the state set before the server has answered.
    const pending = screen.follow(1);
    expect(screen.isFollow).toBe(1);
    await pending;
    await platform.settle();
    expect(platform.http.requestsTo('follow')[0]!.params).toMatchObject({ touid: '7', type: '1', token: 't' });
    expect(platform.http.requestsTo('SPguanzhu')).toHaveLength(1);
    expect(platform.ui.toastTexts).toContain('关注成功');
    expect(screen.isFollow).toBe(1);

    // The server refuses to unfollow, so `SPquguan` must not be sent. The state is then whatever
    // `isFollow` reads back, here 0.
    platform.http.on('follow', { code: 0, msg: '操作太频繁', data: null });
    platform.http.on('isFollow', { code: 0, msg: '', data: null });
    await screen.follow(0);
    expect(platform.http.requestsTo('SPquguan')).toHaveLength(0);
    expect(screen.isFollow).toBe(0);
  });

  it('asks a logged-out reader to log in first', async () => {
    const platform = scripted(null);
    const screen = profileOn(platform);
    await platform.settle();
    await screen.follow(1);
    expect(platform.ui.toastTexts).toContain('请先登录');
    expect(platform.navigation.opened).toContain('user/login');
    // The login check comes before the request, so nothing may reach the server.
    expect(platform.http.requestsTo('follow')).toHaveLength(0);
  });

  it('replaces the page by the chat for a private message', async () => {
    const platform = scripted();
    platform.http.on('getPrivateChat', ok(41));
    const screen = profileOn(platform);
    await platform.settle();
    await screen.toPrivateChat();
    expect(platform.navigation.calls.at(-1)).toMatchObject({ op: 'replace' });
    // The name is percent-encoded in the address, and 41 is the chat id the scripted
    // `getPrivateChat` answered.
    expect(platform.navigation.opened.at(-1)).toBe('chat/chat?uid=7&name=%E5%B0%8F%E6%98%8E&chatid=41');
  });
});
