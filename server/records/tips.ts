import type { Database } from '../db/database';
import { summaryFrom, usersByIds } from './users';

/** A tip as it is stored, for posts and articles alike. */
export interface TipRow {
  num: number;
  text: string;
  uid: number;
  created: number;
}

/** Tips as the tip logs show them: with the tipper's summary and membership. */
export async function tipRecords(db: Database, rows: readonly TipRow[], nowSeconds: number) {
  const users = await usersByIds(db, rows.map((r) => r.uid));
  return rows.map((row) => {
    const user = summaryFrom(users, row.uid, nowSeconds);
    return { num: row.num, text: row.text, created: row.created, isvip: user.isvip, vip: user.vip, userJson: user };
  });
}
