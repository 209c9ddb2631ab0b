import { sql } from 'kysely';
import type { Database } from './database';
import { advanceIdCounters } from './dialect';
import { TABLE_ORDER, type Tables } from './schema';

export interface TableCount {
  table: keyof Tables;
  source: number;
  target: number;
}

export interface CopyOptions {
  /** Empty the target's tables first (otherwise a target with data is refused). */
  replace?: boolean;
  log?: (line: string) => void;
}

/** Most bound values one INSERT may carry on either dialect (SQLite allows 32766, PostgreSQL 65535). */
const MAX_VALUES = 30_000;

async function countRows(db: Database, table: keyof Tables): Promise<number> {
  const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}`.execute(db);
  return Number(rows[0]?.n ?? 0);
}

/** The row counts of every table on both sides. */
export async function compareCounts(source: Database, target: Database): Promise<TableCount[]> {
  const counts: TableCount[] = [];
  for (const table of TABLE_ORDER) counts.push({ table, source: await countRows(source, table), target: await countRows(target, table) });
  return counts;
}

/**
 * Copies every table of the community from one database to another (SQLite to PostgreSQL or back),
 * in one transaction on the target, parents before children; then moves the target's id counters
 * past the copied ids and answers the row counts of both sides, which must be equal.
 */
export async function copyDatabase(source: Database, target: Database, options: CopyOptions = {}): Promise<TableCount[]> {
  const log = options.log ?? (() => {});
  const existing = await target.selectFrom('users').select('uid').limit(1).executeTakeFirst();
  if (existing && !options.replace) throw new Error('目标数据库已有数据；要覆盖请加 --replace / the target database holds data: add --replace to overwrite it');
  await target.transaction().execute(async (trx) => {
    for (const table of [...TABLE_ORDER].reverse()) await trx.deleteFrom(table).execute();
    for (const table of TABLE_ORDER) {
      const rows = (await source.selectFrom(table).selectAll().execute()) as Record<string, unknown>[];
      // A user may name an inviter who comes later in the table: inviters are set once all users are in.
      const inviters = table === 'users' ? rows.filter((row) => row.invitedBy !== null).map((row) => ({ uid: row.uid as number, invitedBy: row.invitedBy as number })) : [];
      const written = table === 'users' ? rows.map((row) => ({ ...row, invitedBy: null })) : rows;
      const columns = Math.max(1, Object.keys(written[0] ?? {}).length);
      const batch = Math.max(1, Math.floor(MAX_VALUES / columns));
      for (let start = 0; start < written.length; start += batch) {
        await trx.insertInto(table).values(written.slice(start, start + batch) as never).execute();
      }
      for (const { uid, invitedBy } of inviters) await trx.updateTable('users').set({ invitedBy }).where('uid', '=', uid).execute();
      log(`${table}: ${rows.length}`);
    }
    await advanceIdCounters(trx);
  });
  return compareCounts(source, target);
}
