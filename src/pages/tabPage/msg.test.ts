/*
 * Runs the Messages tab against an in-memory platform with canned replies and fake timers, and
 * checks the preview and badge helpers of a chat row on plain records. The setup registers the
 * replies, then creates the tab from the given storage; a show is an emitted event followed by
 * settling the requests, and polling is observed by moving the clock and comparing request counts.
 * Storage is the login state: the tests log a user in or out by changing it and then showing the
 * tab again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { emitTab, TabEvents } from '../../core/events';
import { StoreKeys } from '../../core/store';
import { chatBadge, chatPreview } from '../../features/chat/chat-row';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import { MsgTabPage, POLL_MS } from './msg';

/**
 * Code 1 is the only code whose data the tab takes, so a fixture without it would leave the list
 * and counts as they were.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * The token follows from the uid, so uid 5 has "t5", the value expected in the request parameters.
 */
const user = (uid: number) => JSON.stringify({ uid, name: `u${uid}`, token: `t${uid}` });
/**
 * Uid 5 is the default logged-in user and 8 the other side. The extra fields are spread last, so a
 * case can replace any default, even lastMsg with null.
 */
const chat = (id: number, fields: Record<string, unknown> = {}) => ({
  id, type: 0, uid: 5, ban: 0, lastTime: 1_700_000_000, myUnRead: 2, otherUnRead: 0,
  userJson: { uid: 8, name: 'other', avatar: '/a8.png' }, lastMsg: { id: 1, uid: 8, type: 0, text: 'hi', created: 1 }, ...fields,
});
/**
 * The total is the sum of the others: 2 + 1 + 3 + 0 + 4 = 10.
 */
const COUNTS = { chat: 2, comment: 1, fan: 3, finance: 0, system: 4, total: 10 };

/**
 * The storage must be complete when this is called, because onCreate reads the user and his cached
 * list and counts from it.
 */
function setUp(storage: Record<string, string>) {
  const platform = createMemoryPlatform({ storage });
  platform.http.on('myChat', ok([chat(1), chat(2)]));
  platform.http.on('unreadNum', ok(COUNTS));
  platform.http.on('setRead', ok(null, '操作成功'));
  const tab = reactive(new MsgTabPage(createAppContext(platform))) as MsgTabPage;
  tab.mountTabEvents();
  // No show has happened yet, so what the tab holds after this line comes from the cache and not
  // from a request.
  tab.onCreate();
  return { platform, tab };
}

const loggedIn = (uid = 5) => ({ userinfo: user(uid), token: `t${uid}` });
/**
 * Index 2 is the tab's curPage. The handlers start their requests without awaiting them, so
 * settling is what makes the replies visible to the assertions.
 */
async function show(platform: MemoryPlatform) {
  emitTab(platform.events, TabEvents.onShow, 2);
  await platform.settle();
}
const chats = (p: MemoryPlatform) => p.http.requestsTo('myChat').length;
/**
 * The clock moves first so that the interval fires and sends its request; settling afterwards lets
 * the reply arrive.
 */
async function wait(platform: MemoryPlatform, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await platform.settle();
}

