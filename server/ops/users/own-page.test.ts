/*
 * Checks that a user's own data comes from the session and not from parameters, using two demo
 * accounts on one shared test server. Expected values are read straight from the database rather
 * than written down, so the tests hold when the demo data changes, as long as both accounts exist
 * and the second has favourites of each kind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS } from '../../../src/core/paths';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { TestServer } from '../../testing/test-server';

let server: TestServer;
let linxia: string;
let chenmo: string;

beforeAll(async () => {
  server = await TestServer.start();
  linxia = await server.login('linxia', DEMO_PASSWORDS.contributor);
  chenmo = await server.login('chenmo', DEMO_PASSWORDS.contributor);
});
afterAll(() => server.stop());

/**
 * The name has to exist in the demo data; otherwise the lookup fails here and not in an
 * expectation.
 */
const uidOf = async (name: string) => (await server.row<{ uid: number }>('SELECT uid FROM users WHERE name = ?', name))!.uid;

describe('getUserData', () => {
  it('answers the balance and the counters of the token\'s user', async () => {
    const uid = await uidOf('linxia');
    const reply = (await server.get(OPERATION_PATHS.getUserData, { token: linxia })).json();
    const user = await server.row<{ assets: number }>('SELECT assets FROM users WHERE uid = ?', uid);
    // Counted by the same rule the reply is held to: posts with status 1. Number() below evens out
    // drivers that return a count as text.
    const posts = await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM posts WHERE authorId = ? AND status = 1', uid);
    expect(reply).toMatchObject({ code: 1, data: { assets: user!.assets, posts: Number(posts!.n), isClock: expect.any(Number) } });
  });

  it('refuses without a session', async () => {
    expect((await server.get(OPERATION_PATHS.getUserData, { token: '' })).json()).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' });
  });
});

describe('userMarkList', () => {
  // The two kinds live in different tables and name their id differently in the reply, postId
  // under id and content under cid.
  it.each([
    ['post', 'SELECT postId AS id FROM post_marks WHERE uid = ?', 'id'],
    ['article', "SELECT cid AS id FROM content_logs WHERE uid = ? AND type = 'mark'", 'cid'],
  ] as const)('lists the viewer\'s own %s favourites only, whoever a parameter names', async (type, sql, idField) => {
    const uid = await uidOf('chenmo');
    const own = (await server.rows<{ id: number }>(sql, uid)).map((row) => Number(row.id));
    // Chenmo's token goes with linxia's uid on purpose: if the parameter won, foreign ids would
    // appear in the list.
    const reply = (await server.get(OPERATION_PATHS.userMarkList, { token: chenmo, type, uid: await uidOf('linxia'), limit: 100, page: 1 })).json();
    expect(reply.code).toBe(1);
    const listed = (reply.data as Record<string, number>[]).map((entry) => entry[idField]!);
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(listed.length).toBeGreaterThan(0);
    for (const id of listed) expect(own).toContain(id);
  });

  it('is not readable without the owner\'s session', async () => {
    // The uid is named but no token is sent, so naming the owner must not be enough.
    expect((await server.get(OPERATION_PATHS.userMarkList, { type: 'post', uid: await uidOf('chenmo') })).json()).toMatchObject({ code: 0 });
  });
});
