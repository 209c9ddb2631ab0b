/*
 * Reads forum sections with their counters and prepares them for a viewer. The query builder
 * attaches the counts, and the record builder then adds the viewer's follow and sign-in flags.
 * Sign-ins are counted by day number, so the day given to the query has to come from `dayOf` for
 * the count and the viewer's flag to mean the same day. Moderators are read separately for one
 * section.
 */
import type { Database } from '../db/database';
import { dayOf } from './time';
import { summaryFrom, usersByIds } from './users';
import type { ViewerScope } from './viewer';

export interface SectionRow {
  id: number;
  name: string;
  text: string;
  pic: string;
  bg: string;
  parent: number;
  slug: string;
  type: string;
  restrictKey: number;
  isrecommend: number;
  orderKey: number;
  created: number;
  postNum: number;
  followNum: number;
  clockNum: number;
}

/** Sections with their counters: published posts, members and sign-ins of `day`. */
export function sectionQuery(db: Database, day: number) {
  // Each counter is its own subquery because joining the tables would multiply the rows: 3 posts
  // and 2 followers would count as 6. The query is returned without being run, so a caller can
  // still add filters, order and limits. The cast at the end only changes the TypeScript type and
  // converts no values.
  return db
    .selectFrom('sections as s')
    .selectAll('s')
    .select((eb) => [
      eb.selectFrom('posts as p').select((p) => p.fn.countAll<number>().as('n')).whereRef('p.section', '=', 's.id').where('p.status', '=', 1).as('postNum'),
      eb.selectFrom('section_follows as f').select((f) => f.fn.countAll<number>().as('n')).whereRef('f.sectionId', '=', 's.id').as('followNum'),
      eb.selectFrom('section_clocks as c').select((c) => c.fn.countAll<number>().as('n')).whereRef('c.sectionId', '=', 's.id').where('c.day', '=', day).as('clockNum'),
    ])
    .$castTo<SectionRow>();
}

/** `Section` records with the viewer's membership and sign-in of today. */
export async function sectionRecords(scope: ViewerScope, rows: readonly SectionRow[]) {
  const ids = rows.map((row) => row.id);
  // The day turns at 16:00 UTC: 57600 seconds after the epoch is already day 1, while 57599 is
  // still day 0.
  const today = dayOf(scope.now);
  const joined = await scope.matching(ids, (db, uid, ids) => db.selectFrom('section_follows').select('sectionId as id').where('uid', '=', uid).where('sectionId', 'in', ids));
  const clocked = await scope.matching(ids, (db, uid, ids) =>
    db.selectFrom('section_clocks').select('sectionId as id').where('uid', '=', uid).where('sectionId', 'in', ids).where('day', '=', today),
  );
  // The sort key is sent twice, as `orderKey` from the row and as `order`.
  return rows.map((row) => ({
    ...row,
    order: row.orderKey,
    isFollow: joined.has(row.id) ? 1 : 0,
    isClock: clocked.has(row.id) ? 1 : 0,
  }));
}

/** The moderators of a section, highest position first, each with `userJson`. */
export async function sectionModerators(scope: ViewerScope, sectionId: number) {
  // Moderators of equal `purview` are listed by `created`, earliest first.
  const rows = await scope.db
    .selectFrom('moderators')
    .select(['uid', 'purview', 'created'])
    .where('sectionId', '=', sectionId)
    .orderBy('purview', 'desc')
    .orderBy('created')
    .execute();
  const users = await usersByIds(scope.db, rows.map((row) => row.uid));
  // `sectionId` is added from the argument because the query doesn't select it. A moderator whose
  // user row is gone still appears, with the placeholder summary.
  return rows.map((row) => ({ ...row, sectionId, userJson: summaryFrom(users, row.uid, scope.now) }));
}

