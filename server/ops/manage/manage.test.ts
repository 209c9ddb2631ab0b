/*
 * Checks the management operations end to end: rows are written to the database, a request goes
 * through the app, and the reply and the stored rows are compared with what is expected. One
 * server, one database and one administrator serve all the tests, so rows made by one test are
 * still there for the next. Each test therefore makes its own users, sections and posts and looks
 * only at those, or compares counts taken before and after a call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { verifyPassword } from '../../accounts/password';
import { openSession } from '../../accounts/sessions';
import type { Database } from '../../db/database';
import { NOT_LOGGED_IN } from '../../http/envelope';
import { TestServer, type Wire } from '../../testing/test-server';
import { manageFixture, NOW } from './manage-fixture';

let server: TestServer;
let db: Database;
/**
 * Runs while the file loads, when server is still unset; the arrow function reads the variable
 * later, once beforeAll has filled it.
 */
const { call, user: member, section, post } = manageFixture(() => server);
/**
 * Shortens the fixture's maker for tests that care about the balance: user('contributor', 30)
 * starts a member with assets of 30.
 */
const user = (group = 'contributor', assets = 0) => member(group, { assets });

/**
 * The count may reach JavaScript as something other than a number, depending on the driver, so it
 * is converted before it is compared.
 */
const auditCount = async () => Number((await db.selectFrom('audit_log').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

let admin: number;
let adminToken: string;
beforeAll(async () => {
  // The server's clock runs in milliseconds and NOW is in seconds, hence the factor. It stands
  // still, so a ban set to NOW + 600 never runs out during a test.
  server = await TestServer.start({ now: () => NOW * 1000 }, false);
  db = server.db;
  admin = await user('administrator');
  adminToken = await openSession(db, admin, NOW, 30);
});

afterAll(() => server.stop());

describe('refusals that protect the site', () => {
  // Each row arranges its data in a function, because the table is built before beforeAll runs:
  // neither the database nor admin exists at that point.
  it.each([
    ['a section that still holds posts', async () => {
      // The inner call makes a category, the outer one a section under it; the post then hangs on
      // that section.
      const id = await section(await section(0));
      await post(id, admin);
      return [OP.sectionDelete, { id }];
    }, '该圈子下还有帖子，无法删除'],
    ['a category that holds sections', async () => {
      const id = await section(0);
      await section(id);
      return [OP.sectionDelete, { id }];
    }, '该大类下还有圈子，请先删除或移走这些圈子'],
    ['oneself', async () => [OP.deleteUser, { uid: admin }], '不能删除自己'],
  ] as const)('deleting %s is refused and nothing changes', async (_name, arrange, msg) => {
    const [path, params] = (await arrange()) as [string, Wire];
    // Taken after the arranging and right before the call, so the comparison below covers the
    // refused request alone.
    const before = await auditCount();
    expect(await call(path, { ...params, token: adminToken })).toMatchObject({ code: 0, msg });
    expect(await auditCount()).toBe(before);
  });

  // Follows a balance of 30: taking 31 is refused and leaves no payment, taking 30 brings it to
  // exactly 0, and adding 5 brings it to 5.
  it('debits only what the balance holds, and moves nothing otherwise', async () => {
    const uid = await user('contributor', 30);
    // Payments carry the sign of the move, so a debit of 30 is stored as -30.
    const payments = async () => (await db.selectFrom('payments').select('totalAmount').where('uid', '=', uid).execute()).map((row) => row.totalAmount);
    expect(await call(OP.moveAssets, { uid, num: -31, reason: '', token: adminToken })).toMatchObject({ code: 0, msg: '用户余额不足，无法扣除' });
    expect(await payments()).toEqual([]);
    expect(await call(OP.moveAssets, { uid, num: -30, reason: '违规', token: adminToken })).toMatchObject({ code: 1, data: { assets: 0 } });
    expect(await call(OP.moveAssets, { uid, num: 5, reason: '', token: adminToken })).toMatchObject({ code: 1, data: { assets: 5 } });
    expect(await payments()).toEqual([-30, 5]);
  });

  it('lets an editor edit members but not managers', async () => {
    const editorToken = await openSession(db, await user('editor'), NOW, 30);
    // The same harmless change is sent for both targets, so only the target's group can explain
    // the different answers.
    const edit = (uid: number) => call(OP.manageUserEdit, { token: editorToken, params: { uid, screenName: '改了', url: 'bm', experience: 0, mail: '', phone: '', customize: '', password: '' } });
    expect(await edit(await user())).toMatchObject({ code: 1 });
    expect(await edit(admin)).toMatchObject({ code: 0, msg: '只有管理员可以修改管理员的资料' });
  });
});

describe('a password set by a manager', () => {
  it('is stored hashed, ends the user\'s sessions and leaves no trace in the audit log', async () => {
    const uid = await user();
    // Opened before the password changes, to show further down that the change ends a session
    // already in use.
    const token = await openSession(db, uid, NOW, 30);
    const reply = await call(OP.manageUserEdit, { token: adminToken, params: { uid, screenName: '', url: 'woman', experience: 12, mail: 'a@b.cn', phone: '13900000009', customize: '达人', password: 'new-secret-1' } });
    expect(reply).toMatchObject({ code: 1, msg: '保存成功' });
    const row = await db.selectFrom('users').selectAll().where('uid', '=', uid).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ url: 'woman', experience: 12, mail: 'a@b.cn', phone: '13900000009', customize: '达人' });
    expect(row.passwordHash).not.toContain('new-secret-1');
    // Together with the check above this shows that the stored value is not the plain password and
    // still verifies against it.
    expect(await verifyPassword('new-secret-1', row.passwordHash)).toBe(true);
    // The old token now gets the answer of someone who is not logged in.
    expect(await call(OP.getUserData, { token })).toMatchObject({ code: 0, msg: NOT_LOGGED_IN });
    const entries = await db.selectFrom('audit_log').selectAll().where('targetId', '=', uid).execute();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ uid: admin, action: 'manageUserEdit', targetType: 'user' });
    // The entry has to say that the password was changed, while the next check makes sure the new
    // password itself is nowhere in the row.
    expect(entries[0]!.detail).toContain('密码');
    expect(JSON.stringify(entries)).not.toContain('new-secret-1');
  });

  it('must be 6 to 32 characters', async () => {
    // Three characters fall below the lower limit of six; the other fields are the plain values
    // that the editor test above gets accepted.
    const reply = await call(OP.manageUserEdit, { token: adminToken, params: { uid: await user(), screenName: '', url: 'bm', experience: 0, mail: '', phone: '', customize: '', password: '123' } });
    expect(reply).toMatchObject({ code: 0, msg: '密码长度为6到32位' });
  });
});

