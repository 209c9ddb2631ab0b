/*
 * Drives the chat screen against an in-memory platform with canned server answers and a fake
 * clock, then checks the requests sent, the list, toasts, storage and navigation. setUp registers
 * the lasting answers and builds the screen; open also runs the page's load and show steps and
 * waits for the requests they start. A test queues a one-time answer before the action that should
 * receive it, since otherwise the lasting answer is used. The later groups check message texts,
 * time labels and the entries of the action panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { chatTextParts } from '../../features/chat/chat-text';
import { formatDate } from '../../features/chat/message-time';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import { ChatScreen, REFRESH_MS } from './chat';

/**
 * Code 1 is what the chat's actions take as success; a refusal is written out with code 0.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const me = { uid: 5, name: 'me', token: 't5' };
/**
 * The creation time rises with the id, so both give the same order. The sender defaults to 8, the
 * other party; `fields` is spread last and can replace any default.
 */
const message = (id: number, uid = 8, fields: Record<string, unknown> = {}) => ({ id, created: 1_700_000_000 + id, uid, type: 0, text: `m${id}`, userJson: { uid, name: `u${uid}` }, ...fields });
/** A page newest first, as the server sends it. */
const page = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message(to - i));

type Query = Parameters<ChatScreen['onLoad']>[0];

/**
 * Given storage replaces the default as a whole, so an empty object means a visitor with neither
 * user nor token.
 */
function setUp(storage: Record<string, string> = { userinfo: JSON.stringify(me), token: 't5' }) {
  // The page below the chat is where the reader lands once the chat is deleted.
  const platform = createMemoryPlatform({ storage, stack: ['home/index', 'chat/chat?chatid=7'] });
  platform.http.on('msgList', ok(page(51, 100)));
  platform.http.on('msgSetRead', ok(null));
  platform.http.on('groupInfo', ok({ id: 7, type: 0, uid: 5, ban: 0, pic: '/g.png' }));
  platform.http.on('getUserInfo', ok({ uid: 8, name: 'other', avatar: '/a8.png' }));
  platform.http.on('isFollow', { code: 1, msg: '', data: null });
  platform.http.on('sendMsg', ok(null));
  // Methods called on the proxy also have it as `this`, so their writes are reactive. The cast
  // restores the class type, which reactive() maps to an unwrapped one.
  const screen = reactive(new ChatScreen(createAppContext(platform))) as ChatScreen;
  return { platform, screen };
}

async function open(query: Partial<Query> = {}, storage?: Record<string, string>): Promise<{ platform: MemoryPlatform; screen: ChatScreen }> {
  const started = setUp(storage);
  started.screen.onLoad({ chatid: 7, uid: 8, name: 'other', type: 0, ...query } as Query);
  started.screen.onShow();
  // Lets the opening requests finish, so that counts taken by a test afterwards do not mix with
  // them.
  await started.platform.settle();
  return started;
}

/**
 * The cast to never lets a plain string pass where an endpoint name is expected.
 */
const count = (p: MemoryPlatform, name: string) => p.http.requestsTo(name as never).length;
const ids = (s: ChatScreen) => s.msgList.map((m) => Number(m.id));

