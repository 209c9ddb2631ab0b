/*
 * Checks task payments and invitations through the server's endpoints, then compares the replies
 * with the rows in the database. Reading the task page is itself what pays finished tasks, so the
 * cases trigger payment by a plain read and look for the resulting ledger rows. Moving the clock a
 * day separates tasks that are counted anew each day from those paid once per account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { TestServer } from '../../testing/test-server';

let server: TestServer;
beforeEach(async () => {
  // A fresh server for each case, since cases change balances, task settings and the clock.
  server = await TestServer.start();
});
afterEach(() => server.stop());

const uidOf = async (name: string) => Number((await server.row<{ uid: number }>('SELECT uid FROM users WHERE name = ?', name))!.uid);
/**
 * Filtered to task payments, so credits of another kind, such as sign-ins, cannot disturb the
 * exact lists expected below.
 */
const taskPayments = (uid: number) => server.rows<{ outTradeNo: string; totalAmount: number }>("SELECT outTradeNo, totalAmount FROM payments WHERE payType = 'task' AND uid = ? ORDER BY id", uid);

describe('tasks', () => {
  it('counts what the user did today and pays a finished task once per day', async () => {
    const token = await server.login('kaige', 'demo1234');
    const uid = await uidOf('kaige');
    const now = server.nowSeconds();
    // Picks four users kaige does not follow yet, leaving out himself, so the inserts below add
    // new pairs and do not repeat existing ones.
    const followed = (await server.rows<{ uid: number }>('SELECT uid FROM users WHERE uid NOT IN (SELECT touid FROM follows WHERE uid = ?) AND uid <> ? LIMIT 4', uid, uid)).map((r) => r.uid);
    // Three follows today reach the goal of three; one from yesterday does not count.
    await server.db.insertInto('follows').values(followed.slice(0, 3).map((touid) => ({ uid, touid, created: now }))).execute();
    await server.db.insertInto('follows').values({ uid, touid: followed[3]!, created: now - 86_400 }).execute();

    // Two reads at once both find the task finished and both try to pay it; the shared ledger key
    // must leave a single payment.
    const reads = await Promise.all([server.get(OP.taskInfo, { token }), server.get(OP.taskInfo, { token })]);
    const record = reads[0]!.json().data;
    expect(record).toMatchObject({ guanzhu_to: 1, guanzhu_num: 3, guanzhu_max: 3, guanzhu_exp: 2, guanzhu_jf: 1, post_num: 0, post_max: 3, qqbang_to: 1, leiji: 0 });
    expect(record.renwutext).toContain('每日任务');
    expect(await taskPayments(uid)).toEqual([{ outTradeNo: expect.stringMatching(/^task-guanzhu-/), totalAmount: 1 }]);

    server.advance(86_400);
    // The three follows now belong to the previous day, so the count starts again from zero.
    expect((await server.get(OP.taskInfo, { token })).json().data.guanzhu_num).toBe(0);
  });

  it('pays the verification tasks once per account, and a switched-off task not at all', async () => {
    // linxia is verified twice over (blue V and real name).
    const token = await server.login('linxia', 'demo1234');
    const uid = await uidOf('linxia');
    // Switches off the real-name task although linxia fulfils it. The reply still shows the
    // verification as done, but no payment may follow from it.
    await server.db.updateTable('tasks').set({ enabled: 0 }).where('key', '=', 'sm').execute();
    expect((await server.get(OP.taskInfo, { token })).json().data).toMatchObject({ company: 1, continuous: 1 });
    // A new day would give a daily task a new key. The key of a once-only task holds no day, so
    // the second read must add nothing.
    server.advance(86_400);
    await server.get(OP.taskInfo, { token });
    expect((await taskPayments(uid)).map((p) => p.outTradeNo)).toEqual([`task-rz-${uid}`]);
  });
});

describe('invitations', () => {
  it('registers with a code, credits the inviter once and lists the new user', async () => {
    const token = await server.login('kaige', 'demo1234');
    const code = (await server.get(OP.getInvitationCode, { token })).json().data;
    expect(code).toMatch(/^[A-Z0-9]+$/);
    const before = Number((await server.row<{ assets: number }>("SELECT assets FROM users WHERE name = 'kaige'"))!.assets);

    // The code is sent in lower case although it was issued in capitals, so the match must ignore
    // case.
    const reply = (await server.post(OP.userRegister, { params: { name: 'newcomer', password: 'secret1', inviteCode: code.toLowerCase() } })).json();
    expect(reply.code).toBe(1);
    expect((await server.post(OP.userRegister, { params: { name: 'stranger', password: 'secret1', inviteCode: 'NOPE0000' } })).json()).toMatchObject({ code: 0, msg: '邀请码无效' });

    // Checked after both registrations: the accepted one brings the inviter 20, and the one
    // refused for its invalid code adds nothing.
    expect(Number((await server.row<{ assets: number }>("SELECT assets FROM users WHERE name = 'kaige'"))!.assets)).toBe(before + 20);
    const list = (await server.get(OP.inviteList, { token, page: 1, limit: 10 })).json().data;
    expect(list).toMatchObject([{ name: 'newcomer', isvip: 0, created: server.nowSeconds() }]);
    // The list shows other people's accounts to the inviter, so private columns of the user row
    // must not come along.
    expect(list[0]).not.toHaveProperty('passwordHash');
    expect(list[0]).not.toHaveProperty('phone');
  });

  it('needs a login for the code and the list', async () => {
    // An empty token counts as no login, and both endpoints must refuse it.
    expect((await server.get(OP.getInvitationCode, { token: '' })).json().code).toBe(0);
    expect((await server.get(OP.inviteList, { token: '' })).json().code).toBe(0);
  });
});