// The fake clock has to be in place before a tab starts its interval, or advancing it would not
// reach the poll.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Messages tab', () => {
  it('loads the chats and counts at a show and polls the list every 9 s with one timer however often it is shown', async () => {
    const { platform, tab } = setUp(loggedIn());
    await show(platform);
    await show(platform);
    await show(platform);
    expect(tab.chatList.map((c) => c.id)).toEqual([1, 2]);
    expect(tab.unreadData).toEqual(COUNTS);
    // The numbers 30 and 1 passed by the tab arrive here as text.
    expect(platform.http.requestsTo('myChat')[0]!.params).toMatchObject({ limit: '30', page: '1', order: 'lastTime', token: 't5' });
    const before = chats(platform);
    await wait(platform, POLL_MS);
    // One more request after 9 s, not three: each show stops the former timer before it starts its
    // own.
    expect(chats(platform)).toBe(before + 1);
    // One count request for each of the three shows; the poll reloads only the list.
    expect(platform.http.requestsTo('unreadNum')).toHaveLength(3);
  });

  it('stops polling at a pull-down and when a chat is opened, until the next show', async () => {
    const { platform, tab } = setUp(loggedIn());
    await show(platform);
    emitTab(platform.events, TabEvents.onPullDownRefresh, 2);
    await platform.settle();
    // The pull-down itself loads the list once, so the baseline is taken after it has settled.
    const afterPull = chats(platform);
    await wait(platform, POLL_MS * 3);
    expect(chats(platform)).toBe(afterPull);

    await show(platform);
    tab.goChat(tab.chatList[0]!);
    // The address carries the other person's uid 8 from userJson, not the owner's 5.
    expect(platform.navigation.opened.at(-1)).toBe('chat/chat?uid=8&name=other&chatid=1');
    expect(JSON.parse(platform.storage.getItem(StoreKeys.chatList)!)[0]).toMatchObject({ isNew: 0, unRead: 0 });
    const afterOpen = chats(platform);
    await wait(platform, POLL_MS * 2);
    expect(chats(platform)).toBe(afterOpen);
  });

  it('with a user but no token loads nothing and starts no timer; a later show with a token loads', async () => {
    // The user record alone gives a uid, but the tab's token stays empty, so getChatList toasts
    // and returns before its request.
    const { platform, tab } = setUp({ userinfo: user(5) });
    await show(platform);
    expect(platform.http.requestsTo('myChat')).toHaveLength(0);
    expect(platform.ui.toastTexts).toContain('请先登录');
    expect(tab.stateLine).toBe('login');
    // A tile without a token leads to the login screen instead of the notice list.
    tab.toTile('comment');
    expect(platform.navigation.opened.at(-1)).toBe('user/login');
    platform.storage.setItem('token', 't5');
    await show(platform);
    expect(chats(platform)).toBe(1);
  });

  it('keeps the list when a poll fails or comes back empty', async () => {
    const { platform, tab } = setUp(loggedIn());
    await show(platform);
    // Both answers return before the list is assigned: the first because the outcome is not ok,
    // the second because its array is empty.
    for (const answer of [NETWORK_FAILURE, ok([])]) {
      platform.http.once('myChat', answer);
      await wait(platform, POLL_MS);
      expect(tab.chatList).toHaveLength(2);
    }
  });

  it('clears the previous user\'s chats and counts at logout and when another user logs in', async () => {
    const { platform, tab } = setUp(loggedIn());
    await show(platform);
    // Removing the keys changes nothing in the tab by itself; the next show finds no user and
    // clears it.
    platform.storage.removeItem('userinfo');
    platform.storage.removeItem('token');
    await show(platform);
    expect(tab).toMatchObject({ chatList: [], token: '', unreadData: { total: 0 } });
    const before = chats(platform);
    await wait(platform, POLL_MS * 2);
    expect(chats(platform)).toBe(before);

    // The next user starts from his own cache, not the last user's.
    const next = setUp({ ...loggedIn(9), [StoreKeys.msgChats(5)]: JSON.stringify([chat(1)]) });
    // The cache key contains the uid, so the list stored for user 5 is not found for user 9.
    expect(next.tab.chatList).toEqual([]);
  });

  it('fills from the cache of the same user first', () => {
    const { tab } = setUp({ ...loggedIn(), [StoreKeys.msgChats(5)]: JSON.stringify([chat(4)]), [StoreKeys.unreadData(5)]: JSON.stringify(COUNTS) });
    expect(tab.chatList.map((c) => c.id)).toEqual([4]);
    expect(tab.unreadData).toEqual(COUNTS);
  });

  it('marks all read: every chat\'s counters 0, the badge sum 0, the counts loaded again', async () => {
    const { platform, tab } = setUp(loggedIn());
    await show(platform);
    // The zero counts are registered before setRead, which loads the counts again before it
    // resolves.
    platform.http.on('unreadNum', ok({ chat: 0, comment: 0, fan: 0, finance: 0, system: 0, total: 0 }));
    await tab.setRead();
    // The full-width exclamation mark shows that this is the tab's own text; the server's message
    // in the fixture has none.
    expect(platform.ui.toastTexts).toContain('操作成功！');
    expect(platform.storage.getItem(StoreKeys.noticeSum)).toBe('0');
    // The rows started with myUnRead 2 and no list request follows, so the zeros come from
    // setRead's own mapping.
    expect(tab.chatList.every((c) => c.myUnRead === 0 && c.otherUnRead === 0)).toBe(true);
    expect(tab.unreadData.total).toBe(0);
    expect(tab.count('fan')).toBe(0);
  });
});

describe('chat rows', () => {
  // The viewer is uid 5. His own text gets the prefix "我:", the other side's picture gets the name
  // and "[图片]", and a type 4 message becomes a notice worded by who sent it.
  it.each([
    [chat(1, { lastMsg: null }), '暂无消息', false],
    [chat(1, { lastMsg: { uid: 5, type: 0, text: '好' } }), '我:好', false],
    [chat(1, { lastMsg: { uid: 8, type: 1, text: '' } }), 'other:[图片]', false],
    [chat(1, { lastMsg: { uid: 5, type: 4, text: 'ban' } }), '[你屏蔽了对方]', true],
    [chat(1, { lastMsg: { uid: 8, type: 4, text: 'ban' } }), '[对方屏蔽了你]', true],
    [chat(1, { lastMsg: { uid: 8, type: 4, text: 'unban' } }), '[对方解除了屏蔽]', true],
  ])('previews %#', (record, text, notice) => {
    expect(chatPreview(record as never, 5)).toEqual({ text, notice });
  });

  // The record's uid picks the counter: with viewer 5, a record of uid 5 shows myUnRead and one of
  // uid 8 shows otherUnRead. Above 99 it reads "99+", and both 0 and a missing last message give
  // no badge.
  it.each([
    [{ uid: 5, myUnRead: 100 }, '99+'],
    [{ uid: 5, myUnRead: 99 }, '99'],
    [{ uid: 8, myUnRead: 3, otherUnRead: 0 }, ''],
    [{ uid: 8, otherUnRead: 4 }, '4'],
    [{ uid: 5, myUnRead: 4, lastMsg: null }, ''],
  ])('badges %o as "%s"', (fields, badge) => {
    expect(chatBadge(chat(1, fields) as never, 5)).toBe(badge);
  });
});
