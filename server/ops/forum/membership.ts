import type { Database } from '../../db/database';
import type { Call } from '../../http/call';
import { done, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { dayOf } from '../../records/time';

export const SECTION_MISSING_MSG = '圈子不存在';

/** A section users can join: it exists and is not a top-level category. */
export async function joinableSection(db: Database, id: number) {
  const section = await db.selectFrom('sections').select(['id', 'parent', 'restrictKey']).where('id', '=', id).executeTakeFirst();
  if (!section || section.parent === 0) throw new Refusal(SECTION_MISSING_MSG);
  return section;
}

/** `type` 1 joins the section, 0 leaves it; the key of the membership row makes a repeated tap one effect. */
async function follow(call: Call) {
  const viewer = await call.requireViewer();
  const section = await joinableSection(call.db, call.params.id('sectionId'));
  const type = call.params.int('type', 1, 0, 1);
  if (type === 1) {
    const added = await call.db
      .insertInto('section_follows')
      .values({ sectionId: section.id, uid: viewer.uid, created: call.nowSeconds() })
      .onConflict((oc) => oc.columns(['sectionId', 'uid']).doNothing())
      .executeTakeFirst();
    if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) throw new Refusal('你已经加入该圈子了');
    return done('加入圈子成功');
  }
  const removed = await call.db.deleteFrom('section_follows').where('sectionId', '=', section.id).where('uid', '=', viewer.uid).executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) throw new Refusal('你还没有加入该圈子');
  return done('已退出圈子');
}

/** One sign-in per member, section and calendar day of the server; parallel taps meet on the row's key. */
async function clock(call: Call) {
  const viewer = await call.requireViewer();
  const section = await joinableSection(call.db, call.params.id('sectionId'));
  const member = await call.db.selectFrom('section_follows').select('uid').where('sectionId', '=', section.id).where('uid', '=', viewer.uid).executeTakeFirst();
  if (!member) throw new Refusal('加入圈子后才可以签到哦');
  const now = call.nowSeconds();
  const added = await call.db
    .insertInto('section_clocks')
    .values({ sectionId: section.id, uid: viewer.uid, day: dayOf(now), created: now })
    .onConflict((oc) => oc.columns(['sectionId', 'uid', 'day']).doNothing())
    .executeTakeFirst();
  if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) throw new Refusal('今天已经签到过了，明天再来吧');
  return done('签到成功');
}

/** Joining, leaving and signing in to sections. */
export const forumMembershipArea: Area = {
  sectionFollow: follow,
  sectionClock: clock,
};
