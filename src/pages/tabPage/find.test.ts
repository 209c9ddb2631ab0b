/*
 * Tests the circle tab through its events and squares, and the merging of chat polls as a plain
 * function. setUp builds a tab on an in-memory platform with default replies, show plays the event
 * that brings the tab into view, and the tests then switch squares and count the requests sent.
 * Fake timers make the number of polls exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ChatRecord } from '../../contract/records';
import { createAppContext } from '../../core/context';
import { emitTab, TabEvents } from '../../core/events';
import { StoreKeys } from '../../core/store';
import { mergeChats } from '../../features/circle/chat-poll';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { CHAT_POLL_MS, FindTabPage } from './find';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * lastTime and msgNum are what the merge tests vary; the viewer is uid 5 and the other person uid
 * 8.
 */
const chat = (id: number, lastTime: number, msgNum: number): ChatRecord => ({ id, type: 0, uid: 5, ban: 0, lastTime, msgNum, userJson: { uid: 8, name: 'other' } });
const space = (id: number, pic = '') => ({ id, uid: 1, type: 0, text: `动态${id}`, pic, created: 1 });

/**
 * Both settings are on and a user is signed in unless a test says otherwise. Passing undefined for
 * the settings keeps them while the storage is replaced.
 */
function setUp(set: Record<string, unknown> = { wzof: 1, tzof: 1 }, storage: Record<string, string> = { token: 't5', userinfo: JSON.stringify({ uid: 5, name: 'me', token: 't5' }) }) {
  const platform = createMemoryPlatform({ storage });
  platform.http.on('SPset', set);
  platform.http.on('SPgonggao', {});
  // Parameters arrive as strings, hence the comparison with '1'. Every later page is empty, which
  // lets a test reach the end of the stream.
  platform.http.on('spaceList', (req) => ok(req.params.page === '1' ? [space(1, 'a.png||b.png'), space(2)] : []));
  platform.http.on('allChat', ok([chat(1, 100, 3)]));
  const tab = reactive(new FindTabPage(createAppContext(platform))) as FindTabPage;
  tab.mountTabEvents();
  tab.onCreate();
  return { platform, tab };
}

/**
 * The time step lets timers started by the event fire before settle waits for the requests they
 * send.
 */
async function show(platform: MemoryPlatform) {
  emitTab(platform.events, TabEvents.onShow, 1);
  await vi.advanceTimersByTimeAsync(150);
  await platform.settle();
}

