/*
 * Runs the user operations over HTTP against a test server with demo accounts: follows, profile
 * edits, password changes, phone and social bindings, and verification applications. One server is
 * shared by the whole file, so a change made by one test is still there for the next. Tests
 * therefore use different accounts, measure differences from a starting count, or restore what
 * they changed. The social binding test starts a second server, because its verifier is given at
 * start-up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP, SETTINGS_PATHS } from '../../../src/core/paths';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { kindOfExtension } from '../../media/picture-kind';
import { encodePng } from '../../media/png';
import { savePicture } from '../../media/uploads';
import { TestServer } from '../../testing/test-server';

const PASSWORD = DEMO_PASSWORDS.contributor;
const VALID_ID = '11010519491231002X';
const VALID_CREDIT_CODE = '91350100M000100Y43';

let server: TestServer;
/**
 * Ids are looked up by name, so the tests do not depend on the order in which the demo users were
 * inserted.
 */
const uidOf = async (name: string) => Number((await server.row<{ uid: number }>('SELECT uid FROM users WHERE name = ?', name))!.uid);
/**
 * `fscount` is the number of people who follow this user, `gzcount` the number this user follows.
 */
const counts = async (uid: number) => (await server.get(SETTINGS_PATHS.SPlikeall, { uid })).json() as { fscount: number; gzcount: number };
/**
 * Stores a real 2 by 2 picture, 16 bytes at four per pixel, in the server's upload folder, so that
 * its address passes the stored-picture check.
 */
const storedPicture = () => savePicture(`${server.dir}/uploads`, encodePng(2, 2, Buffer.alloc(16, 90)), kindOfExtension('png')!);

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

describe('follow', () => {
  it('moves both counters once per follow, back on unfollow, and refuses following oneself', async () => {
    const token = await server.login('afeng', PASSWORD);
    const [me, them] = [await uidOf('afeng'), await uidOf('xiaoyu')];
    // Unfollowing first gives a known start, whether or not the demo data already holds this
    // follow.
    await server.post(OP.follow, { token, touid: them, type: 0 });
    const before = [await counts(them), await counts(me)];
    // The second identical follow also answers 1, but the counters below may grow by one only.
    for (let i = 0; i < 2; i += 1) expect((await server.post(OP.follow, { token, touid: them, type: 1 })).json().code).toBe(1);
    expect((await counts(them)).fscount).toBe(before[0]!.fscount + 1);
    expect((await counts(me)).gzcount).toBe(before[1]!.gzcount + 1);
    const fans = (await server.get(OP.fanList, { uid: them, page: 1, limit: 100 })).json();
    expect(fans.data.map((entry: { userJson: { uid: number } }) => entry.userJson.uid)).toContain(me);
    const followed = (await server.get(OP.followList, { uid: me, page: 1, limit: 100 })).json();
    expect(followed.data.map((entry: { userJson: { uid: number } }) => entry.userJson.uid)).toContain(them);
    await server.post(OP.follow, { token, touid: them, type: 0 });
    expect(await counts(them)).toMatchObject({ fscount: before[0]!.fscount });
    expect((await server.post(OP.follow, { token, touid: me, type: 1 })).json()).toMatchObject({ code: 0, msg: '不能关注自己' });
  });

  it('leaves banned users out of the lists and closes their page', async () => {
    const banned = await uidOf('laozhou');
    // Picks someone the banned user follows, since that person's fan list is where the banned user
    // would appear.
    const fan = await server.row<{ touid: number }>('SELECT touid FROM follows WHERE uid = ?', banned);
    // The ban ends one day, 86,400 seconds, ahead, so it is in force during the requests.
    await server.db.updateTable('users').set({ banUntil: server.nowSeconds() + 86_400 }).where('uid', '=', banned).execute();
    try {
      const fans = (await server.get(OP.fanList, { uid: fan!.touid, page: 1, limit: 100 })).json();
      expect(fans.data.map((entry: { userJson: { uid: number } }) => entry.userJson.uid)).not.toContain(banned);
      // The request carries no token, so the exception for managers does not apply.
      expect((await server.get(OP.getUserInfo, { key: banned })).json()).toMatchObject({ code: 0, msg: '该用户已被封禁' });
    } finally {
      // Lifts the ban even when an expectation fails, because later tests share this database.
      await server.db.updateTable('users').set({ banUntil: 0 }).where('uid', '=', banned).execute();
    }
    // An unknown id gets its own message, distinct from that of a banned user.
    expect((await server.get(OP.getUserInfo, { key: 999_999 })).json()).toMatchObject({ code: 0, msg: '用户不存在' });
  });
});

