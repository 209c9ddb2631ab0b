/*
 * Tests joining and leaving sections and the daily sign-in through the app's own routes. The tests
 * create the members and sections they need, so none relies on rows left by another. The server
 * reads its time from `clock` through the `now` callback, which lets a test step into the next day
 * without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { createUser } from '../../accounts/create-user';
import { openSession } from '../../accounts/sessions';
import { TestServer } from '../../testing/test-server';

const NOW = 1_700_000_000;
/**
 * Milliseconds, while `NOW` and the stored times are seconds. Without the factor of 1000 the
 * server would believe it is January 1970.
 */
let clock = NOW * 1000;
let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start({ now: () => clock }, false);
});
afterAll(() => server.stop());

async function call(path: string, params: Record<string, string | number>) {
  const reply = await server.app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` });
  return reply.json() as { code: number; msg: string; data: unknown };
}

/**
 * Shared by `member` and `section`, so the names and slugs they build stay distinct.
 */
let seq = 0;
async function member(): Promise<string> {
  seq += 1;
  const uid = await createUser(server.db, { name: `member${seq}` }, NOW);
  return openSession(server.db, uid, NOW, 30);
}

async function section(parent: number): Promise<number> {
  seq += 1;
  const row = await server.db.insertInto('sections').values({ name: `圈子${seq}`, slug: `m${seq}`, parent, created: NOW }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

const info = async (id: number, token: string) => (await call(OP.sectionInfo, { id, token })).data as { isFollow: number; isClock: number; clockNum: number };

describe('sectionFollow', () => {
  it('joins once and leaves once, each repeat refused with its message', async () => {
    const token = await member();
    // The inner call makes a top-level category (`parent` 0), the outer one a section below it;
    // only the latter can be joined.
    const id = await section(await section(0));
    expect(await call(OP.sectionFollow, { sectionId: id, type: 1, token })).toMatchObject({ code: 1, msg: '加入圈子成功' });
    expect(await call(OP.sectionFollow, { sectionId: id, type: 1, token })).toMatchObject({ code: 0, msg: '你已经加入该圈子了' });
    expect((await info(id, token)).isFollow).toBe(1);
    expect(await call(OP.sectionFollow, { sectionId: id, type: 0, token })).toMatchObject({ code: 1, msg: '已退出圈子' });
    expect(await call(OP.sectionFollow, { sectionId: id, type: 0, token })).toMatchObject({ code: 0, msg: '你还没有加入该圈子' });
    expect((await info(id, token)).isFollow).toBe(0);
  });

  it.each([
    ['a missing section', async () => 999_999, '圈子不存在'],
    ['a top-level category', () => section(0), '圈子不存在'],
  ])('refuses %s', async (_name, target, msg) => {
    // `target` runs inside the test because `section(0)` needs the started server, which is not
    // there yet while the table is built.
    expect(await call(OP.sectionFollow, { sectionId: await target(), type: 1, token: await member() })).toMatchObject({ code: 0, msg });
  });

  it('asks a logged-out viewer to log in', async () => {
    expect(await call(OP.sectionFollow, { sectionId: await section(await section(0)), type: 1, token: '' })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' });
  });
});

describe('sectionClock', () => {
  it('signs a member in once a calendar day, even for two taps at once, and again the next day', async () => {
    const token = await member();
    const id = await section(await section(0));
    expect(await call(OP.sectionClock, { sectionId: id, token })).toMatchObject({ code: 0, msg: '加入圈子后才可以签到哦' });
    await call(OP.sectionFollow, { sectionId: id, type: 1, token });
    const both = await Promise.all([call(OP.sectionClock, { sectionId: id, token }), call(OP.sectionClock, { sectionId: id, token })]);
    // Either tap may win, so the codes are sorted before comparing: one success and one refusal.
    expect(both.map((reply) => reply.code).sort()).toEqual([0, 1]);
    expect(both.find((reply) => reply.code === 0)?.msg).toBe('今天已经签到过了，明天再来吧');
    expect(await info(id, token)).toMatchObject({ isClock: 1, clockNum: 1 });
    // The server's calendar day (UTC+8) turns at 16:00 UTC.
    const midnight = (Math.floor((NOW + 8 * 3600) / 86_400) + 1) * 86_400 - 8 * 3600;
    // From `NOW` at 1,700,000,000 the next midnight works out at 1,700,064,000, so the clock lands
    // on 1,700,064,001 seconds, just inside the new day.
    clock = (midnight + 1) * 1000;
    expect(await info(id, token)).toMatchObject({ isClock: 0, clockNum: 0 });
    expect(await call(OP.sectionClock, { sectionId: id, token })).toMatchObject({ code: 1, msg: '签到成功' });
    // The clock is shared by the whole module, so it goes back to the starting time.
    clock = NOW * 1000;
  });
});
