/*
 * Exercises the chat, group, notice, report and ban operations through requests posted to one test
 * server with demo data. The server and its rows are shared by the whole file, so messages, bans
 * and read marks left by one test are there for the next. Several tests build on that: the poll
 * test needs a message already sent, and the deletion test expects the newest one to be chenmo's.
 * Reordering tests or running one alone can therefore break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { NOT_LOGGED_IN } from '../../http/envelope';
import { TestServer, type Wire } from '../../testing/test-server';
import { NOT_MEMBER_MSG } from './membership';

let server: TestServer;
/**
 * Keyed by login name; a name without an entry, such as the empty string, is sent with an empty
 * token and so counts as not logged in.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await TestServer.start();
  for (const name of ['chenmo', 'mumu', 'xiaoyu', 'dawei']) tokens[name] = await server.login(name, DEMO_PASSWORDS.contributor);
  tokens.admin = await server.login('admin', DEMO_PASSWORDS.administrator);
});
afterAll(() => server.stop());

type Name = keyof typeof OP;
const call = async (name: Name, user: string, params: Wire = {}) => (await server.post(OP[name], { token: tokens[user] ?? '', ...params })).json();

// chenmo is uid 4, mumu uid 8: the demo has no chat between them.
async function privateChat(): Promise<number> {
  // Repeated calls return the same chat id, because the operation looks for the pair first.
  // Chenmo's first call creates the row, so `uid` is 4 and `toid` is 8, which decides whose unread
  // counter is which below.
  return Number((await call('getPrivateChat', 'chenmo', { touid: 8 })).data);
}

describe('private chats', () => {
  it('makes one chat per pair, listed from its first message on, readable only by the two', async () => {
    const id = await privateChat();
    expect(Number((await call('getPrivateChat', 'mumu', { touid: 4 })).data)).toBe(id);
    expect((await call('myChat', 'mumu', { page: 1, limit: 30 })).data.some((chat: { id: number }) => chat.id === id)).toBe(false);

    // The extra `uid: 8` must have no effect: the sender is taken from the token, hence uid 4 in
    // the listed last message.
    expect(await call('sendMsg', 'chenmo', { chatid: id, type: 0, msg: '你好[泡泡01]', uid: 8 })).toMatchObject({ code: 1 });
    const listed = (await call('myChat', 'mumu', { page: 1, limit: 30 })).data.find((chat: { id: number }) => chat.id === id);
    // Mumu is the chat's `toid`, so her unread count is `otherUnRead`, raised from 0 to 1 by the
    // single message.
    expect(listed).toMatchObject({ uid: 4, otherUnRead: 1, lastMsg: { uid: 4, text: '你好[泡泡01]' }, userJson: { uid: 4 } });
    expect((await call('unreadNum', 'mumu')).data.chat).toBeGreaterThanOrEqual(1);

    // `groupInfo` reads the chat from `id` and the others from `chatid`, so both are sent; the
    // same refusal must come from each.
    for (const name of ['msgList', 'sendMsg', 'msgSetRead', 'groupInfo', 'deleteChat'] as const) {
      expect(await call(name, 'xiaoyu', { chatid: id, id, type: 0, msg: '插一句' }), name).toMatchObject({ code: 0, msg: NOT_MEMBER_MSG });
    }
    expect(await call('msgList', '', { chatid: id })).toMatchObject({ code: 0, msg: NOT_LOGGED_IN });

    await call('msgSetRead', 'mumu', { chatid: id });
    const read = (await call('myChat', 'mumu', { page: 1, limit: 30 })).data.find((chat: { id: number }) => chat.id === id);
    expect(read.otherUnRead).toBe(0);
  });

  // Each case fails while the message is read, before anything is stored: blanks trim to an empty
  // text, a picture address must start with a slash or http(s), and type 7 lies outside 0 to 1.
  it.each([
    ['an empty text', { type: 0, msg: '   ' }, '消息内容不能为空'],
    ['a script address as picture', { type: 1, url: 'javascript:alert(1)' }, '图片地址不正确'],
    ['an unknown type', { type: 7, msg: 'x' }, '参数 type 超出范围'],
  ])('refuses %s', async (_label, params, msg) => {
    expect(await call('sendMsg', 'chenmo', { chatid: await privateChat(), ...params })).toMatchObject({ code: 0, msg });
  });

  it('answers the poll with nothing new until a message arrives, newest first', async () => {
    const id = await privateChat();
    const newest = (await call('msgList', 'mumu', { chatid: id, page: 1, limit: 50 })).data;
    expect(newest.map((m: { id: number }) => m.id)).toEqual([...newest.map((m: { id: number }) => m.id)].sort((a, b) => b - a));
    expect(await call('msgList', 'mumu', { chatid: id, page: 1, limit: 50, lastid: newest[0].id })).toMatchObject({ code: 1, data: [] });
    await call('sendMsg', 'mumu', { chatid: id, type: 1, url: '/uploads/a.png' });
    // The old `lastid` no longer matches the newest id, so the first page comes back whole, not
    // just the new picture; only its first entry is checked.
    const after = (await call('msgList', 'chenmo', { chatid: id, page: 1, limit: 50, lastid: newest[0].id })).data;
    expect(after[0]).toMatchObject({ uid: 8, type: 1, url: '/uploads/a.png', userJson: { uid: 8 } });
  });

  it('refuses the blocked party until the blocker lifts the block', async () => {
    const id = await privateChat();
    expect(await call('banChat', 'mumu', { id, type: 1 })).toMatchObject({ code: 1 });
    expect(await call('sendMsg', 'chenmo', { chatid: id, type: 0, msg: '在吗' })).toMatchObject({ code: 0, msg: '对方已屏蔽你，消息无法发送' });
    // Blocking itself writes a type 4 message as mumu, so that notice is on top and the refused
    // text is not in the list.
    expect((await call('msgList', 'chenmo', { chatid: id })).data[0]).toMatchObject({ type: 4, text: 'ban', uid: 8 });
    // `ban` holds 8, the blocker's uid, so the other party, uid 4, cannot lift it.
    expect(await call('banChat', 'chenmo', { id, type: 0 })).toMatchObject({ code: 0, msg: '只有屏蔽者可以解除屏蔽' });
    expect(await call('banChat', 'mumu', { id, type: 0 })).toMatchObject({ code: 1 });
    expect(await call('sendMsg', 'chenmo', { chatid: id, type: 0, msg: '在吗' })).toMatchObject({ code: 1 });
  });

  it('deletes only one\'s own messages', async () => {
    const id = await privateChat();
    // The newest message is the one chenmo sent after the block was lifted in the previous test.
    const [own] = (await call('msgList', 'chenmo', { chatid: id })).data;
    expect(own.uid).toBe(4);
    expect(await call('deleteMsg', 'mumu', { msgid: own.id })).toMatchObject({ code: 0, msg: '你没有权限删除该消息' });
    expect(await call('deleteMsg', 'chenmo', { msgid: own.id })).toMatchObject({ code: 1 });
  });
});

describe('groups', () => {
  const group = async () => (await server.row<{ id: number }>("SELECT id FROM chats WHERE type = 1 AND name = '社区交流群'"))!.id;

  it('mutes a group for everybody but those who run it', async () => {
    const id = await group();
    expect(await call('banChat', 'xiaoyu', { id, type: 1 })).toMatchObject({ code: 0, msg: '只有群主和管理员可以全体禁言' });
    expect(await call('banChat', 'admin', { id, type: 1 })).toMatchObject({ code: 1 });
    expect(await call('sendMsg', 'xiaoyu', { chatid: id, type: 0, msg: '大家好' })).toMatchObject({ code: 0, msg: '全体禁言中，暂时不能发言' });
    expect(await call('sendMsg', 'admin', { chatid: id, type: 0, msg: '公告' })).toMatchObject({ code: 1 });
    // A mute stores the uid of whoever set it, so `ban` is 1 here because admin is uid 1, not as a
    // flag.
    expect((await call('groupInfo', 'xiaoyu', { id })).data).toMatchObject({ id, type: 1, uid: 1, ban: 1 });
    await call('banChat', 'admin', { id, type: 0 });
  });

  it('is created by administrators and edited by those who run it', async () => {
    expect(await call('addGroup', 'xiaoyu', { name: '新群' })).toMatchObject({ code: 0, msg: '只有管理员可以创建群聊' });
    const created = await call('addGroup', 'admin', { name: '新群', intro: '介绍', pic: '/uploads/g.png' });
    expect(created.code).toBe(1);
    expect(await call('editGroup', 'xiaoyu', { id: created.data, name: '改名' })).toMatchObject({ code: 0 });
    // With `pic` left out, the edit must keep the old picture, which the next check reads back.
    expect(await call('editGroup', 'admin', { id: created.data, name: '改名', intro: '新介绍' })).toMatchObject({ code: 1 });
    expect((await call('groupInfo', 'xiaoyu', { id: created.data })).data).toMatchObject({ name: '改名', intro: '新介绍', pic: '/uploads/g.png' });
  });
});

describe('notices, reports and bans', () => {
  it('tells a post\'s author of a comment and both sides of a tip, and a shown list counts as read', async () => {
    const post = (await server.row<{ id: number; title: string }>('SELECT id, title FROM posts WHERE status = 1 AND "authorId" = 8 ORDER BY id LIMIT 1'))!;
    await call('postComment', 'dawei', { params: { forumid: post.id, parent: 0, text: '写得好' } });
    await call('postReward', 'dawei', { id: post.id, num: 5 });
    expect((await call('unreadNum', 'mumu')).data.comment).toBeGreaterThanOrEqual(1);

    // Fetching the list is what marks these notices as read, so the count falls to 0 without a
    // separate call.
    const comments = (await call('noticeList', 'mumu', { type: 'comment', page: 1, limit: 15 })).data;
    expect(comments[0]).toMatchObject({ type: 'postComment', text: '写得好', postTitle: post.title, userJson: { uid: 11 } });
    expect((await call('unreadNum', 'mumu')).data.comment).toBe(0);
    const finance = (await call('noticeList', 'mumu', { type: 'finance' })).data;
    expect(finance[0].text).toContain(`打赏了你的帖子《${post.title}》：+5`);
    // The replace turns the ASCII colon into the full-width one used in the notice, so the text
    // looked for is a full-width colon followed by -5, the giver's side of the tip.
    expect((await call('noticeList', 'dawei', { type: 'finance' })).data[0].text).toContain(':-5'.replace(':', '：'));
  });

  it('marks everything read with setRead', async () => {
    await call('setRead', 'mumu');
    expect((await call('unreadNum', 'mumu')).data).toMatchObject({ chat: 0, comment: 0, fan: 0, finance: 0, system: 0, total: 0 });
  });

  it('keeps reports for the managers', async () => {
    expect(await call('addReport', 'xiaoyu', { type: 'user', title: '陈默', reason: '垃圾广告', text: '反复发广告' })).toMatchObject({ code: 1 });
    expect(await call('addReport', 'xiaoyu', { type: 'other', title: 'x', reason: 'y' })).toMatchObject({ code: 0 });
    expect(await server.row("SELECT type, title, reason FROM reports WHERE uid = 5")).toEqual({ type: 'user', title: '陈默', reason: '垃圾广告' });
  });

  it('lets managers ban a user, who is logged out and told why', async () => {
    expect(await call('banUser', 'xiaoyu', { uid: 11, days: 3, reason: '刷屏' })).toMatchObject({ code: 0, msg: '你没有权限封禁用户' });
    expect(await call('banUser', 'admin', { uid: 11, days: 0, reason: '刷屏' })).toMatchObject({ code: 0, msg: '请选择封禁时长' });
    expect(await call('banUser', 'admin', { uid: 11, days: 3, reason: '刷屏' })).toMatchObject({ code: 1 });
    // After the ban dawei's existing token no longer works, so tests that act as dawei have to run
    // before this one.
    expect(await call('unreadNum', 'dawei')).toMatchObject({ code: 0, msg: NOT_LOGGED_IN });
    expect(await server.row('SELECT text FROM notices WHERE uid = 11 AND type = ? ORDER BY id DESC LIMIT 1', 'system')).toEqual({ text: '你的账号因「刷屏」被封禁3天。' });
  });
});

describe('retried sends', () => {
  it('stores a message once when its send is retried with the same key', async () => {
    const id = await privateChat();
    // Comparing lengths works only while the conversation fits on one page; a full page would not
    // grow.
    const before = (await call('msgList', 'chenmo', { chatid: id })).data.length;
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(await call('sendMsg', 'chenmo', { chatid: id, type: 0, msg: '只发一次', nonce: 'k-1' })).toMatchObject({ code: 1 });
    }
    const after = (await call('msgList', 'chenmo', { chatid: id })).data;
    expect(after.length).toBe(before + 1);
    expect(after.filter((m: { text: string }) => m.text === '只发一次')).toHaveLength(1);
  });
});
