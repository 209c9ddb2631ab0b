/*
 * Bans a user after a chain of checks: the caller's right, the length, the reason, then the
 * target, who must exist and be neither the caller nor a manager. A refusal at any step throws
 * before something is written. The writes then happen together in one transaction.
 */
import { isActive } from '../../accounts/sessions';
import { done, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { findUser, isManager } from '../../records/users';
import { addNotices } from '../notices/write';
import { audit } from '../manage/audit';
import { holdsRight } from '../manage/rights';

const MAX_BAN_DAYS = 3650;

/** Managers ban a user from logging in for a number of days, with a reason the user is told. */
export const userBansArea: Area = {
  banUser: async (call) => {
    const viewer = await call.requireViewer();
    if (!(await holdsRight(call, viewer, 'banUser'))) throw new Refusal('你没有权限封禁用户');
    const uid = call.params.id('uid');
    // A missing length defaults to 0, which the next line refuses, so there is no ban of a default
    // length.
    const days = call.params.int('days', 0, 0, MAX_BAN_DAYS);
    if (days === 0) throw new Refusal('请选择封禁时长');
    // Asks for one character more than the 200 allowed, so that the length check below has
    // something to catch.
    const reason = call.params.text('reason', 201).trim();
    if (reason === '') throw new Refusal('请填写封禁原因');
    if (reason.length > 200) throw new Refusal('封禁原因不能超过200字');
    const user = await findUser(call.db, uid);
    if (!user) throw new Refusal('该用户不存在');
    if (user.uid === viewer.uid) throw new Refusal('不能封禁自己');
    if (isManager(user)) throw new Refusal('不能封禁管理员');
    const now = call.nowSeconds();
    // Seconds, as now is: 3 days add 259200.
    const until = now + days * 86400;
    // Ban, logout, notice and audit entry succeed or fail as one, so no ban stays without its
    // record.
    await call.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ banUntil: until }).where('uid', '=', uid).execute();
      // A banned user's sessions end now, not at their expiry.
      await trx.deleteFrom('sessions').where('uid', '=', uid).execute();
      await addNotices(trx, now, [{ uid, type: 'system', text: `你的账号因「${reason}」被封禁${days}天。` }]);
      await audit(trx, { uid: viewer.uid, action: 'banUser', targetType: 'user', targetId: uid, detail: `封禁 ${user.name} ${days}天（${reason}）`, created: now });
    });
    // The user was read before the update, so this judges the state before this ban and tells a
    // first ban from a renewed one.
    return done(isActive(user, now) ? `已封禁${days}天` : `已重新封禁${days}天`);
  },
};
