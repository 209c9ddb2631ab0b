import { deliverCode, requirePictureCode } from '../../accounts/code-delivery';
import { consumeCode } from '../../accounts/codes';
import { createUser } from '../../accounts/create-user';
import { hashPassword } from '../../accounts/password';
import { throttleAddress } from '../../accounts/throttle';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { JsonObject } from '../../http/params';
import type { Area } from '../../http/routes';
import { isUniqueViolation } from '../../db/dialect';
import { findUser, findUserByMail, findUserByName, findUserByPhone, type UserRow } from '../../records/users';
import { creditInviter } from '../invites/invites';
import { loginReply, phoneOn, readPhone } from './login';

const NAME = /^[\p{L}\p{N}_]{2,32}$/u;
const MAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 64;

/** The account texts the app may ask for; nothing else in the settings is reachable this way. */
const APP_TEXTS = ['registertext', 'fogettext', 'agreement', 'privacy'] as const;
type AppText = (typeof APP_TEXTS)[number];

const on = (value: number | string): boolean => Number(value) > 0;

async function emailOn(call: Call): Promise<boolean> {
  return on(await call.settings.get('isEmail'));
}

function readName(params: JsonObject): string {
  const name = params.text('name').trim();
  if (!name) throw new Refusal('请输入用户名');
  if (!NAME.test(name)) throw new Refusal('用户名为2到32位字母、数字、下划线或汉字');
  return name;
}

function readMail(text: string): string {
  const mail = text.trim().toLowerCase();
  if (mail.length > 100 || !MAIL.test(mail)) throw new Refusal('请输入正确的邮箱地址');
  return mail;
}

function readPassword(params: JsonObject): string {
  const password = params.text('password');
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    throw new Refusal(`密码长度需为${PASSWORD_MIN}到${PASSWORD_MAX}位`);
  }
  return password;
}

function readCode(params: JsonObject): string {
  const code = params.text('code').trim();
  if (!code) throw new Refusal('请输入验证码');
  return code;
}

function findByMail(call: Call, mail: string): Promise<UserRow | undefined> {
  return findUserByMail(call.db, mail);
}

/** The account a reset is for, named by its user name or its e-mail address; it must have an address. */
async function findResetAccount(call: Call, name: string): Promise<UserRow & { mail: string }> {
  if (!name) throw new Refusal('请输入用户名或者邮箱');
  const user = (await findUserByName(call.db, name)) ?? (name.includes('@') ? await findByMail(call, name.toLowerCase()) : undefined);
  if (!user) throw new Refusal('用户不存在');
  if (!user.mail) throw new Refusal('该账号未绑定邮箱，请使用其他方式找回');
  return user as UserRow & { mail: string };
}

/** The inviter's uid; the code is compulsory when the site says so and must name a user when given. */
async function readInviter(call: Call, params: JsonObject): Promise<number | null> {
  const code = params.text('inviteCode').trim().toUpperCase();
  if (!code) {
    if (on(await call.settings.get('isInvite'))) throw new Refusal('请输入邀请码');
    return null;
  }
  const row = await call.db.selectFrom('users').select('uid').where('invitationCode', '=', code).executeTakeFirst();
  if (!row) throw new Refusal('邀请码无效');
  return row.uid;
}

async function requireFreeName(call: Call, name: string): Promise<void> {
  if (await findUserByName(call.db, name)) throw new Refusal('用户名已被注册');
}

/**
 * Creates the account and logs it in. The code is spent only after every other check passed, so a
 * taken name does not cost the user their code.
 */
async function register(call: Call, user: { name: string; password: string; mail?: string; phone?: string; invitedBy: number | null }, spendCode: () => Promise<void>) {
  await throttleAddress(call, 'register');
  const passwordHash = await hashPassword(user.password);
  await spendCode();
  let uid: number;
  try {
    uid = await createUser(call.db, { name: user.name, screenName: user.name, passwordHash, mail: user.mail ?? null, phone: user.phone ?? null, invitedBy: user.invitedBy }, call.nowSeconds());
  } catch (error) {
    // Two registrations racing for the same name or address: the second one loses.
    if (isUniqueViolation(error)) throw new Refusal('用户名或联系方式已被注册');
    throw error;
  }
  if (user.invitedBy !== null) await creditInviter(call.db, call.settings, user.invitedBy, uid, call.nowSeconds());
  return loginReply(call, (await findUser(call.db, uid))!, '注册成功');
}

