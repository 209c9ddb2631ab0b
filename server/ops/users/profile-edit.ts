/*
 * Changes the viewer's own account and reports which contacts are bound to it. Each operation
 * resolves the viewer first, validates the input by throwing a `Refusal` with the message to show,
 * and writes last, to the viewer's uid alone. Password changes also pass through the login
 * throttle and end the other sessions. Phone and social bindings check for another holder before
 * they write, and need proof first: a code for a phone, the verifier's identity for a social
 * account.
 */
import { consumeCode } from '../../accounts/codes';
import { hashPassword, verifyPassword } from '../../accounts/password';
import { digest } from '../../accounts/secrets';
import { SOCIAL_COLUMNS } from '../../accounts/social';
import { throttledLogin } from '../../accounts/throttle';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { isUniqueViolation } from '../../db/dialect';
import { isStoredPicture } from '../../media/stored-address';
import { findUser, findUserByPhone, maskPhone, userInfo, userQuery, type UserRow } from '../../records/users';
import { phoneOn, readPhone } from '../accounts/login';

const SCREEN_NAME_MAX = 16;
const INTRODUCE_MAX = 200;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 64;
const GENDERS = ['bm', 'man', 'woman'];

/**
 * A picture field: the value the user already has, the empty text, or a picture this server's
 * upload stored. Any other address (another site, a path) is refused, so a profile never points
 * anywhere the server did not check.
 */
async function readPictureField(call: Call, value: string, current: string, label: string): Promise<string> {
  // The current value passes without a check, so a user whose picture did not come from an upload
  // can still save the other fields.
  if (value === current || value === '') return value;
  if (!(await isStoredPicture(call.ctx.uploadsDir, value))) throw new Refusal(`${label}必须是上传的图片`);
  return value;
}

/** The token of this call: its session stays open when the others end. */
function callToken(call: Call): string {
  // The same token is read for two uses: `userEdit` hands it back with the updated record, and
  // `userEditPassword` spares its session.
  return call.params.text('token', 200);
}