describe('a banned user', () => {
  it('is refused by every operation that needs a login, and let in again once unbanned', async () => {
    const uid = await user();
    // The session is opened while the user is still free, so the refusals below come from the ban
    // and not from a missing session.
    const token = await openSession(db, uid, NOW, 30);
    const sectionId = await section(await section(0));
    const postId = await post(sectionId, admin);
    await db.updateTable('users').set({ banUntil: NOW + 600 }).where('uid', '=', uid).execute();
    // The targets need not all exist, as with chat 1: the expected answer is the login refusal,
    // whatever the request asks for.
    const needsLogin: [string, Wire][] = [
      [OP.getUserData, {}],
      [OP.postLikes, { id: postId }],
      [OP.postComment, { params: { forumid: postId, text: '我又来了' } }],
      [OP.sectionFollow, { sectionId, type: 1 }],
      [OP.follow, { touid: admin, type: 1 }],
      [OP.sendMsg, { chatid: 1, type: 0, msg: '你好' }],
    ];
    // The path is handed to expect as its message, so a failure inside the loop names the
    // operation that let the user through.
    for (const [path, params] of needsLogin) expect(await call(path, { ...params, token }), path).toMatchObject({ code: 0, msg: NOT_LOGGED_IN });
    expect(await call(OP.unbanUser, { uid, token: adminToken })).toMatchObject({ code: 1, msg: '解封成功' });
    // The same token works again, which shows that a ban blocks the session without removing it.
    expect(await call(OP.postLikes, { id: postId, token })).toMatchObject({ code: 1 });
  });

  it('is listed under the ban filter, and only there is unbanned', async () => {
    const uid = await user();
    // Unbanning a user who has no ban is an error, not a silent success.
    expect(await call(OP.unbanUser, { uid, token: adminToken })).toMatchObject({ code: 0, msg: '该用户未被封禁' });
    await db.updateTable('users').set({ banUntil: NOW + 600 }).where('uid', '=', uid).execute();
    // The high limit asks for a page long enough that other banned users do not push this one off
    // it.
    const listed = await call(OP.manageUserList, { searchParams: { type: 'ban' }, token: adminToken, limit: 100 });
    expect(listed.data.map((u: { uid: number }) => u.uid)).toContain(uid);
    expect(listed.data.every((u: { isBan: number }) => u.isBan === 1)).toBe(true);
  });
});

