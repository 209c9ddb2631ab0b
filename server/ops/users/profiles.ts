/*
 * Answers public questions about users: one record, a filtered list, moderator positions and
 * verification states. The record and the list pass through the viewer's scope, which supplies the
 * time, whether the viewer is a manager, and whom they follow. Managers see more than others:
 * banned users' pages, users of other statuses in the list, and applications still under review.
 */
import { isActive } from '../../accounts/sessions';
import { ok, refusal } from '../../http/envelope';
import { readPage, Where, type ListOrders } from '../../http/query';
import type { Area } from '../../http/routes';
import { findUser, userQuery, userSummary } from '../../records/users';
import { scopeOf } from '../viewer-scope';

/**
 * Every order ends with the uid, so users with equal first values keep a fixed order and do not
 * move between pages.
 */
const USER_ORDERS: ListOrders = {
  orders: {
    posttime: [['u.posttime', 'desc'], ['u.uid', 'desc']],
    created: [['u.created', 'desc'], ['u.uid', 'desc']],
    experience: [['u.experience', 'desc'], ['u.uid', 'asc']],
    logged: [['u.logged', 'desc'], ['u.uid', 'desc']],
  },
  fallback: [['u.created', 'desc'], ['u.uid', 'desc']],
};

/** Verification state as the app reads it: 1 verified, -1 under review, 0 none. */
function verificationState(status: number | undefined): number {
  // `undefined` means that no application exists. Any stored status other than 1 reads as under
  // review, so 0 gives -1.
  if (status === undefined) return 0;
  return status === 1 ? 1 : -1;
}

/** Public user records, moderator positions and verification states. */
export const usersArea: Area = {
  getUserInfo: async (call) => {
    const uid = call.params.id('key');
    const row = await findUser(call.db, uid);
    if (!row) return refusal('用户不存在');
    const scope = await scopeOf(call);
    // A banned user's page is closed to everyone but the managers who may lift the ban.
    if (!isActive(row, scope.now) && !scope.manager) return refusal('该用户已被封禁');
    // `followed` takes a list and returns a set, so a single user is asked for as a list of one.
    return ok({ ...userSummary(row, scope.now), isFollow: (await scope.followed([uid])).has(uid) ? 1 : 0 });
  },

  getUserList: async (call) => {
    const filters = call.params.json('searchParams');
    const scope = await scopeOf(call);
    const where = new Where(call.db).search(call.params.text('searchKey', 100), ['u.name', 'u.screenName']);
    if (filters.has('groupKey')) where.eq('u.groupKey', filters.text('groupKey'));
    // Others than managers get only users with status 1, whatever filters they send.
    if (!scope.manager) where.eq('u.status', 1);
    const rows = await readPage(call, userQuery(call.db), USER_ORDERS, where);
    // Asks about the whole page at once instead of once per row.
    const followed = await scope.followed(rows.map((row) => row.uid));
    return ok(rows.map((row) => ({ ...userSummary(row, scope.now), isFollow: followed.has(row.uid) ? 1 : 0 })));
  },

  userPurview: async (call) => {
    const uid = call.params.int('uid', 0, 0);
    const rows = await call.db
      .selectFrom('moderators')
      .select(['sectionId', 'purview', 'uid'])
      .where('uid', '=', uid)
      .orderBy('purview', 'desc')
      .orderBy('sectionId')
      .execute();
    return ok(rows);
  },

  identifyStatus: async (call) => {
    const viewer = await call.viewer();
    // A uid of 0 falls back to the viewer, and to 0 when nobody is logged in.
    const uid = call.params.int('uid', 0, 0) || viewer?.uid || 0;
    const consumer = await call.db.selectFrom('identify_consumer').select('status').where('uid', '=', uid).executeTakeFirst();
    const company = await call.db.selectFrom('identify_company').select('status').where('uid', '=', uid).executeTakeFirst();
    // Whether someone is waiting for review is theirs and the managers' to know.
    const private_ = viewer !== null && (viewer.uid === uid || (await scopeOf(call)).manager);
    // Only -1 is hidden: a stranger sees 0 for a pending application, but 1 for a verified user.
    const shown = (state: number) => (state === -1 && !private_ ? 0 : state);
    return ok({
      uid,
      identifyConsumer: shown(verificationState(consumer?.status)),
      identifyCompany: shown(verificationState(company?.status)),
    });
  },
};
