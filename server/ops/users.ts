/*
 * Read-only lookups on users: a single record, a filtered and paged list, moderator positions and
 * verification states. Records go through userSummary and gain an isFollow flag of 1 or 0 for the
 * person asking. The viewer scope supplies the time, the follow lookup and whether the caller is a
 * manager, which decides what the list and the verification states show.
 */
import { ok, refusal } from '../http/envelope';
import { readPage, Where, type ListSource } from '../http/query';
import type { Area } from '../http/routes';
import { findUser, USER_SELECT, userSummary, type UserRow } from '../records/users';
import { scopeOf } from './viewer-scope';

/**
 * Each order ends in uid, so users with equal times or experience keep a fixed order and do not
 * jump between pages.
 */
const USERS: ListSource = {
  select: USER_SELECT,
  orders: {
    posttime: 'u.posttime DESC, u.uid DESC',
    created: 'u.created DESC, u.uid DESC',
    experience: 'u.experience DESC, u.uid',
    logged: 'u.logged DESC, u.uid DESC',
  },
  fallback: 'u.created DESC, u.uid DESC',
};

/** Verification state as the app reads it: 1 verified, -1 under review, 0 none. */
function verificationState(status: number | undefined): number {
  // No row gives 0, status 1 gives 1, and any other stored status, such as 0 for a new
  // application, gives -1.
  if (status === undefined) return 0;
  return status === 1 ? 1 : -1;
}

/** Public user records, moderator positions and verification states. */
export const usersArea: Area = {
  getUserInfo: (call) => {
    const uid = call.params.id('key');
    const row = findUser(call.db, uid);
    if (!row) return refusal('用户不存在');
    const scope = scopeOf(call);
    return ok({ ...userSummary(row, scope.now), isFollow: scope.followed([uid]).has(uid) ? 1 : 0 });
  },

  getUserList: (call) => {
    const filters = call.params.json('searchParams');
    const scope = scopeOf(call);
    const where = new Where().search(call.params.text('searchKey', 100), ['u.name', 'u.screenName']);
    if (filters.has('groupKey')) where.add('u.groupKey = ?', filters.text('groupKey'));
    // Added as a further condition, so for anyone but a manager it narrows the search and group
    // filters and cannot be lifted by a parameter.
    if (!scope.manager) where.add('u.status = 1');
    const rows = readPage<UserRow>(call, USERS, where);
    // One lookup for the whole page, instead of one for every row.
    const followed = scope.followed(rows.map((row) => row.uid));
    return ok(rows.map((row) => ({ ...userSummary(row, scope.now), isFollow: followed.has(row.uid) ? 1 : 0 })));
  },

  userPurview: (call) => {
    const uid = call.params.int('uid', 0, 0);
    const rows = call.db
      .prepare('SELECT sectionId, purview, uid FROM moderators WHERE uid = ? ORDER BY purview DESC, sectionId')
      .all(uid);
    return ok(rows);
  },

  identifyStatus: (call) => {
    const viewer = call.viewer();
    // Zero stands for no uid given, which is why this uses || and not ??.
    const uid = call.params.int('uid', 0, 0) || viewer?.uid || 0;
    const consumer = call.db.prepare('SELECT status FROM identify_consumer WHERE uid = ?').get(uid) as { status: number } | undefined;
    const company = call.db.prepare('SELECT status FROM identify_company WHERE uid = ?').get(uid) as { status: number } | undefined;
    // Whether someone is waiting for review is theirs and the managers' to know.
    const private_ = viewer !== null && (viewer.uid === uid || scopeOf(call).manager);
    // A waiting state of -1 turns into 0 for outsiders, while 1 and 0 pass through unchanged.
    const shown = (state: number) => (state === -1 && !private_ ? 0 : state);
    return ok({
      uid,
      identifyConsumer: shown(verificationState(consumer?.status)),
      identifyCompany: shown(verificationState(company?.status)),
    });
  },
};