/** Sets a new password and ends every session of the account, so a stolen login stops working. */
async function setPassword(call: Call, uid: number, password: string) {
  const passwordHash = await hashPassword(password);
  await call.db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set({ passwordHash }).where('uid', '=', uid).execute();
    await trx.deleteFrom('sessions').where('uid', '=', uid).execute();
  });
  return done('密码修改成功，请重新登录');
}

const mailText = (purpose: string) => (code: string) =>
  `【Corvenna社区】您正在${purpose}，验证码是${code}，10分钟内有效。如非本人操作请忽略本邮件。`;

/** Registration, e-mail codes, password reset and the account texts. */
export const registrationArea: Area = {
  sendEmail: async (call) => {
    if (!(await emailOn(call))) throw new Refusal('暂未开启邮箱验证');
    const mail = readMail(call.params.text('mail', 200));
    if (await findByMail(call, mail)) throw new Refusal('该邮箱已被注册');
    await requirePictureCode(call);
    await deliverCode(call, 'email', mail, mailText('注册账号'), '邮件发送失败，请稍后再试');
    return done('验证码已发送，请查收邮件');
  },

  sendResetEmail: async (call) => {
    if (!(await emailOn(call))) throw new Refusal('管理员已关闭找回功能');
    const user = await findResetAccount(call, call.params.text('name', 200).trim());
    await requirePictureCode(call);
    // The code goes to the address on file, never to one the requester names.
    await deliverCode(call, 'email', user.mail, mailText('找回密码'), '邮件发送失败，请稍后再试');
    return done('验证码已发送到账号绑定的邮箱');
  },

  userRegister: async (call) => {
    const params = call.params.json('params');
    const name = readName(params);
    const password = readPassword(params);
    await requireFreeName(call, name);
    const invitedBy = await readInviter(call, params);
    if (!(await emailOn(call))) return register(call, { name, password, invitedBy }, async () => {});
    // Only a proven address is kept: an unproven one could lock its owner out of registering it.
    const mail = readMail(params.text('mail'));
    const code = readCode(params);
    if (await findByMail(call, mail)) throw new Refusal('该邮箱已被注册');
    return register(call, { name, password, mail, invitedBy }, () => consumeCode(call.db, mail, code, call.nowSeconds()));
  },

  userRegisterByPhone: async (call) => {
    if (!(await phoneOn(call))) throw new Refusal('暂未开启手机号注册');
    const params = call.params.json('params');
    const name = readName(params);
    const phone = readPhone(params.text('phone').slice(0, 32));
    const code = readCode(params);
    const password = readPassword(params);
    await requireFreeName(call, name);
    if (await findUserByPhone(call.db, phone)) throw new Refusal('该手机号已被注册');
    const invitedBy = await readInviter(call, params);
    return register(call, { name, password, phone, invitedBy }, () => consumeCode(call.db, phone, code, call.nowSeconds()));
  },

  userFoget: async (call) => {
    if (!(await emailOn(call))) throw new Refusal('管理员已关闭找回功能');
    const params = call.params.json('params');
    const user = await findResetAccount(call, params.text('name').trim());
    const code = readCode(params);
    const password = readPassword(params);
    await consumeCode(call.db, user.mail, code, call.nowSeconds());
    return setPassword(call, user.uid, password);
  },

  userPhoneFoget: async (call) => {
    if (!(await phoneOn(call))) throw new Refusal('管理员已关闭找回功能');
    const params = call.params.json('params');
    const phone = readPhone(params.text('phone').slice(0, 32));
    const code = readCode(params);
    const password = readPassword(params);
    // The code proves the phone first; only then is it told whether an account uses it.
    await consumeCode(call.db, phone, code, call.nowSeconds());
    const user = await findUserByPhone(call.db, phone);
    if (!user) throw new Refusal('该手机号未注册');
    return setPassword(call, user.uid, password);
  },

  appText: async (call) => {
    const name = call.params.text('name', 32);
    if (!(APP_TEXTS as readonly string[]).includes(name)) throw new Refusal('参数 name 不正确');
    return ok({ name, text: String(await call.settings.get(name as AppText)) });
  },
};
