/*
 * Sends requests that add, edit, delete, like and comment on spaces to a test server, and checks
 * the replies, the stored rows and who can see what. One server and three logins (two contributors
 * and an administrator) serve all tests, so a test that changes a setting puts it back. The tests
 * on rights share one space and must run in their written order, since they build on the state the
 * earlier ones leave.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SPACE_MESSAGES } from '../../../src/contract/space-writing';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { SettingsStore } from '../../settings/store';
import { TestServer, type Wire } from '../../testing/test-server';

let server: TestServer;
let owner: string;
let other: string;
let admin: string;

const PICTURE = `/uploads/${'a'.repeat(32)}.png`;

beforeAll(async () => {
  server = await TestServer.start();
  owner = await server.login('linxia', DEMO_PASSWORDS.contributor);
  other = await server.login('kaige', DEMO_PASSWORDS.contributor);
  admin = await server.login('admin', DEMO_PASSWORDS.administrator);
});
afterAll(() => server.stop());

async function add(token: string, params: Wire, extra: Wire = {}) {
  return (await server.post(OP.addSpace, { token, params, ...extra })).json();
}

/**
 * Spaces just added come early in this newest-first list, so they would fall inside the 100 rows
 * asked for if the viewer could see them.
 */
async function ids(token: string, searchParams: Wire) {
  const body = (await server.get(OP.spaceList, { token, searchParams, limit: 100, page: 1 })).json();
  return (body.data as { id: number }[]).map((space) => space.id);
}

describe('writing a space', () => {
  it('publishes a picture space that shows first in the stream with its pictures', async () => {
    const reply = await add(owner, { type: 0, text: '清晨的海边', pic: `${PICTURE}||${PICTURE}`, toid: 0, onlyMe: 0 });
    expect(reply).toMatchObject({ code: 1, msg: '发布成功' });
    const stream = (await server.get(OP.spaceList, { searchParams: { status: 1 }, limit: 1, page: 1, order: 'created' })).json();
    expect(stream.data[0]).toMatchObject({ id: reply.data.id, text: '清晨的海边', pic: `${PICTURE}||${PICTURE}`, userJson: { name: 'linxia' } });
  });

  // The rows follow the order of checks in addSpace: the kind is tested first, then text and
  // addresses, then the forwarded record. The unknown kind needs no pic for that reason, and the
  // last row passes forwardTarget with 0 and is refused for having neither source nor text.
  it.each([
    ['nothing at all', { type: 0, text: '  ', pic: '' }, SPACE_MESSAGES.empty],
    ['a video space without its video', { type: 4, text: '看视频', pic: '' }, SPACE_MESSAGES.noVideo],
    ['ten pictures', { type: 0, text: '多图', pic: Array(10).fill(PICTURE).join('||') }, SPACE_MESSAGES.tooManyPictures],
    ['a picture from elsewhere', { type: 0, text: '外链', pic: 'https://evil.example/x.png' }, SPACE_MESSAGES.badPicture],
    ['a script address', { type: 0, text: '外链', pic: 'javascript:alert(1)' }, SPACE_MESSAGES.badPicture],
    ['an overlong text', { type: 0, text: '字'.repeat(5001), pic: '' }, SPACE_MESSAGES.textTooLong],
    ['an unknown kind', { type: 3, text: '未知' }, '不支持的动态类型'],
    ['a forward of a missing post', { type: 6, text: '看看', toid: 999_999 }, '转发的内容不存在或已被删除'],
    ['an empty forward without its source', { type: 6, text: '', toid: 0 }, SPACE_MESSAGES.empty],
  ])('refuses %s', async (_case, params, msg) => {
    expect(await add(owner, params)).toMatchObject({ code: 0, msg });
  });

  it('refuses a logged-out writer', async () => {
    expect((await add('', { type: 0, text: '你好' })).code).toBe(0);
  });

  // Each query picks a record the forward check accepts (published or on sale, and public for a
  // space); the second column names the field of the reply that should carry it.
  it.each([
    [1, 'contentJson', 'SELECT cid AS id FROM contents WHERE status = \'publish\' AND type = \'post\' LIMIT 1'],
    [2, 'forwardJson', 'SELECT id FROM spaces WHERE status = 1 AND onlyMe = 0 AND type = 0 LIMIT 1'],
    [5, 'shopJson', 'SELECT id FROM shop_items WHERE status = 1 LIMIT 1'],
    [6, 'forumJson', 'SELECT id FROM posts WHERE status = 1 LIMIT 1'],
  ])('forwards a record of kind %i with a comment and answers it as %s', async (type, field, query) => {
    const { id: toid } = (await server.row<{ id: number }>(query))!;
    const reply = await add(other, { type, text: '推荐一下', toid });
    expect(reply.code).toBe(1);
    const space = (await server.get(OP.spaceInfo, { id: reply.data.id, token: other })).json().data;
    expect(space).toMatchObject({ type, text: '推荐一下', toid });
    expect(space[field]).not.toBeNull();
  });

  it('forwards the original of a forwarded space', async () => {
    const forward = (await server.row<{ id: number; toid: number }>('SELECT id, toid FROM spaces WHERE type = 2 AND toid > 0 LIMIT 1'))!;
    const reply = await add(other, { type: 2, text: '转一下', toid: forward.id });
    // The stored id is that of the original, so chains do not grow: if space 9 has toid 4,
    // forwarding 9 stores 4, not 9.
    expect((await server.row<{ toid: number }>('SELECT toid FROM spaces WHERE id = ?', reply.data.id))!.toid).toBe(forward.toid);
  });

  it('asks for the picture check when the site wants it and refuses a wrong answer', async () => {
    const settings = new SettingsStore(server.db);
    await settings.set('spaceKaptcha', 1);
    try {
      expect(await add(owner, { type: 0, text: '要验证' })).toMatchObject({ code: 0, msg: SPACE_MESSAGES.kaptcha });
      expect(await add(owner, { type: 0, text: '要验证' }, { verifyCode: 'ABCD' })).toMatchObject({ code: 0, msg: '图片验证码错误' });
    } finally {
      // Restored even when an expectation fails, or later tests that add spaces would be refused
      // for sending no code.
      await settings.set('spaceKaptcha', 0);
    }
  });

  it('keeps a space waiting for review out of the stream and shows it to its author', async () => {
    const settings = new SettingsStore(server.db);
    await settings.set('spaceAudit', 1);
    const reply = await add(other, { type: 0, text: '等审核' });
    // The status is fixed when the space is saved, so turning the setting off now leaves this one
    // at status 0.
    await settings.set('spaceAudit', 0);
    expect(reply).toMatchObject({ code: 1, msg: '发布成功，等待审核' });
    const uid = (await server.row<{ uid: number }>('SELECT uid FROM spaces WHERE id = ?', reply.data.id))!.uid;
    expect(await ids('', { status: 1 })).not.toContain(reply.data.id);
    // For a uid the viewer does not own, the list falls back to public spaces; the author's own
    // list below has no status condition.
    expect(await ids(owner, { uid })).not.toContain(reply.data.id);
    expect(await ids(other, { uid })).toContain(reply.data.id);
    expect((await server.get(OP.spaceInfo, { id: reply.data.id, token: owner })).json()).toMatchObject({ code: 0, msg: SPACE_MESSAGES.missing });
  });
});