describe('userEdit', () => {
  // A valid set of fields; each case below spoils one, so the message can only come from that
  // field.
  const fields = { screenName: '新名字', introduce: '一段介绍', url: 'woman', avatar: '', userBg: '' };

  // The lengths are one past their limits, 17 against 16 and 201 against 200. The blank name is
  // empty once trimmed. The pictures are an address on another site and a path that climbs out of
  // the upload folder.
  it.each([
    [{ screenName: '  ' }, '请输入名称'],
    [{ screenName: '名'.repeat(17) }, '名称不能超过16个字'],
    [{ introduce: '字'.repeat(201) }, '简介不能超过200个字'],
    [{ url: 'other' }, '请选择性别'],
    [{ avatar: 'https://elsewhere.example/a.png' }, '头像必须是上传的图片'],
    [{ userBg: '/uploads/../../etc/passwd' }, '背景必须是上传的图片'],
  ])('refuses %o with its message', async (change, msg) => {
    const token = await server.login('kaige', PASSWORD);
    expect((await server.post(OP.userEdit, { token, params: { ...fields, ...change } })).json()).toMatchObject({ code: 0, msg });
  });

  it('saves the fields and an uploaded avatar, and answers the updated record', async () => {
    const token = await server.login('kaige', PASSWORD);
    const avatar = await storedPicture();
    const reply = (await server.post(OP.userEdit, { token, params: { ...fields, avatar } })).json();
    // The reply repeats the caller's token, so the client can replace its stored user record with
    // it.
    expect(reply).toMatchObject({ code: 1, data: { screenName: '新名字', introduce: '一段介绍', url: 'woman', avatar, token } });
    // Reads the user again without a token, which shows that the change was stored and is public.
    expect((await server.get(OP.getUserInfo, { key: await uidOf('kaige') })).json().data).toMatchObject({ screenName: '新名字', url: 'woman' });
  });
});