beforeEach(() => {
  // Lets the tests pass the poll's interval without waiting. Each test starts at noon, local time,
  // on 15 May 2024, as months count from 0.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('chat poll', () => {
  it('refreshes every 3 s only while the screen is on top and the app in front, and stops at unload', async () => {
    const { platform, screen } = await open();
    // Loading and showing the page together mark the chat as read once, not twice.
    expect(count(platform, 'msgSetRead')).toBe(1);
    // One interval, then the answer to the request it may have started.
    const tick = async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      await platform.settle();
    };
    const before = count(platform, 'msgList');
    await tick();
    expect(count(platform, 'msgList')).toBe(before + 1);
    // Parameters are recorded as strings; lastid is the newest id of the opening page 51 to 100.
    expect(platform.http.requestsTo('msgList').at(-1)!.params).toMatchObject({ page: '1', lastid: '100' });

    screen.onHide();
    await tick();
    expect(count(platform, 'msgList')).toBe(before + 1);
    screen.onShow();
    // The screen is on top again but the app is not in front, so no refresh may run. The unchanged
    // count also shows that onShow itself sent no list request.
    platform.runtime.setVisible(false);
    await tick();
    expect(count(platform, 'msgList')).toBe(before + 1);
    platform.runtime.setVisible(true);
    await tick();
    expect(count(platform, 'msgList')).toBe(before + 2);

    screen.onUnload();
    // Reporting the app in front after unload must not start the poll again.
    platform.runtime.setVisible(true);
    await tick();
    expect(count(platform, 'msgList')).toBe(before + 2);
  });

  it('opens without a chat id sending nothing', async () => {
    const { platform } = await open({ chatid: 0, uid: 0 });
    // An id of 0 counts as missing, and the check covers every endpoint, not just the message
    // list.
    expect(platform.http.requests).toHaveLength(0);
  });

  it('keeps the list and older messages when the poll finds nothing new or fails', async () => {
    const { platform, screen } = await open();
    // Queued for getOlder; the lasting answer would repeat 51 to 100 and the list would not grow.
    platform.http.once('msgList', ok(page(1, 50)));
    screen.onPageScroll(500);
    screen.onPageScroll(100);
    screen.getOlder();
    await platform.settle();
    expect(screen.page).toBe(2);
    expect(ids(screen)).toEqual([...Array.from({ length: 100 }, (_, i) => i + 1)]);
    // An empty success and a network failure are separate cases, and neither may clear the 100
    // messages.
    for (const answer of [ok([], '没有新消息'), NETWORK_FAILURE]) {
      platform.http.once('msgList', answer);
      await screen.getMsgList(false);
      expect(screen.msgList).toHaveLength(100);
    }
    // An empty poll only means nothing newer, so it must not show the text for the end of the
    // older messages.
    expect(screen.moreText).toBe('获取更多');
  });

  it('adds new messages after the older ones while reading above, and shrinks to the newest page at the bottom', async () => {
    const { platform, screen } = await open();
    platform.http.once('msgList', ok(page(1, 50)));
    screen.onPageScroll(500);
    screen.onPageScroll(100);
    screen.getOlder();
    await platform.settle();
    // Overlaps the list in 52 to 100 and adds only 101, so the 100 shown messages become 101
    // without duplicates.
    platform.http.once('msgList', ok(page(52, 101)));
    await screen.getMsgList(false);
    expect(ids(screen).at(0)).toBe(1);
    expect(ids(screen).at(-1)).toBe(101);
    expect(screen.msgList).toHaveLength(101);

    screen.onReachBottom();
    // Reaching the bottom resets the page number at once; the list shrinks only with the next
    // answer, when 53 to 102 replace 1 to 101.
    expect(screen.page).toBe(1);
    platform.http.once('msgList', ok(page(53, 102)));
    await screen.getMsgList(false);
    expect(ids(screen)).toEqual(Array.from({ length: 50 }, (_, i) => 53 + i));
  });

  it('says when there is nothing older', async () => {
    const { platform, screen } = await open();
    platform.http.once('msgList', ok([]));
    screen.getOlder();
    await platform.settle();
    expect(screen.moreText).toBe('没有更多数据了');
  });
});