describe('rights on a space', () => {
  let spaceId: number;
  beforeAll(async () => {
    spaceId = (await add(owner, { type: 0, text: '只给自己', onlyMe: 1 })).data.id;
  });

  it('shows an only-me space to its author and managers, to nobody else', async () => {
    for (const [token, code] of [[owner, 1], [admin, 1], [other, 0], ['', 0]] as const) {
      expect((await server.get(OP.spaceInfo, { id: spaceId, token })).json().code).toBe(code);
    }
    expect(await ids(other, { status: 1 })).not.toContain(spaceId);
  });

  it('lets only its author or a manager edit it', async () => {
    // The space is still only-me, so this stranger is refused by visibleSpace, before the
    // ownership check in ownedSpace is reached.
    expect((await server.post(OP.editSpace, { token: other, params: { id: spaceId, text: '改掉', onlyMe: 0 } })).json().code).toBe(0);
    // From here on the space is public, which the likes and comments by the other contributor
    // below depend on.
    const reply = (await server.post(OP.editSpace, { token: owner, params: { id: spaceId, text: '公开了', pic: PICTURE, onlyMe: 0 } })).json();
    expect(reply.code).toBe(1);
    expect(await server.row('SELECT text, pic, onlyMe, type FROM spaces WHERE id = ?', spaceId)).toEqual({ text: '公开了', pic: PICTURE, onlyMe: 0, type: 0 });
  });

  it('counts a like once and a comment each time, in the space record', async () => {
    expect((await server.post(OP.spaceLike, { token: other, id: spaceId })).json().code).toBe(1);
    expect((await server.post(OP.spaceLike, { token: other, id: spaceId })).json()).toMatchObject({ code: 0, msg: '你已经点赞过了' });
    for (const text of ['好看', '赞']) expect((await server.post(OP.spaceComment, { token: other, params: { spaceId, text } })).json().code).toBe(1);
    expect((await server.post(OP.spaceComment, { token: other, params: { spaceId, text: ' ' } })).json()).toMatchObject({ code: 0, msg: SPACE_MESSAGES.noComment });
    const space = (await server.get(OP.spaceInfo, { id: spaceId, token: other })).json().data;
    // The refused second like and the blank comment leave no trace: 1 like and 2 comments. isLikes
    // is 1 because the token belongs to the viewer who liked it.
    expect(space).toMatchObject({ likes: 1, commentsNum: 2, isLikes: 1 });
    const comments = (await server.get(OP.spaceCommentList, { searchParams: { spaceId }, page: 1, limit: 10 })).json().data;
    // Both comments can carry the same second, in which case the higher id decides the order.
    expect(comments.map((c: { text: string }) => c.text)).toEqual(['赞', '好看']);
  });

  it('lets a manager delete it and the stranger not', async () => {
    // The space is public by now, so the stranger finds it and fails on ownership alone.
    expect((await server.post(OP.deleteSpace, { token: other, id: spaceId })).json().code).toBe(0);
    expect((await server.post(OP.deleteSpace, { token: admin, id: spaceId })).json()).toMatchObject({ code: 1, msg: '删除成功' });
    expect(await server.row('SELECT id FROM spaces WHERE id = ?', spaceId)).toBeUndefined();
    // deleteSpace names only the spaces table, so this checks that the two comments disappear with
    // their space.
    expect(await server.row('SELECT COUNT(*) AS n FROM space_comments WHERE spaceId = ?', spaceId)).toEqual({ n: 0 });
  });
});
