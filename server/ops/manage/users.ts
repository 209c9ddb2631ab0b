/*
 * Serves the management operations on user accounts: a filtered list, one user's details, edits,
 * deletion, unbanning and balance changes. Each operation checks its manage right before anything
 * else, and the ones aimed at one user then load that row. The writing operations change the data
 * and add their audit entry in one transaction, so a Refusal or a failure inside it undoes both.
 * Times are in seconds and are read once per operation, so the rows, notices and audit entries of
 * one call carry the same moment.
 */
import { sql, type SqlBool } from 'kysely';
import { hashPassword } from '../../accounts/password';
import { isActive } from '../../accounts/sessions';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import { pageOf, Where, type Order } from '../../http/query';
import type { Area } from '../../http/routes';
import { findUser, isManager, userQuery, userSummary, type UserRow } from '../../records/users';
import { GROUP_NAMES } from '../../../src/contract/manage-rights';
import { addNotices, movementNotice } from '../notices/write';
import { move } from '../wallet/ledger';
import { audit } from './audit';
import { requireManageRight } from './rights';

const NEWEST_FIRST: Order = [['u.uid', 'desc']];
/**
 * The values accepted in the `url` field. 'bm' is also what an empty value falls back to in
 * readEdit and changedFields.
 */
const GENDERS = ['bm', 'man', 'woman'];
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^1\d{10}$/;
/** The most one credit or debit may move. */
const MAX_MOVE = 10_000_000;

/** A user as the management list shows one. */
function managedUser(row: UserRow, now: number) {
  // isBan follows isActive at `now`, the same test unbanUser makes, so a user shown with isBan 1
  // is one that unbanUser accepts at that moment.
  return { ...userSummary(row, now), assets: row.assets, banUntil: row.banUntil, isBan: isActive(row, now) ? 0 : 1 };
}

/**
 * Loads the user named by the top-level `uid` parameter and refuses when there is none.
 * manageUserEdit does its own lookup because its uid sits inside the `params` JSON.
 */
async function targetUser(call: Call): Promise<UserRow> {
  const user = await findUser(call.db, call.params.id('uid'));
  if (!user) throw new Refusal('该用户不存在');
  return user;
}

/** Only administrators touch the records of administrators and editors. */
function requireReach(viewer: UserRow, target: UserRow): void {
  // All three conditions must hold for a refusal. An editor may therefore edit himself or a
  // contributor, but not another editor.
  if (isManager(target) && viewer.groupKey !== 'administrator' && viewer.uid !== target.uid) throw new Refusal('只有管理员可以修改管理员的资料');
}

/**
 * The checked input of one edit. Apart from `password`, the field names are columns of `users`,
 * because manageUserEdit spreads them straight into its update; a field added here is written
 * there too.
 */
interface Edit {
  screenName: string;
  url: string;
  experience: number;
  mail: string | null;
  phone: string | null;
  customize: string;
  password: string;
}

/**
 * Reads the whole form and refuses at the first bad field. An emptied field is a value to store:
 * mail and phone become null, url becomes 'bm' and a missing experience becomes 0. Only an empty
 * password means "leave it as it is".
 */
function readEdit(call: Call): Edit {
  const params = call.params.json('params');
  const screenName = params.text('screenName', 40).trim();
  // Spreading the string counts code points, so an emoji such as 😀 counts once, where `length`
  // would give 2. The customize check below counts the same way.
  if ([...screenName].length > 20) throw new Refusal('昵称不能超过20字');
  const url = params.text('url', 10) || 'bm';
  if (!GENDERS.includes(url)) throw new Refusal('请选择性别');
  const experience = params.int('experience') ?? 0;
  if (experience < 0 || experience > 1_000_000_000) throw new Refusal('用户经验不正确');
  const mail = params.text('mail', 120).trim();
  if (mail !== '' && (!MAIL.test(mail) || mail.length > 100)) throw new Refusal('邮箱格式不正确');
  const phone = params.text('phone', 20).trim();
  if (phone !== '' && !PHONE.test(phone)) throw new Refusal('请输入正确的手机号');
  const customize = params.text('customize', 40).trim();
  if ([...customize].length > 20) throw new Refusal('头衔不能超过20字');
  // The password is not trimmed, unlike the names and contact fields, so spaces at its ends are
  // part of it.
  const password = params.text('password', 100);
  if (password !== '' && (password.length < 6 || password.length > 32)) throw new Refusal('密码长度为6到32位');
  // Empty contacts turn into null so that requireUnused skips them and several users can go
  // without a mail or phone.
  return { screenName, url, experience, mail: mail || null, phone: phone || null, customize, password };
}

