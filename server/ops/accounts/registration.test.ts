/*
 * Drives the account operations over HTTP against one test server: a code is requested, read back
 * from the captured message, then spent on a registration or a password reset. The fake sender
 * pushes messages onto `sent`, and the server reads its time from `clock`, which the tests move by
 * hand. Server, database, messages, clock and name counter live for the whole run, so accounts
 * pile up and `fresh` has to keep them apart. The hook before each test puts back the switches
 * that the tests flip.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import type { CodeMessage } from '../../accounts/sender';
import type { Database } from '../../db/database';
import { SettingsStore } from '../../settings/store';
import { TestServer } from '../../testing/test-server';

/**
 * Refusals are told by `code`, which is 1 for success and 0 for a refusal; the HTTP status is not
 * looked at.
 */
interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

let server: TestServer;
let db: Database;
let settings: SettingsStore;
/**
 * In milliseconds. The server gets it through a closure, so adding to the variable is enough to
 * move the server's time.
 */
let clock = 1_700_000_000_000;
/**
 * Never emptied between tests, so lookups must go by target and take the newest message.
 */
const sent: CodeMessage[] = [];

beforeAll(async () => {
  server = await TestServer.start({ sender: { send: (message) => void sent.push(message) }, now: () => clock }, false);
  // The server's database, to set switches and look at rows as an administrator would.
  db = server.db;
  // Works on the server's own database, so a switch set here counts for the requests that follow
  // it.
  settings = new SettingsStore(db);
});

afterAll(() => server.stop());

beforeEach(async () => {
  // Baseline for the tests: phone and e-mail codes on, invitation optional, no picture code. A
  // test that needs something else changes it after this hook.
  await settings.set('isPhone', 1);
  await settings.set('isEmail', 1);
  await settings.set('isInvite', 0);
  await settings.set('verifyLevel', 0);
  // Every test starts past the interval of the codes sent before it.
  clock += 3_600_000;
});