describe('sending', () => {
  it('keeps a refused or lost text in the input and the list, and a retry neither duplicates it nor changes its key', async () => {
    const { platform, screen } = await open();
    screen.setMsg('你好<b>');
    // The draft is stored as the text is set, under the user's id and the chat's id.
    expect(platform.storage.getItem(StoreKeys.chatDraft(5, 7))).toBe('你好<b>');
    platform.http.once('sendMsg', { code: 0, msg: '对方已屏蔽你，消息无法发送', data: null });
    await screen.sendMsg();
    platform.http.once('sendMsg', NETWORK_FAILURE);
    await screen.sendMsg();
    expect(platform.ui.toastTexts).toEqual(['对方已屏蔽你，消息无法发送', '网络开小差了哦']);
    expect(screen.msg).toBe('你好<b>');
    // Two failed attempts leave one entry, marked as failed and owned by the reader.
    expect(screen.msgList.filter((m) => m.text === '你好<b>')).toEqual([expect.objectContaining({ failed: true, uid: 5 })]);
    const keys = platform.http.requestsTo('sendMsg').map((r) => r.params.nonce);
    // After a lost answer the client cannot know whether the server stored the message; the
    // unchanged nonce identifies the retry as the same message.
    expect(keys[0]).toBe(keys[1]);

    // The third send succeeds, and the reload brings the stored message as 101. It must take the
    // place of the failed local entry, leaving the text in the list once.
    platform.http.once('msgList', ok([message(101, 5, { text: '你好<b>' }), ...page(52, 100)]));
    await screen.sendMsg();
    expect(screen.msg).toBe('');
    expect(platform.storage.getItem(StoreKeys.chatDraft(5, 7))).toBeNull();
    expect(screen.msgList.filter((m) => m.text === '你好<b>')).toHaveLength(1);
    expect(screen.msgList.at(-1)!.id).toBe(101);
  });

  it('sends nothing for an empty text, and asks a visitor to log in and stops the poll', async () => {
    const { platform, screen } = await open({}, {});
    // Spaces alone count as an empty text.
    screen.setMsg('  ');
    await screen.sendMsg();
    expect(count(platform, 'sendMsg')).toBe(0);
    screen.setMsg('hi');
    await screen.sendMsg();
    expect(platform.ui.toastTexts).toContain('请先登录');
    expect(platform.navigation.opened).toContain('user/login');
    // Counted after the login request, so two further intervals must add nothing.
    const before = count(platform, 'msgList');
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(count(platform, 'msgList')).toBe(before);
  });

  it('sends six pictures as six messages under one loading indicator', async () => {
    const { platform, screen } = await open();
    // One queued answer is one visit to the picture picker, here returning six files.
    platform.pictures.answers.push(Array.from({ length: 6 }, (_, i) => ({ path: `p${i}`, name: `p${i}.png`, size: 1, type: 'image/png' })));
    let n = 0;
    // The counter gives each upload its own address, from /uploads/0.png to /uploads/5.png.
    platform.http.on('upload', () => ok({ url: `/uploads/${n++}.png` }));
    await screen.upload();
    await platform.settle();
    expect(platform.http.requestsTo('sendMsg').map((r) => r.params)).toHaveLength(6);
    expect(platform.http.requestsTo('sendMsg').every((r) => r.params.type === '1' && String(r.params.url).startsWith('/uploads/'))).toBe(true);
    // No "hide" is logged yet although all six messages are out; it follows within the next
    // second, and only once.
    expect(platform.ui.loadingLog).toEqual(['show:上传中']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.ui.loadingLog.filter((entry) => entry === 'hide')).toHaveLength(1);
    expect(platform.ui.loading).toBeNull();
  });

  // A missing reason and an empty one both become "未填写".
  it.each([
    ['shop', 'abc', undefined, '【举报】商品：abc，举报原因：未填写'],
    ['user', '小明', '骚扰', '【举报】用户：小明，举报原因：骚扰'],
    ['group', '群', '', '【举报】群聊：群，举报原因：未填写'],
    ['text', '帖子', '广告', '【举报】原文：帖子，举报原因：广告'],
  ])('sends the report message of jb %s at once', async (jb, title, text, expected) => {
    const { platform } = await open({ jb, title, text });
    // The test never calls sendMsg itself: opening the page with `jb` set sends the report.
    expect(platform.http.requestsTo('sendMsg')[0]!.params.msg).toBe(expected);
  });
});

describe('opening', () => {
  it('fills from the cache and the draft before the server answers', () => {
    const cached = JSON.stringify([message(40), message(41)]);
    const { screen } = setUp({ userinfo: JSON.stringify(me), token: 't5', [StoreKeys.chatMessages(5, 7)]: cached, [StoreKeys.chatDraft(5, 7)]: '草稿' });
    // Nothing is awaited after this call, so the list and the draft must be filled before any
    // answer can arrive.
    screen.onLoad({ chatid: 7, uid: 8, name: 'other', type: 0 } as Query);
    expect(ids(screen)).toEqual([40, 41]);
    expect(screen.msg).toBe('草稿');
  });

  it('reads a group\'s creator through groupInfo and asks no follow state without uid', async () => {
    const started = setUp();
    // Replaces the private chat's answer from setUp: a group created by user 3, whose profile is
    // then fetched for the name and picture.
    started.platform.http.on('groupInfo', ok({ id: 7, type: 1, uid: 3, ban: 3, pic: '/group.png' }));
    started.platform.http.on('getUserInfo', ok({ uid: 3, name: 'owner', screenName: '群主', avatar: '/a3.png' }));
    started.screen.onLoad({ chatid: 7, name: '群', type: 1 } as Query);
    await started.platform.settle();
    expect(count(started.platform, 'isFollow')).toBe(0);
    // The creator's shown name is the screenName "群主", not the account name "owner".
    expect(started.screen).toMatchObject({ avatar: '/group.png', groupUser: 3, groupUserName: '群主', groupUserAvatar: '/a3.png', ban: 3 });
  });

  it('follows the keyboard', async () => {
    const { platform, screen } = await open();
    platform.ui.setKeyboardHeight(300);
    expect(screen.keyboardHeight).toBe(300);
    platform.ui.setKeyboardHeight(0);
    expect(screen.keyboardHeight).toBe(0);
  });
});