const asked = (p: MemoryPlatform, name: Parameters<MemoryPlatform['http']['requestsTo']>[0]) => p.http.requestsTo(name).length;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Circle tab squares', () => {
  it('square 0 lists the section tree, the swiper, recommended articles and sections', async () => {
    const { platform } = setUp();
    await show(platform);
    // The two requests may go out in either order, so the limits are sorted; as strings '50' comes
    // before '8'.
    expect(platform.http.requestsTo('sectionList').map((r) => r.params.limit).sort()).toEqual(['50', '8']);
    expect(asked(platform, 'getContentsList')).toBe(1);
    expect(platform.http.requestsTo('getMetasList')).toHaveLength(0);
  });

  it('square 0 lists only the top categories when articles are on and the forum is off', async () => {
    const { platform, tab } = setUp({ wzof: 1, tzof: 2 });
    await show(platform);
    tab.setSquare(0);
    await platform.settle();
    expect(asked(platform, 'sectionList')).toBe(0);
    expect(asked(platform, 'getContentsList')).toBe(0);
    expect(platform.http.requestsTo('getMetasList').every((r) => JSON.parse(r.params.searchParams!).type === 'category')).toBe(true);
  });

  it('square 1 lists the newest spaces with their pictures split, and the lists beside them', async () => {
    const { platform, tab } = setUp();
    await show(platform);
    tab.setSquare(1);
    await platform.settle();
    expect(tab.spaceList.map((s) => s.picList)).toEqual([['a.png', 'b.png'], []]);
    expect(platform.http.requestsTo('spaceList')[0]!.params).toMatchObject({ order: 'created', page: '1', limit: '10' });
    expect(JSON.parse(platform.storage.getItem(StoreKeys.spaceList)!)).toHaveLength(2);
    for (const name of ['getUserList', 'shopList', 'getMetasList'] as const) expect(asked(platform, name)).toBeGreaterThan(0);
    // Page 2 is empty: the end text appears and the two spaces already listed must stay.
    tab.loadMore();
    await platform.settle();
    expect(tab.moreText).toBe('没有更多动态了');
    expect(tab.spaceList).toHaveLength(2);
  });

  it('choosing the most liked order empties the stream at once and loads page 1 by likes', async () => {
    const { platform, tab } = setUp();
    await show(platform);
    tab.setSquare(1);
    await platform.settle();
    tab.setSpaceDataType(1);
    // Tested before anything settles, to prove that the old order is gone before the new page
    // arrives.
    expect(tab.spaceList).toEqual([]);
    await platform.settle();
    expect(platform.http.requestsTo('spaceList').at(-1)!.params).toMatchObject({ order: 'likes', page: '1' });
    expect(tab.spaceDataType).toBe(1);
  });

  it('square 2 polls the chats every 4 s with one timer, stops when a chat opens and starts once at the next show', async () => {
    const { platform, tab } = setUp();
    await show(platform);
    tab.setSquare(2);
    await platform.settle();
    // The counts trace the timer: 1 on entering the square, 3 after two periods, still 3 while the
    // chat is open, 4 on the next show and 5 one period later. A second timer left running would
    // push the last count higher.
    expect(asked(platform, 'allChat')).toBe(1);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect(asked(platform, 'allChat')).toBe(3);
    tab.goChat(tab.chatList[0]!);
    expect(platform.navigation.opened.at(-1)).toBe('chat/chat?uid=8&name=other&chatid=1&type=0');
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect(asked(platform, 'allChat')).toBe(3);
    await show(platform);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(asked(platform, 'allChat')).toBe(5);
  });

  it('square 2 without a login says so and polls nothing', async () => {
    // Undefined keeps the default settings, and the empty storage takes away the login.
    const { platform, tab } = setUp(undefined, {});
    await show(platform);
    tab.setSquare(2);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(platform.ui.toastTexts).toContain('请先登录');
    expect(asked(platform, 'allChat')).toBe(0);
  });

  // The screen name wins over the account name where there is one, and a missing avatar still
  // appears in the url as an empty field.
  it.each([
    [{ uid: 3, name: 'linxia', screenName: '林小夏', avatar: '/a b.png' }, 'contents/userinfo?title=%E6%9E%97%E5%B0%8F%E5%A4%8F%20%E7%9A%84%E4%BF%A1%E6%81%AF&name=%E6%9E%97%E5%B0%8F%E5%A4%8F&uid=3&avatar=%2Fa%20b.png'],
    [{ uid: 4, name: 'kaige' }, 'contents/userinfo?title=kaige%E7%9A%84%E4%BF%A1%E6%81%AF&name=kaige&uid=4&avatar='],
  ])('opens the profile of %j with its title', (user, url) => {
    const { platform, tab } = setUp();
    tab.toUserContents(user);
    expect(platform.navigation.opened.at(-1)).toBe(url);
  });

  // Types 0 and 4 share the space writer and pass their type on; 1 and 5 lead to editors of their
  // own.
  it.each([[0, 'space/post?type=0'], [4, 'space/post?type=4'], [1, 'edit/articlePost'], [5, 'edit/addshop']])('write entry %i opens %s', (type, url) => {
    const { platform, tab } = setUp();
    tab.postSpace(type);
    expect(platform.navigation.opened.at(-1)).toBe(url);
  });
});

describe('chat poll marks', () => {
  it('marks chats that moved with the messages since, never below 0', () => {
    // Chat 1 goes from 5 to 8 messages, so 3 are unread. Chat 2 falls from 9 to 4, and the
    // difference of -5 is raised to 0.
    const { list } = mergeChats([chat(1, 100, 5), chat(2, 100, 9)], [chat(1, 200, 8), chat(2, 300, 4)]);
    expect(list.map((c) => [c.isNew, c.unRead])).toEqual([[1, 3], [1, 0]]);
  });

  it('keeps the marks of the last change when a poll finds nothing new', () => {
    const first = mergeChats([chat(1, 100, 5)], [chat(1, 200, 8)]).list;
    // The marked list is fed back in as the earlier state, as successive polls would do. lastTime
    // is the same on both sides, so the marks must be carried over rather than worked out again as
    // 0.
    const second = mergeChats(first, [chat(1, 200, 8)]);
    expect(second.changed).toBe(false);
    expect(second.list[0]).toMatchObject({ isNew: 1, unRead: 3 });
  });

  it('gives no mark to a chat that is new since the last poll', () => {
    // Chat 2 has no earlier entry to compare with, and chat 1 has not moved, so neither is marked.
    const { list } = mergeChats([chat(1, 100, 5)], [chat(1, 100, 5), chat(2, 100, 1)]);
    expect(list.map((c) => c.isNew)).toEqual([0, 0]);
  });
});