describe('comment review', () => {
  it('shows a moderator only his sections, counts an approved comment once and uncounts a deleted one', async () => {
    const category = await section(0);
    const mine = await section(category);
    const theirs = await section(category);
    const moderator = await user();
    // Level 2 is the lowest that may both approve and delete comments; level 1 may only approve.
    await db.insertInto('moderators').values({ sectionId: mine, uid: moderator, purview: 2, created: NOW }).execute();
    const token = await openSession(db, moderator, NOW, 30);
    const postId = await post(mine, admin);
    const waiting = await db.insertInto('post_comments').values({ postId, uid: admin, text: '待审核的话', status: 0, created: NOW }).returning('id').executeTakeFirstOrThrow();
    const elsewhere = await post(theirs, admin);
    // A waiting comment in the other section, which must be absent from the moderator's list.
    await db.insertInto('post_comments').values({ postId: elsewhere, uid: admin, text: '别处的话', status: 0, created: NOW }).execute();
    const list = await call(OP.manageCommentList, { searchParams: { status: 0 }, token });
    expect(list.data.map((c: { text: string }) => c.text)).toEqual(['待审核的话']);
    expect(await call(OP.commentAudit, { id: waiting.id, token })).toMatchObject({ code: 1 });
    // The second approval is refused, and the count of 1 read below shows that it added nothing.
    expect(await call(OP.commentAudit, { id: waiting.id, token })).toMatchObject({ code: 0, msg: '该评论已经审核通过' });
    const count = async () => (await db.selectFrom('posts').select('commentsNum').where('id', '=', postId).executeTakeFirstOrThrow()).commentsNum;
    expect(await count()).toBe(1);
    expect(await call(OP.commentDelete, { id: waiting.id, token })).toMatchObject({ code: 1 });
    // Deleting the approved comment takes the counter from 1 back to 0.
    expect(await count()).toBe(0);
  });
});

describe('moderator appointment', () => {
  it('lets a section administrator appoint below his level only, and the new moderator pin posts there', async () => {
    const sectionId = await section(await section(0));
    const head = await user();
    // Level 5 is the section administrator, who may appoint others up to level 4.
    await db.insertInto('moderators').values({ sectionId, uid: head, purview: 5, created: NOW }).execute();
    const headToken = await openSession(db, head, NOW, 30);
    const newcomer = await user();
    expect(await call(OP.setModerator, { sectionId, uid: newcomer, purview: 5, token: headToken })).toMatchObject({ code: 0, msg: '只有管理员可以任免圈子管理员' });
    // Level 4 would be within his reach for someone else; the check on his own uid comes first and
    // decides the message.
    expect(await call(OP.setModerator, { sectionId, uid: head, purview: 4, token: headToken })).toMatchObject({ code: 0, msg: '不能修改自己的职位' });
    expect(await call(OP.setModerator, { sectionId, uid: newcomer, purview: 4, token: headToken })).toMatchObject({ code: 1 });
    const postId = await post(sectionId, admin);
    const newcomerToken = await openSession(db, newcomer, NOW, 30);
    // Pinning works with the newcomer's own token, so the position takes effect at the next
    // request.
    expect(await call(OP.postTop, { id: postId, type: 1, token: newcomerToken })).toMatchObject({ code: 1 });
    // Level 0 means no position and has no name, so it cannot be appointed even by an
    // administrator.
    expect(await call(OP.setModerator, { sectionId, uid: newcomer, purview: 0, token: adminToken })).toMatchObject({ code: 0, msg: '请选择权限' });
    expect(await call(OP.setModerator, { uid: newcomer, purview: 1, token: adminToken })).toMatchObject({ code: 0, msg: '请选择圈子' });
    expect(await call(OP.removeModerator, { sectionId, uid: newcomer, token: headToken })).toMatchObject({ code: 1 });
    // The same token loses the right as soon as the position is removed.
    expect(await call(OP.postTop, { id: postId, type: 0, token: newcomerToken })).toMatchObject({ code: 0 });
  });
});

describe('verification review', () => {
  it('masks ID numbers, wants a reason to reject, and an approval shows the badge on the applicant\'s posts', async () => {
    const uid = await user();
    await db.insertInto('identify_company').values({ uid, name: '测试工作室', regno: '91440300MA5ABCDE1X', entity: '某人', status: 0, created: NOW }).execute();
    const listed = await call(OP.companyList, { searchParams: { identifyStatus: 0, uid }, token: adminToken });
    // The number has 18 characters: the first four and last four stay, and the ten between them
    // become asterisks.
    expect(listed.data).toEqual([expect.objectContaining({ uid, entname: '测试工作室', idNumber: '9144**********DE1X', identifyStatus: 0 })]);
    // Turning down a waiting application needs a reason; the same call further down, made after
    // the approval, withdraws the badge without one.
    expect(await call(OP.removeCompany, { uid, token: adminToken })).toMatchObject({ code: 0, msg: '请填写不通过的原因' });
    expect(await call(OP.systemIdentifyCompany, { uid, token: adminToken })).toMatchObject({ code: 1 });
    const postId = await post(await section(await section(0)), uid);
    expect(await call(OP.postInfoForum, { id: postId })).toMatchObject({ data: { lvrz: 1 } });
    expect(await call(OP.removeCompany, { uid, token: adminToken })).toMatchObject({ code: 1, msg: '已撤销认证' });
    expect(await call(OP.postInfoForum, { id: postId })).toMatchObject({ data: { lvrz: 0 } });
  });
});
