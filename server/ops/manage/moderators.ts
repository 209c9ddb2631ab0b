/*
 * Gives users a moderator position in a section, changes its level or takes it away. Both
 * operations load the section, the user and his present level through positionCall, which also
 * checks the viewer's right, and then pass the levels involved to requireBelow. Only after that
 * does a transaction change the moderators row and write the audit entry, with a notice to the
 * user when he is appointed. Level 0 stands for no position throughout and has no row.
 */
import { DELEGATED_PURVIEW_MAX, type ManageOperation } from '../../../src/contract/manage-rights';
import { PURVIEW_NAMES } from '../../../src/contract/rights';
import type { Call } from '../../http/call';
import { done, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { findUser, isManager, type UserRow } from '../../records/users';
import { addNotices } from '../notices/write';
import { audit } from './audit';
import { requireManageRight } from './rights';

/** The section and the user of a position change, with the one who makes it. */
async function positionCall(call: Call, operation: ManageOperation) {
  if (!call.params.has('sectionId')) throw new Refusal('请选择圈子');
  if (!call.params.has('uid')) throw new Refusal('请输入用户ID');
  const sectionId = call.params.id('sectionId');
  // The right is checked for this very section, before the replies can tell whether the section or
  // the user exists.
  const viewer = await requireManageRight(call, operation, sectionId);
  const section = await call.db.selectFrom('sections').select(['id', 'name', 'parent']).where('id', '=', sectionId).executeTakeFirst();
  // A row with parent 0 is a category, and categories take no moderators.
  if (!section || section.parent === 0) throw new Refusal('圈子不存在');
  const user = await findUser(call.db, call.params.id('uid'));
  if (!user) throw new Refusal('该用户不存在');
  const current = await call.db.selectFrom('moderators').select('purview').where('sectionId', '=', sectionId).where('uid', '=', user.uid).executeTakeFirst();
  return { viewer, section, user, current: current?.purview ?? 0 };
}

/**
 * A section administrator who is not a site manager hands out and takes back the positions below
 * his own: a peer of his level, or he himself, is the site managers' to change.
 */
function requireBelow(viewer: UserRow, user: UserRow, levels: number[]): void {
  // Callers pass each level the change touches. A section administrator who wants to put a peer of
  // level 5 down to 1 sends [1, 5] and is refused because of the 5.
  if (isManager(viewer)) return;
  if (user.uid === viewer.uid) throw new Refusal('不能修改自己的职位');
  if (levels.some((level) => level > DELEGATED_PURVIEW_MAX)) throw new Refusal('只有管理员可以任免圈子管理员');
}

/** Appointing users to moderator positions of a section, and removing them. */
export const manageModeratorsArea: Area = {
  setModerator: async (call) => {
    const purview = call.params.int('purview', 0);
    // The named levels are the valid ones, so a number without a name is turned away before any
    // lookup.
    if (!PURVIEW_NAMES[purview]) throw new Refusal('请选择权限');
    const { viewer, section, user, current } = await positionCall(call, 'setModerator');
    requireBelow(viewer, user, [purview, current]);
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      // No present level means there is no row to update; otherwise only the level changes and the
      // creation time stays.
      if (current === 0) await trx.insertInto('moderators').values({ sectionId: section.id, uid: user.uid, purview, created: now }).execute();
      else await trx.updateTable('moderators').set({ purview }).where('sectionId', '=', section.id).where('uid', '=', user.uid).execute();
      await addNotices(trx, now, [{ uid: user.uid, fromUid: viewer.uid, type: 'system', text: `你已被任命为「${section.name}」的${PURVIEW_NAMES[purview]}。` }]);
      await audit(trx, { uid: viewer.uid, action: 'setModerator', targetType: 'moderator', targetId: user.uid, detail: `任命 ${user.name} 为「${section.name}」${PURVIEW_NAMES[purview]}`, created: now });
    });
    return done('设置成功');
  },

  removeModerator: async (call) => {
    const { viewer, section, user, current } = await positionCall(call, 'removeModerator');
    if (current === 0) throw new Refusal('该用户不是本圈子的圈主');
    // Nothing new is handed out here, so only the level being taken away counts.
    requireBelow(viewer, user, [current]);
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('moderators').where('sectionId', '=', section.id).where('uid', '=', user.uid).execute();
      // Names the level read before the deletion, since the row no longer holds it.
      await audit(trx, { uid: viewer.uid, action: 'removeModerator', targetType: 'moderator', targetId: user.uid, detail: `移除 ${user.name} 在「${section.name}」的${PURVIEW_NAMES[current]}职位`, created: now });
    });
    return done('已移除');
  },
};
