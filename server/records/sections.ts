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

/** Sections with their counters: published posts, members and sign-ins of the day bound first. */
export const SECTION_SELECT = `SELECT s.*,
  (SELECT COUNT(*) FROM posts p WHERE p.section = s.id AND p.status = 1) AS postNum,
  (SELECT COUNT(*) FROM section_follows f WHERE f.sectionId = s.id) AS followNum,
  (SELECT COUNT(*) FROM section_clocks c WHERE c.sectionId = s.id AND c.day = ?) AS clockNum
  FROM sections s`;

/** `Section` records with the viewer's membership and sign-in of today. */
export function sectionRecords(scope: ViewerScope, rows: readonly SectionRow[]) {
  const ids = rows.map((row) => row.id);
  const joined = scope.matching('SELECT sectionId AS id FROM section_follows WHERE uid = ? AND sectionId IN (SELECT value FROM json_each(?))', ids);
  const clocked = scope.matching(
    'SELECT sectionId AS id FROM section_clocks WHERE uid = ? AND sectionId IN (SELECT value FROM json_each(?)) AND day = ?',
    ids,
    dayOf(scope.now),
  );
  return rows.map((row) => ({
    ...row,
    order: row.orderKey,
    isFollow: joined.has(row.id) ? 1 : 0,
    isClock: clocked.has(row.id) ? 1 : 0,
  }));
}

/** The moderators of a section, highest position first, each with `userJson`. */
export function sectionModerators(scope: ViewerScope, sectionId: number) {
  const rows = scope.db
    .prepare('SELECT uid, purview, created FROM moderators WHERE sectionId = ? ORDER BY purview DESC, created')
    .all(sectionId) as { uid: number; purview: number; created: number }[];
  const users = usersByIds(scope.db, rows.map((row) => row.uid));
  return rows.map((row) => ({ ...row, sectionId, userJson: summaryFrom(users, row.uid, scope.now) }));
}