/** The labels of the fields an edit changes, for the audit log (never their values where they are secret). */
function changedFields(user: UserRow, edit: Edit): string[] {
  const changed: string[] = [];
  if (edit.screenName !== user.screenName) changed.push('昵称');
  // An empty stored value counts as 'bm', so sending the default for such a user is not reported
  // as a change.
  if (edit.url !== (user.url || 'bm')) changed.push('性别');
  // Going from 100 to 250 is logged as 经验(100→250); the other fields give just their label.
  if (edit.experience !== user.experience) changed.push(`经验(${user.experience}→${edit.experience})`);
  if (edit.mail !== user.mail) changed.push('邮箱');
  if (edit.phone !== user.phone) changed.push('手机号');
  if (edit.customize !== user.customize) changed.push('头衔');
  // Any entered password counts as a change, even the current one, since it is not compared with
  // the stored hash.
  if (edit.password !== '') changed.push('密码');
  return changed;
}

/**
 * Refuses when another user already holds the value. The user's own row is left out, so saving the
 * form with an unchanged address passes.
 */
async function requireUnused(call: Call, column: 'mail' | 'phone', value: string | null, uid: number, message: string): Promise<void> {
  if (value === null) return;
  const other = await call.db.selectFrom('users').select('uid').where(column, '=', value).where('uid', '<>', uid).executeTakeFirst();
  if (other) throw new Refusal(message);
}