describe('userEditPassword', () => {
  it('needs the current password, then ends the other sessions and keeps this one', async () => {
    // Two logins open two sessions: `token` makes the change, and `other` stands for a second
    // device.
    const other = await server.login('xiaoyu', PASSWORD);
    const token = await server.login('xiaoyu', PASSWORD);
    const change = (oldPassword: string, password: string) => server.post(OP.userEditPassword, { token, params: { oldPassword, password } });
    // The new password is valid here, so the refusal comes from the old one. The next call turns
    // this round, with the right old password and a new one of five characters.
    expect((await change('wrong-one', 'new-secret-1')).json()).toMatchObject({ code: 0, msg: '原密码不正确' });
    expect((await change(PASSWORD, '12345')).json()).toMatchObject({ code: 0, msg: '密码长度需为6到64位' });
    expect((await change(PASSWORD, 'new-secret-1')).json().code).toBe(1);
    // The other device is logged out while the session that made the change goes on.
    expect((await server.get(OP.userStatus, { token: other })).json().code).toBe(0);
    expect((await server.get(OP.userStatus, { token })).json().code).toBe(1);
    // From here on this account no longer accepts the shared demo password, so a later test cannot
    // log in to it that way.
    await expect(server.login('xiaoyu', PASSWORD)).rejects.toThrow();
    expect(await server.login('xiaoyu', 'new-secret-1')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('userBindPhone', () => {
  it('refuses a number another account holds and binds one proved by its code', async () => {
    const token = await server.login('afeng', PASSWORD);
    // The code is made up and does not matter: the holder of the number is checked before the
    // code.
    expect((await server.post(OP.userBindPhone, { token, phone: '13800000003', code: '123456' })).json()).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' });
    const phone = '13900000077';
    expect((await server.get(OP.sendSMS, { phone })).json().code).toBe(1);
    // Reads the newest message to this number from the outbox, where the test finds the code that
    // was sent.
    const sent = await server.row<{ text: string }>('SELECT text FROM outbox WHERE target = ? ORDER BY id DESC', phone);
    const code = /验证码是(\d{6})/.exec(sent!.text)![1]!;
    // Picks a code that differs from the real one even if that happens to be 000000. The success
    // below shows that one wrong try does not use up the right code.
    expect((await server.post(OP.userBindPhone, { token, phone, code: '000000' === code ? '111111' : '000000' })).json().code).toBe(0);
    // The reply masks the number, keeping three digits in front and four at the end: 13900000077
    // becomes 139****0077.
    expect((await server.post(OP.userBindPhone, { token, phone, code })).json()).toMatchObject({ code: 1, data: '139****0077' });
    expect((await server.get(OP.userSafeInfo, { token })).json().data).toMatchObject({ phone: '139****0077' });
  });
});

describe('verification applications', () => {
  it('checks the ID number, keeps it masked and shows the review to the applicant only', async () => {
    const token = await server.login('chenmo', PASSWORD);
    const uid = await uidOf('chenmo');
    const apply = (idCard: string) => server.post(OP.identifyConsumer, { token, name: '陈默然', idCard });
    // Same first 17 digits as the valid number, with the check character X changed to 1, so only
    // the checksum can reject it.
    expect((await apply('110105194912310021')).json()).toMatchObject({ code: 0, msg: '请输入正确的身份证号码' });
    expect((await apply(VALID_ID)).json()).toMatchObject({ code: 1 });
    // A second application is refused while the first is still waiting.
    expect((await apply(VALID_ID)).json()).toMatchObject({ code: 0, msg: '你的申请正在审核中，请耐心等待' });
    // The row itself is masked, not only the reply: the first and last four of the 18 characters
    // stay and the ten between become stars.
    expect(await server.row('SELECT name, "idCard", status FROM identify_consumer WHERE uid = ?', uid)).toMatchObject({ name: '陈*然', idCard: '1101**********002X', status: 0 });
    // The stored status 0 reads as -1, under review, for the applicant; the same request without a
    // token answers 0, as if there were no application.
    expect((await server.get(OP.identifyStatus, { uid, token })).json().data).toMatchObject({ identifyConsumer: -1 });
    expect((await server.get(OP.identifyStatus, { uid })).json().data).toMatchObject({ identifyConsumer: 0 });
    // Even the last characters of the ID number must not show in the public record.
    expect(JSON.stringify((await server.get(OP.getUserInfo, { key: uid })).json())).not.toContain('002X');
  });

  it('takes a blue-V application with a checked credit code and an uploaded licence', async () => {
    const token = await server.login('kaige', PASSWORD);
    const apply = (regno: string, licence: string) => server.post(OP.identifyCompany, { token, name: '凯哥前端工作室', regno, licence });
    const licence = await storedPicture();
    // Only the last character differs from the valid code, 4 instead of 3, which makes the check
    // character wrong.
    expect((await apply('91350100M000100Y44', licence)).json()).toMatchObject({ code: 0, msg: '请输入正确的统一社会信用代码' });
    // The code is valid here, so the refusal is about the licence, whose address is not that of an
    // upload.
    expect((await apply(VALID_CREDIT_CODE, '/demo-pictures/x.png')).json()).toMatchObject({ code: 0, msg: '请上传营业执照照片' });
    expect((await apply(VALID_CREDIT_CODE, licence)).json()).toMatchObject({ code: 1 });
    expect(await server.row('SELECT regno, licence, status FROM identify_company WHERE uid = ?', await uidOf('kaige'))).toMatchObject({ regno: VALID_CREDIT_CODE, licence, status: 0 });
  });

  it('refuses without a session', async () => {
    expect((await server.post(OP.identifyConsumer, { token: '', name: '某人', idCard: VALID_ID })).json()).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' });
  });
});

describe('userBindApi', () => {
  it('binds a social account the provider vouches for, once per account', async () => {
    // The shared server was started without a verifier, so binding is refused before the
    // parameters are read.
    expect((await server.post(OP.userBindApi, { token: await server.login('mumu', PASSWORD), params: { appLoginType: 'qq' } })).json()).toMatchObject({ code: 0, msg: '本站暂未开通第三方账号绑定' });
    // Stands in for the provider: the access token `good` proves the identity `qq-open-1`, and any
    // other proves nothing.
    const verifier = { verify: async (fields: Record<string, string>) => (fields.accessToken === 'good' ? { provider: 'qq' as const, openId: 'qq-open-1', nickName: '', avatar: '' } : null) };
    const social = await TestServer.start({ socialVerifier: verifier });
    try {
      const bind = async (name: string, accessToken: string) => (await social.post(OP.userBindApi, { token: await social.login(name, PASSWORD), params: { appLoginType: 'qq', accessToken } })).json();
      expect(await bind('mumu', 'forged')).toMatchObject({ code: 0, msg: '第三方账号验证失败' });
      expect(await bind('mumu', 'good')).toMatchObject({ code: 1, msg: '绑定成功' });
      // `good` yields the same identity for both users, so the second one meets the holder check.
      expect(await bind('lanlan', 'good')).toMatchObject({ code: 0, msg: '该第三方账号已绑定其他账号' });
    } finally {
      await social.stop();
    }
  });
});
