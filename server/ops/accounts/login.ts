/*
 * Answers the account requests: password, phone-code and social logins, code sending, the session
 * check and the app settings. The three logins differ in how they prove who the user is, then all
 * end in the same step, which turns away banned accounts, opens a session and returns the user
 * record with its token. Expected failures are returned as refusals, while helpers deeper down
 * throw them, which ends the handler at that point. Phone and social logins create an account when
 * none matches.
 */
import { deliverCode, requirePictureCode } from '../../accounts/code-delivery';
import { consumeCode } from '../../accounts/codes';
import { createKaptcha } from '../../accounts/kaptchas';
import { createUser } from '../../accounts/create-user';
import { decoyHash, verifyPassword } from '../../accounts/password';
import { closeSession, isActive, openSession } from '../../accounts/sessions';
import { SOCIAL_COLUMNS } from '../../accounts/social';
import { throttledLogin } from '../../accounts/throttle';
import type { Call } from '../../http/call';
import { done, ok, refusal, NOT_LOGGED_IN, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { drawKaptcha } from '../../media/kaptcha';
import { findUser, findUserByMail, findUserByName, findUserByPhone, isVip, userInfo, userQuery, type UserRow } from '../../records/users';

const PHONE = /^1\d{10}$/;

/**
 * Throws instead of returning a refusal, so callers can use the result directly. Spaces around the
 * number are dropped: " 13900000001 " passes, while twelve digits do not.
 */
export function readPhone(text: string): string {
  const phone = text.trim();
  if (!PHONE.test(phone)) throw new Refusal('请输入正确的手机号');
  return phone;
}

/** Opens a session and answers the `UserInfo` record, unless the account is banned. */
export async function loginReply(call: Call, user: UserRow, msg = '登录成功') {
  // Has to come before openSession, or a banned account would be left with a working token.
  if (!isActive(user, call.nowSeconds())) return refusal('该账号已被封禁');
  const token = await openSession(call.db, user.uid, call.nowSeconds(), await call.settings.get('sessionDays'));
  // Reads the user again, so the reply shows the row as it stands after the session was opened.
  return ok(userInfo((await findUser(call.db, user.uid))!, token, call.nowSeconds()), msg);
}

/** Whether the site offers phone-code login, registration and reset. */
export async function phoneOn(call: Call): Promise<boolean> {
  return Number(await call.settings.get('isPhone')) === 1;
}

/**
 * The order decides who is meant: a login name wins over a mail address, and the phone lookup runs
 * just for text shaped like a phone number.
 */
async function findLoginUser(call: Call, name: string): Promise<UserRow | undefined> {
  return (
    (await findUserByName(call.db, name)) ??
    (await findUserByMail(call.db, name)) ??
    (PHONE.test(name) ? await findUserByPhone(call.db, name) : undefined)
  );
}

/** Accounts and sessions: logins, codes, the session check and the app configuration. */
export const accountsArea: Area = {
  userLogin: async (call) => {
    const params = call.params.json('params');
    const name = params.text('name').trim();
    const password = params.text('password');
    if (!name || !password) return refusal('请输入正确的参数');
    return throttledLogin(call, name, async () => {
      const user = await findLoginUser(call, name);
      // An unknown name, or an account with an empty hash, is checked against a decoy hash, so the
      // reply does not come back sooner and reveal that there was no password to check.
      const matches = await verifyPassword(password, user?.passwordHash || (await decoyHash()));
      if (!user || !matches) return { ok: false, reply: refusal('用户名或密码错误') };
      // Here ok means the password was right; a banned user still counts as a match, although the
      // reply is a refusal.
      return { ok: true, reply: await loginReply(call, user) };
    });
  },

  phoneLogin: async (call) => {
    if (!(await phoneOn(call))) return refusal('暂未开启手机号登录');
    const phone = readPhone(call.params.text('phone', 32));
    const code = call.params.text('code', 16);
    if (!code.trim()) return refusal('请输入验证码');
    // The result is not looked at: a wrong or void code must throw, which stops the handler before
    // any account is found or created. There is no login name here, hence the null.
    await throttledLogin(call, null, async () => ({ ok: true, reply: await consumeCode(call.db, phone, code, call.nowSeconds()) }));
    const known = await findUserByPhone(call.db, phone);
    if (known) return loginReply(call, known);
    // An unknown number is turned away while this setting is on, because an account made here
    // would skip the normal registration.
    if (Number(await call.settings.get('isInvite')) === 1) return refusal('该手机号尚未注册，请先注册');
    const uid = await createUser(call.db, { phone, screenName: '新用户' }, call.nowSeconds());
    return loginReply(call, (await findUser(call.db, uid))!);
  },

  sendSMS: async (call) => {
    if (!(await phoneOn(call))) return refusal('暂未开启手机号登录');
    const phone = readPhone(call.params.text('phone', 32));
    // Must stay ahead of deliverCode, so that a missing or wrong picture code costs no message.
    await requirePictureCode(call);
    await deliverCode(call, 'sms', phone, (code) => `【Corvenna社区】您的验证码是${code}，10分钟内有效，请勿告诉他人。`, '短信发送失败，请稍后再试');
    return done('发送成功');
  },

  getKaptcha: async (call) => {
    const { id, answer } = await createKaptcha(call.db, call.nowSeconds());
    // The cookie carries just the id, and the answer leaves the server only as a drawing. Max-Age
    // lets the cookie live five minutes, and no-store keeps a cached picture from being shown with
    // a newer id.
    return call.reply
      .header('Set-Cookie', `kaptcha=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=300`)
      .header('Cache-Control', 'no-store')
      .type('image/png')
      .send(drawKaptcha(answer));
  },

  getAppinfo: async (call) => {
    if (call.params.text('key', 200) !== (await call.settings.get('appKey'))) return refusal('应用Key不正确');
    // The four names are picked one by one, so other settings, such as the app key, do not reach
    // the client.
    const { isPhone, isInvite, verifyLevel, isEmail } = await call.settings.pick(['isPhone', 'isInvite', 'verifyLevel', 'isEmail']);
    return ok({ isPhone, isInvite, verifyLevel, isEmail });
  },

  setClientId: async (call) => {
    const viewer = await call.requireViewer();
    const clientId = call.params.text('clientId', 128).trim();
    if (!clientId) return refusal('缺少参数 clientId');
    await call.db.updateTable('users').set({ clientId }).where('uid', '=', viewer.uid).execute();
    return done('设置成功');
  },

  userStatus: async (call) => {
    // Unlike requireViewer in setClientId, this yields nothing for a missing session, and the
    // handler words the refusal itself.
    const viewer = await call.viewer();
    if (!viewer) return refusal(NOT_LOGGED_IN);
    const now = call.nowSeconds();
    // Fields are copied by name, so a column added to the user row stays private until it is
    // listed here.
    return ok(
      {
        uid: viewer.uid,
        name: viewer.name,
        screenName: viewer.screenName,
        avatar: viewer.avatar,
        isvip: isVip(viewer.vip, now),
        vip: viewer.vip,
        experience: viewer.experience,
        lv: viewer.lv,
        customize: viewer.customize,
        introduce: viewer.introduce,
        group: viewer.groupKey,
        assets: viewer.assets,
        points: viewer.points,
      },
      '用户已登录',
    );
  },

  userLogout: async (call) => {
    const token = call.params.text('token', 200);
    // Logging out without a token still answers success, so a client can clear its state either
    // way.
    if (token) await closeSession(call.db, token);
    return done('退出成功');
  },

  userApi: async (call) => {
    const verifier = call.ctx.socialVerifier;
    if (!verifier) return refusal('本站暂未开通第三方登录，请使用账号密码登录');
    const params = call.params.json('params');
    // Passes on a fixed set of fields; anything else in the request never reaches the verifier.
    const fields = Object.fromEntries(['appLoginType', 'openId', 'accessToken', 'js_code', 'type', 'nickName', 'headImgUrl'].map((name) => [name, params.text(name)]));
    const identity = await verifier.verify(fields);
    if (!identity) return refusal('第三方登录验证失败');
    // An own-property check, because a plain lookup would also find inherited names such as
    // "constructor".
    if (!Object.hasOwn(SOCIAL_COLUMNS, identity.provider)) return refusal('第三方登录验证失败');
    const column = SOCIAL_COLUMNS[identity.provider];
    // The column name comes from the fixed table of providers, never from the request.
    const known = await userQuery(call.db).where(`u.${column}`, '=', identity.openId).executeTakeFirst();
    if (known) return loginReply(call, known);
    // Nicknames are cut to 32 characters, and an empty avatar is passed as undefined instead of an
    // empty string.
    const uid = await createUser(call.db, { screenName: identity.nickName.slice(0, 32), avatar: identity.avatar || undefined }, call.nowSeconds());
    // Links the new account to the provider's id. The next login finds the account through this
    // column; without it, each login would create another one.
    await call.db.updateTable('users').set({ [column]: identity.openId }).where('uid', '=', uid).execute();
    return loginReply(call, (await findUser(call.db, uid))!);
  },
};