async function get(path: string, query: Record<string, string>): Promise<Reply> {
  const reply = await server.app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(query)}` });
  return reply.json() as Reply;
}

/**
 * The fields travel as one JSON string inside the form field `params`, the shape the registration
 * and reset operations read.
 */
async function post(path: string, params: Record<string, string>): Promise<Reply> {
  const reply = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ params: JSON.stringify(params) }).toString(),
  });
  return reply.json() as Reply;
}

/** The code in the newest message to `target`. */
function codeSentTo(target: string): string {
  // One target can get several codes, as when a phone registers and later resets; only the last
  // one is of use.
  const message = sent.filter((m) => m.target === target).at(-1);
  const code = message?.text.match(/\d{6}/)?.[0];
  // Stops here when the target never got a message, which is clearer than a later refusal of an
  // undefined code.
  if (!code) throw new Error(`no code was sent to ${target}`);
  return code;
}

let serial = 0;
function fresh() {
  serial += 1;
  // The first call gives name 100001 and phone 13800000001. Four padded digits keep the phone at
  // eleven digits up to serial 9999.
  return { name: `10${String(serial).padStart(4, '0')}`, phone: `1380000${String(serial).padStart(4, '0')}` };
}

/**
 * Leaves a registered account and returns the token of the session that registration opens. It
 * sends no invitation code, so it must run while `isInvite` is 0.
 */
async function registerByPhone(password = 'secret1') {
  const { name, phone } = fresh();
  expect((await get(OP.sendSMS, { phone, verifyCode: '' })).code).toBe(1);
  const reply = await post(OP.userRegisterByPhone, { name, phone, code: codeSentTo(phone), password });
  expect(reply).toMatchObject({ code: 1, msg: '注册成功' });
  return { name, phone, token: String(reply.data?.token) };
}

/**
 * Gives 1 while the token's session exists and 0 once it has ended.
 */
const status = async (token: string) => (await get(OP.userStatus, { token })).code;
const login = async (name: string, password: string) => post(OP.userLogin, { name, password });

describe('registration, login and reset round trips', () => {
  it('by phone: registered and logged in; a phone reset changes the password and ends the old sessions', async () => {
    const { name, phone, token } = await registerByPhone();
    expect(await status(token)).toBe(1);
    expect((await login(name, 'secret1')).code).toBe(1);

    clock += 61_000;
    // This reply is not checked. Were the send refused, `codeSentTo` would still find the first
    // message and return the code already spent on registration, which is why the clock moves
    // first.
    await get(OP.sendSMS, { phone, verifyCode: '' });
    expect(await post(OP.userPhoneFoget, { phone, code: codeSentTo(phone), password: 'newpass1' })).toMatchObject({ code: 1 });

    // The reset deletes the account's session rows together with the password change, so the token
    // from registration stops working.
    expect(await status(token)).toBe(0);
    expect(await login(name, 'secret1')).toMatchObject({ code: 0, msg: '用户名或密码错误' });
    expect((await login(name, 'newpass1')).code).toBe(1);
  });

  it('by user name with an e-mail code; the reset code goes to the address on file', async () => {
    const { name } = fresh();
    const mail = `${name}@qq.com`;
    expect(await get(OP.sendEmail, { mail, verifyCode: '' })).toMatchObject({ code: 1 });
    const reply = await post(OP.userRegister, { name, password: 'secret1', mail, code: codeSentTo(mail) });
    expect(reply).toMatchObject({ code: 1, data: { name, mail } });

    clock += 61_000;
    expect((await get(OP.sendResetEmail, { name, verifyCode: '' })).code).toBe(1);
    // The request named only the user, so the target must have come from the account's row.
    expect(sent.at(-1)?.target).toBe(mail);
    expect((await post(OP.userFoget, { name, code: codeSentTo(mail), password: 'newpass1' })).code).toBe(1);
    expect((await login(name, 'newpass1')).code).toBe(1);
  });

  it('by user name without e-mail codes keeps no unproven address', async () => {
    await settings.set('isEmail', 0);
    const { name } = fresh();
    const reply = await post(OP.userRegister, { name, password: 'secret1', mail: 'someone-else@qq.com' });
    // With e-mail codes off the address is dropped before the account is created, and the reply
    // shows it as blank.
    expect(reply).toMatchObject({ code: 1, data: { mail: '' } });
  });

  it('records the inviter', async () => {
    const inviter = await registerByPhone();
    // Switched on only after the inviter exists, because registering the inviter without a code
    // would otherwise be refused.
    await settings.set('isInvite', 1);
    const { invitationCode, uid } = (await db.selectFrom('users').select(['invitationCode', 'uid']).where('name', '=', inviter.name).executeTakeFirst()) as {
      invitationCode: string;
      uid: number;
    };
    const { name, phone } = fresh();
    await get(OP.sendSMS, { phone, verifyCode: '' });
    // Sent in lower case on purpose: the operation trims and upper-cases the code before it looks
    // for the inviter.
    const reply = await post(OP.userRegisterByPhone, { name, phone, code: codeSentTo(phone), password: 'secret1', inviteCode: invitationCode.toLowerCase() });
    expect(reply.code).toBe(1);
    // The row holds the inviter's uid, not the invitation code.
    expect(await db.selectFrom('users').select('invitedBy').where('name', '=', name).executeTakeFirst()).toEqual({ invitedBy: uid });
  });
});

describe('codes', () => {
  it('a wrong code is refused and the right one still works', async () => {
    const { name, phone } = fresh();
    await get(OP.sendSMS, { phone, verifyCode: '' });
    const code = codeSentTo(phone);
    // Codes may be any six digits, so the wrong one is picked by comparison; a fixed 000000 could
    // happen to be right.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await post(OP.userRegisterByPhone, { name, phone, code: wrong, password: 'secret1' })).toMatchObject({ code: 0, msg: '验证码错误' });
    expect((await post(OP.userRegisterByPhone, { name, phone, code, password: 'secret1' })).code).toBe(1);
  });

  it('a code expires after 10 minutes', async () => {
    const { name, phone } = fresh();
    await get(OP.sendSMS, { phone, verifyCode: '' });
    // 600,000 ms is exactly 600 seconds, so the code must already be dead at the tenth minute
    // itself, not just after it.
    clock += 600_000;
    expect(await post(OP.userRegisterByPhone, { name, phone, code: codeSentTo(phone), password: 'secret1' })).toMatchObject({
      code: 0,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('five wrong tries void a code', async () => {
    const { name, phone } = fresh();
    await get(OP.sendSMS, { phone, verifyCode: '' });
    const code = codeSentTo(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // Awaited one by one so that five separate failures are counted; the right code then comes as
    // the sixth try and is refused.
    for (let i = 0; i < 5; i += 1) await post(OP.userRegisterByPhone, { name, phone, code: wrong, password: 'secret1' });
    expect((await post(OP.userRegisterByPhone, { name, phone, code, password: 'secret1' })).code).toBe(0);
  });

  it('one e-mail code per address per 60 seconds', async () => {
    const mail = `${fresh().name}@qq.com`;
    expect((await get(OP.sendEmail, { mail, verifyCode: '' })).code).toBe(1);
    // 59 of the 60 seconds have passed, hence the one second in the message. One more second opens
    // the way, which also shows that the refused request did not restart the interval.
    clock += 59_000;
    expect(await get(OP.sendEmail, { mail, verifyCode: '' })).toMatchObject({ code: 0, msg: '发送过于频繁，请1秒后再试' });
    clock += 1_000;
    expect((await get(OP.sendEmail, { mail, verifyCode: '' })).code).toBe(1);
  });

  it('a code is not spent when the registration is refused for another reason', async () => {
    const taken = await registerByPhone();
    const { phone } = fresh();
    await get(OP.sendSMS, { phone, verifyCode: '' });
    const code = codeSentTo(phone);
    // The name check runs before the step that spends the code, so the same code still serves the
    // next request under a free name.
    expect(await post(OP.userRegisterByPhone, { name: taken.name, phone, code, password: 'secret1' })).toMatchObject({ msg: '用户名已被注册' });
    expect((await post(OP.userRegisterByPhone, { name: fresh().name, phone, code, password: 'secret1' })).code).toBe(1);
  });

  it('asks for the picture code when the site wants one', async () => {
    await settings.set('verifyLevel', 1);
    const mail = `${fresh().name}@qq.com`;
    expect(await get(OP.sendEmail, { mail, verifyCode: '' })).toMatchObject({ code: 0, msg: '请输入图片验证码' });
    expect(await get(OP.sendEmail, { mail, verifyCode: 'ABCD' })).toMatchObject({ code: 0, msg: '图片验证码错误' });
    // The picture code is checked before delivery, so neither the blank nor the wrong one may lead
    // to a message.
    expect(sent.some((m) => m.target === mail)).toBe(false);
  });
});

describe('refusals', () => {
  // Each case returns just the fields it changes. They are functions because the table is built
  // before the server starts, while some cases must first register an account.
  it.each([
    ['a taken name', async () => ({ name: (await registerByPhone()).name }), '用户名已被注册'],
    ['a taken phone', async () => ({ phone: (await registerByPhone()).phone }), '该手机号已被注册'],
    ['a short password', async () => ({ password: '12345' }), '密码长度需为6到64位'],
    ['a name with blanks', async () => ({ name: 'a b' }), '用户名为2到32位字母、数字、下划线或汉字'],
    ['a malformed phone', async () => ({ phone: '12345' }), '请输入正确的手机号'],
    ['an unknown invitation code', async () => ({ inviteCode: 'NOPE2345' }), '邀请码无效'],
    ['no code', async () => ({ code: '' }), '请输入验证码'],
  ])('registration with %s', async (_case, change, msg) => {
    // The changes come last and so win over the valid defaults. Code 123456 was never sent to
    // these phones; it does no harm because every refusal in the table comes before the code is
    // compared.
    const fields = { ...fresh(), code: '123456', password: 'secret1', ...(await change()) };
    expect(await post(OP.userRegisterByPhone, fields)).toMatchObject({ code: 0, msg });
  });

  // Requests are wrapped in functions so that they go out after the switch is set. The made-up
  // name and phone need no account, since the switch is checked before any lookup.
  it.each([
    ['isInvite', 1, () => post(OP.userRegisterByPhone, { ...fresh(), code: '123456', password: 'secret1' }), '请输入邀请码'],
    ['isPhone', 0, () => post(OP.userRegisterByPhone, { ...fresh(), code: '123456', password: 'secret1' }), '暂未开启手机号注册'],
    ['isEmail', 0, () => get(OP.sendEmail, { mail: 'a@qq.com', verifyCode: '' }), '暂未开启邮箱验证'],
    ['isEmail', 0, () => get(OP.sendResetEmail, { name: 'a', verifyCode: '' }), '管理员已关闭找回功能'],
    ['isPhone', 0, () => post(OP.userPhoneFoget, { phone: '13800009999', code: '123456', password: 'secret1' }), '管理员已关闭找回功能'],
  ] as const)('with %s %s', async (setting, value, send, msg) => {
    await settings.set(setting, value);
    expect(await send()).toMatchObject({ code: 0, msg });
  });

  it.each([
    ['an unknown account', { name: 'nobody-here' }, '用户不存在'],
    ['an account without an address', 'phone-only', '该账号未绑定邮箱，请使用其他方式找回'],
  ] as const)('a reset e-mail for %s', async (_case, who, msg) => {
    // `phone-only` is a marker, not a name: an account registered by phone has no address, and it
    // can only be made once the server runs.
    const name = who === 'phone-only' ? (await registerByPhone()).name : who.name;
    expect(await get(OP.sendResetEmail, { name, verifyCode: '' })).toMatchObject({ code: 0, msg });
  });

  it('a phone reset for an unregistered phone needs the code first', async () => {
    const { phone } = fresh();
    // Without a code the answer is the same as for an expired one. Only after the code is proven
    // does the reply say that no account uses the phone.
    expect(await post(OP.userPhoneFoget, { phone, code: '123456', password: 'secret1' })).toMatchObject({ msg: '验证码已失效，请重新获取' });
    await get(OP.sendSMS, { phone, verifyCode: '' });
    expect(await post(OP.userPhoneFoget, { phone, code: codeSentTo(phone), password: 'secret1' })).toMatchObject({ msg: '该手机号未注册' });
  });
});

describe('account texts', () => {
  it.each(['registertext', 'fogettext', 'agreement', 'privacy'] as const)('answers %s from the settings', async (name) => {
    await settings.set(name, `<p>${name}</p>`);
    // Compares the whole reply, so an extra field would fail, and the stored markup must come back
    // unchanged.
    expect(await get(OP.appText, { name })).toEqual({ code: 1, msg: '获取成功', data: { name, text: `<p>${name}</p>` } });
  });

  // Names outside the list of account texts are refused, the blank one too; `%j` keeps that one
  // visible as "" in the test title.
  it.each(['appKey', 'sessionDays', ''])('refuses other settings (%j)', async (name) => {
    expect((await get(OP.appText, { name })).code).toBe(0);
  });
});