/** The viewer's own account: profile, password, phone and social bindings. */
export const profileEditArea: Area = {
  userEdit: async (call) => {
    const viewer = await call.requireViewer();
    const params = call.params.json('params');
    const screenName = params.text('screenName').trim();
    if (screenName === '') throw new Refusal('请输入名称');
    // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate
    // pair counts as 1 and not 2. Sixteen characters pass and seventeen are refused.
    if ([...screenName].length > SCREEN_NAME_MAX) throw new Refusal(`名称不能超过${SCREEN_NAME_MAX}个字`);
    const introduce = params.text('introduce').trim();
    if ([...introduce].length > INTRODUCE_MAX) throw new Refusal(`简介不能超过${INTRODUCE_MAX}个字`);
    // `url` carries the gender choice; an empty one becomes `bm`, which is in the list and so
    // passes the next check.
    const url = params.text('url') || 'bm';
    if (!GENDERS.includes(url)) throw new Refusal('请选择性别');
    // Both pictures are checked before the update, so one refused picture leaves the whole profile
    // unchanged.
    const avatar = await readPictureField(call, params.text('avatar'), viewer.avatar, '头像');
    const userBg = await readPictureField(call, params.text('userBg'), viewer.userBg, '背景');
    await call.db.updateTable('users').set({ screenName, introduce, url, avatar, userBg }).where('uid', '=', viewer.uid).execute();
    // Read again because `viewer` still holds the values from before the update.
    return ok(userInfo((await findUser(call.db, viewer.uid))!, callToken(call), call.nowSeconds()), '资料已保存');
  },

  userEditPassword: async (call) => {
    const viewer = await call.requireViewer();
    const params = call.params.json('params');
    const oldPassword = params.text('oldPassword');
    const password = params.text('password');
    if (oldPassword === '') throw new Refusal('请输入原密码');
    // This counts UTF-16 units, unlike the name and introduction above. These checks run before
    // the throttle, so a malformed new password is not counted as a wrong login.
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) throw new Refusal(`密码长度需为${PASSWORD_MIN}到${PASSWORD_MAX}位`);
    if (password === oldPassword) throw new Refusal('新密码不能与原密码相同');
    // Wrong old passwords count as wrong logins: a session alone does not let anyone guess it.
    return throttledLogin(call, viewer.name, async () => {
      // `ok: false` reports a failed attempt to the throttle, while `reply` is what the client
      // receives.
      if (!(await verifyPassword(oldPassword, viewer.passwordHash))) return { ok: false, reply: { code: 0, msg: '原密码不正确', data: null } };
      const passwordHash = await hashPassword(password);
      // The new hash and the end of the other sessions are committed together: if the delete
      // fails, the old password stays in force.
      await call.db.transaction().execute(async (trx) => {
        await trx.updateTable('users').set({ passwordHash }).where('uid', '=', viewer.uid).execute();
        // Sessions are stored by the digest of their token, so this call's token is digested
        // before it is compared.
        await trx.deleteFrom('sessions').where('uid', '=', viewer.uid).where('tokenHash', '!=', digest(callToken(call))).execute();
      });
      return { ok: true, reply: done('密码已修改，其他设备需重新登录') };
    });
  },

  userBindPhone: async (call) => {
    const viewer = await call.requireViewer();
    if (!(await phoneOn(call))) throw new Refusal('暂未开启手机号绑定');
    const phone = readPhone(call.params.text('phone', 32));
    const code = call.params.text('code', 16).trim();
    if (code === '') throw new Refusal('请输入验证码');
    // Both refusals come before the code is consumed, so a number that cannot be bound does not
    // use up its code.
    const holder = await findUserByPhone(call.db, phone);
    if (holder && holder.uid !== viewer.uid) throw new Refusal('该手机号已被其他账号绑定');
    if (holder) throw new Refusal('你已绑定该手机号');
    // The result is not looked at: a wrong code has to throw to keep the phone from being written.
    await consumeCode(call.db, phone, code, call.nowSeconds());
    try {
      await call.db.updateTable('users').set({ phone }).where('uid', '=', viewer.uid).execute();
    } catch (error) {
      // Another account may take the number between the lookup above and this update. The unique
      // index then decides, and the loser gets the same message as in the early check.
      if (isUniqueViolation(error)) throw new Refusal('该手机号已被其他账号绑定');
      throw error;
    }
    return ok(maskPhone(phone), '手机号绑定成功');
  },

  userBindApi: async (call) => {
    const viewer = await call.requireViewer();
    const verifier = call.ctx.socialVerifier;
    if (!verifier) throw new Refusal('本站暂未开通第三方账号绑定');
    const params = call.params.json('params');
    // Only these names are passed on, each as text; other parameters never reach the verifier.
    const fields = Object.fromEntries(['appLoginType', 'openId', 'accessToken', 'js_code', 'type', 'nickName', 'headImgUrl'].map((name) => [name, params.text(name)]));
    const identity = await verifier.verify(fields);
    // `hasOwn` accepts only the table's own keys, so an inherited name such as `constructor` is
    // not taken for a provider.
    if (!identity || !Object.hasOwn(SOCIAL_COLUMNS, identity.provider)) throw new Refusal('第三方账号验证失败');
    // The column name comes from the fixed table of providers, never from the request.
    const column = SOCIAL_COLUMNS[identity.provider];
    const holder: UserRow | undefined = await userQuery(call.db).where(`u.${column}`, '=', identity.openId).executeTakeFirst();
    // Binding one's own identity again passes this check and writes the same value.
    if (holder && holder.uid !== viewer.uid) throw new Refusal('该第三方账号已绑定其他账号');
    await call.db.updateTable('users').set({ [column]: identity.openId }).where('uid', '=', viewer.uid).execute();
    return done('绑定成功');
  },

  userSafeInfo: async (call) => {
    const viewer = await call.requireViewer();
    // The social ids are reduced to 1 or 0 and the phone is masked, so the client learns what is
    // bound without receiving the identifiers.
    return ok({
      name: viewer.name,
      phone: maskPhone(viewer.phone),
      qq: viewer.qqOpenId ? 1 : 0,
      weixin: viewer.wxOpenId ? 1 : 0,
      weibo: viewer.wbOpenId ? 1 : 0,
    });
  },
};
