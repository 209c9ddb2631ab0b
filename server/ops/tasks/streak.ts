import type { Database } from '../../db/database';

/** The longest streak counted: a year of days is read at most. */
const STREAK_WINDOW = 400;

/** Days signed in without a break, counted back from `day` (or from the day before when `day` is not signed). */
export async function streakAt(db: Database, uid: number, day: number): Promise<number> {
  const rows = await db.selectFrom('signins').select('day').where('uid', '=', uid).where('day', '<=', day).orderBy('day', 'desc').limit(STREAK_WINDOW).execute();
  const days = rows.map((row) => Number(row.day));
  let expected = days[0] === day ? day : day - 1;
  let streak = 0;
  for (const signed of days) {
    if (signed !== expected) break;
    streak += 1;
    expected -= 1;
  }
  return streak;
}