/** Site managers list, edit, ban and unban users; administrators delete them and move their assets. */
export const manageUsersArea: Area = {
  manageUserList: async (call) => {
    await requireManageRight(call, 'manageUserList');
    const now = call.nowSeconds();
    const type = call.params.json('searchParams').text('type', 20) || 'all';
    const where = new Where(call.db).search(call.params.text('searchKey', 100).trim(), ['u.name', 'u.screenName']);
    // The branches add to the same `where` object, on top of the search. A vip of 1 matches at any
    // time, other values while they lie after `now`: at 1,700,000,000 both 1 and 1,800,000,000
    // match, 0 and 1,600,000,000 do not. The ban filter takes users with status 0 as well as those
    // whose banUntil is still ahead.
    if (type === 'contributor') where.eq('u.groupKey', 'contributor');
    else if (type === 'editor') where.in('u.groupKey', ['administrator', 'editor']);
    else if (type === 'vip') where.add(sql<SqlBool>`(${sql.ref('u.vip')} = 1 OR ${sql.ref('u.vip')} > ${now})`);
    else if (type === 'ban') where.add(sql<SqlBool>`(${sql.ref('u.status')} = 0 OR ${sql.ref('u.banUntil')} > ${now})`);
    else if (type !== 'all') throw new Refusal('不支持的筛选');
    const rows = await pageOf(userQuery(call.db), where, NEWEST_FIRST, call.params.paging(10));
    return ok(rows.map((row) => managedUser(row, now)));
  },

  manageUserInfo: async (call) => {
    await requireManageRight(call, 'manageUserInfo');
    const user = await targetUser(call);
    // The reply gives '' where the row has null, and a group without an entry in GROUP_NAMES shows
    // its raw key.
    return ok({ ...managedUser(user, call.nowSeconds()), mail: user.mail ?? '', phone: user.phone ?? '', groupText: GROUP_NAMES[user.groupKey] ?? user.groupKey });
  },

  manageUserEdit: async (call) => {
    const viewer = await requireManageRight(call, 'manageUserEdit');
    const uid = call.params.json('params').int('uid');
    if (uid === null || uid <= 0) throw new Refusal('缺少参数 uid');
    const user = await findUser(call.db, uid);
    if (!user) throw new Refusal('该用户不存在');
    requireReach(viewer, user);
    const edit = readEdit(call);
    await requireUnused(call, 'mail', edit.mail, uid, '该邮箱已被其他用户使用');
    await requireUnused(call, 'phone', edit.phone, uid, '该手机号已被其他用户使用');
    const changed = changedFields(user, edit);
    // Leaves before the hashing and the transaction, so a form sent back unchanged adds no audit
    // entry.
    if (changed.length === 0) return done('没有修改任何内容');
    // Hashing is done before the transaction opens, so the transaction is not held open meanwhile.
    // undefined keeps the stored hash.
    const passwordHash = edit.password === '' ? undefined : await hashPassword(edit.password);
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      // Takes the plain password out of the fields, so that the spread below cannot send it to the
      // table; its hash goes in as passwordHash.
      const { password: _password, ...fields } = edit;
      await trx.updateTable('users').set({ ...fields, ...(passwordHash ? { passwordHash } : {}) }).where('uid', '=', uid).execute();
      // A password set by a manager ends every session of the old one.
      if (passwordHash) await trx.deleteFrom('sessions').where('uid', '=', uid).execute();
      await audit(trx, { uid: viewer.uid, action: 'manageUserEdit', targetType: 'user', targetId: uid, detail: `修改了${changed.join('、')}`, created: now });
    });
    return done('保存成功');
  },

  deleteUser: async (call) => {
    const viewer = await requireManageRight(call, 'deleteUser');
    const user = await targetUser(call);
    if (user.uid === viewer.uid) throw new Refusal('不能删除自己');
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      if (user.groupKey === 'administrator') {
        // One administrator has to remain: with two the deletion goes on, with one it is refused.
        // Number() evens out drivers that return a count as a string or bigint.
        const admins = await trx.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).where('groupKey', '=', 'administrator').executeTakeFirstOrThrow();
        if (Number(admins.n) <= 1) throw new Refusal('不能删除最后一位管理员');
      }
      // The name goes into the log text because the user's row is gone after the next statement.
      await audit(trx, { uid: viewer.uid, action: 'deleteUser', targetType: 'user', targetId: user.uid, detail: `删除用户 ${user.name}`, created: now });
      await trx.deleteFrom('users').where('uid', '=', user.uid).execute();
    });
    return done('删除成功');
  },

  unbanUser: async (call) => {
    const viewer = await requireManageRight(call, 'unbanUser');
    const user = await targetUser(call);
    const now = call.nowSeconds();
    if (isActive(user, now)) throw new Refusal('该用户未被封禁');
    await call.db.transaction().execute(async (trx) => {
      // Both columns are reset because either one can mark a user as banned, as the 'ban' filter
      // of the list shows.
      await trx.updateTable('users').set({ banUntil: 0, status: 1 }).where('uid', '=', user.uid).execute();
      await addNotices(trx, now, [{ uid: user.uid, type: 'system', text: '你的账号已解除封禁。' }]);
      await audit(trx, { uid: viewer.uid, action: 'unbanUser', targetType: 'user', targetId: user.uid, detail: `解封用户 ${user.name}`, created: now });
    });
    return done('解封成功');
  },

  moveAssets: async (call) => {
    const viewer = await requireManageRight(call, 'moveAssets');
    const user = await targetUser(call);
    // A positive number credits and a negative one debits; MAX_MOVE bounds both directions.
    const num = call.params.int('num', 0, -MAX_MOVE, MAX_MOVE);
    if (num === 0) throw new Refusal('请输入充扣数额');
    const reason = call.params.text('reason', 200).trim();
    if ([...reason].length > 50) throw new Refusal('说明不能超过50字');
    // Used for both the ledger movement and the user's notice. A credit with the reason 活动 reads
    // 管理员充值：活动; without a reason the colon is dropped too.
    const subject = `${num > 0 ? '管理员充值' : '管理员扣除'}${reason ? `：${reason}` : ''}`;
    const currency = await call.settings.get('assetsname');
    const now = call.nowSeconds();
    const assets = await call.db.transaction().execute(async (trx) => {
      // A falsy result means that the balance does not cover the debit. Throwing here ends the
      // transaction before a notice or audit entry is written.
      if (!(await move(trx, { uid: user.uid, amount: num, kind: 'manage', subject, now }))) throw new Refusal('用户余额不足，无法扣除');
      await addNotices(trx, now, [movementNotice(user.uid, subject, num, currency)]);
      // A negative number brings its own minus, so just the plus is added: 50 gives +50 and -50
      // stays -50.
      await audit(trx, { uid: viewer.uid, action: 'moveAssets', targetType: 'user', targetId: user.uid, detail: `${num > 0 ? '+' : ''}${num}${currency}${reason ? `（${reason}）` : ''}`, created: now });
      // Read again after the move, because `user` was loaded before it and still holds the old
      // balance.
      const row = await trx.selectFrom('users').select('assets').where('uid', '=', user.uid).executeTakeFirstOrThrow();
      return row.assets;
    });
    return ok({ assets }, num > 0 ? '充值成功' : '扣除成功');
  },
};