describe('actions', () => {
  it('blocks after the confirm and reloads; deleting a message reloads even when the newest is unchanged', async () => {
    const { platform, screen } = await open();
    platform.http.on('banChat', ok(null, '已屏蔽对方'));
    platform.ui.confirmAnswers.push(true);
    await screen.toBan(1);
    expect(platform.ui.confirms.at(-1)).toMatchObject({ title: '确定要屏蔽对方吗？' });
    // `ban` holds the id of the user who blocked; chatMenu compares it with the reader's id before
    // offering to unblock.
    expect(screen.ban).toBe(5);
    platform.http.on('deleteMsg', ok(null, '删除成功'));
    platform.ui.confirmAnswers.push(true);
    // The newest id is still 100, so only the missing 51 tells this page from the old one.
    platform.http.once('msgList', ok(page(52, 100)));
    await screen.toDeleteMsg(51);
    // Without lastid the request asks for the page regardless of what is already shown, so the
    // deleted message can disappear.
    expect(platform.http.requestsTo('msgList').at(-1)!.params.lastid).toBeUndefined();
    expect(ids(screen)).not.toContain(51);
  });

  it('leaves after deleting the chat', async () => {
    const { platform, screen } = await open();
    platform.http.on('deleteChat', ok(null, '删除成功'));
    platform.ui.confirmAnswers.push(true);
    await screen.toDelete();
    expect(platform.navigation.stack).toEqual(['home/index']);
  });
});

describe('message texts and times', () => {
  it('shows angle brackets and entities as characters and emoji codes as pictures', () => {
    // Entities are decoded and join the neighbouring characters in a single text part; only the
    // emoji code splits the text.
    expect(chatTextParts('<script>x</script>&lt;i&gt;[泡泡01]!')).toEqual([
      { kind: 'text', text: '<script>x</script><i>' },
      { kind: 'emoji', code: '[泡泡01]', icon: '/static/emoji/paopao/01.png' },
      { kind: 'text', text: '!' },
    ]);
  });

  const now = new Date(2024, 4, 15, 20, 0).getTime();
  // Message times are in seconds while Date works in milliseconds; the month counts from 0.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000;
  // The day part widens with age: none for today, then yesterday, the weekday (four days back
  // here), month and day, and the year once it differs. Morning hours are padded, as in 09:30,
  // while afternoon and evening use the 12-hour form without padding, so 14:05 gives 2:05.
  it.each([
    [at(2024, 4, 15, 14, 5), '下午 2:05'],
    [at(2024, 4, 14, 9, 30), '昨天 上午 09:30'],
    [at(2024, 4, 15, 0, 10), '凌晨 00:10'],
    [at(2024, 4, 15, 12, 0), '中午 12:00'],
    [at(2024, 4, 15, 19, 45), '晚上 7:45'],
    [at(2024, 4, 11, 8, 0), '周六 上午 08:00'],
    [at(2024, 2, 3, 8, 0), '03月03日 上午 08:00'],
    [at(2023, 11, 31, 23, 0), '2023年12月31日 晚上 11:00'],
  ])('labels %s as %s', (seconds, label) => {
    expect(formatDate(seconds, now)).toBe(label);
  });
});

describe('action panel', () => {
  // Opens the group as the given user and returns the labels of the last action sheet shown.
  async function groupAs(uid: number, group = 'contributor') {
    const started = setUp({ userinfo: JSON.stringify({ ...me, uid, group }), token: 't5' });
    started.platform.http.on('groupInfo', ok({ id: 7, type: 1, uid: 3, ban: 0, pic: '' }));
    started.screen.onLoad({ chatid: 7, name: '群', type: 1 } as Query);
    await started.platform.settle();
    await started.screen.showActions();
    return started.platform.ui.sheets.at(-1)!.options.items.map((item) => item.name);
  }

  // User 3 created the group and user 1 is an administrator, so both get the entries for running
  // it; user 5 is neither.
  it.each([
    [5, 'contributor', ['群主资料', '举报群聊', '历史记录']],
    [3, 'contributor', ['群主资料', '全体禁言', '编辑群聊', '删除群聊', '举报群聊', '历史记录']],
    [1, 'administrator', ['群主资料', '全体禁言', '编辑群聊', '删除群聊', '举报群聊', '历史记录']],
  ])('offers user %i (%s) in a group: %j', async (uid, group, names) => {
    expect(await groupAs(uid, group)).toEqual(names);
  });

  it('offers a private chat\'s reader to follow, block, report and delete', async () => {
    const { platform, screen } = await open();
    await screen.showActions();
    // setUp answers isFollow with code 1, so the first entry is to unfollow. With a ban of 0
    // blocking is offered, and a reader who is no manager gets no "封禁用户".
    expect(platform.ui.sheets.at(-1)!.options.items.map((item) => item.name)).toEqual(['取消关注', '屏蔽对方', '举报用户', '删除聊天', '历史记录']);
  });
});
