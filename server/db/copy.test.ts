/*
 * Proves that a copy loses nothing by sending seeded data from a SQLite file to PostgreSQL and on
 * to a second SQLite file. After each copy, both sides are dumped and compared row by row. The
 * steps share one state: the user added to PostgreSQL midway must also arrive in the last file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshDatabase, TEST_DIALECT } from '../testing/test-server';
import { testRows } from '../testing/sql';
import { copyDatabase } from './copy';
import { openDatabase, type Database } from './database';
import { TABLE_ORDER } from './schema';
import { seedDemo } from './seed';

/** Every row of every table, in a fixed order. */
async function dump(db: Database): Promise<string[][]> {
  const tables: string[][] = [];
  // Sorting the serialised rows makes the comparison independent of the order in which each
  // database returns them; column order and value types still have to match.
  for (const table of TABLE_ORDER) tables.push((await testRows(db, `SELECT * FROM ${table}`)).map((row) => JSON.stringify(row)).sort());
  return tables;
}

describe.runIf(TEST_DIALECT === 'postgres')('copying a community between SQLite and PostgreSQL', () => {
  it('copies every table there and back, with equal rows, equal counts and counters past the copied ids', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'community-copy-'));
    const sqlite = await openDatabase(join(dir, 'from.db'));
    const back = await openDatabase(join(dir, 'back.db'));
    const postgres = await freshDatabase();
    try {
      await seedDemo(sqlite, 1_748_750_400);
      // An inviter who comes after the user he invited.
      await sqlite.updateTable('users').set({ invitedBy: 20 }).where('uid', '=', 2).execute();
      const there = await copyDatabase(sqlite, postgres.db);
      expect(there.every((count) => count.source === count.target)).toBe(true);
      expect(there.find((count) => count.table === 'posts')).toEqual({ table: 'posts', source: 60, target: 60 });
      expect(await dump(postgres.db)).toEqual(await dump(sqlite));
      // The 20 users already copied cause the refusal, before the transaction that would empty the
      // tables.
      await expect(copyDatabase(sqlite, postgres.db)).rejects.toThrow('--replace');

      // Copied rows bring their own uids, which do not advance a PostgreSQL sequence; with 20
      // users copied, the counter must give 21.
      const user = await postgres.db.insertInto('users').values({ name: 'newcomer', created: 1 }).returning('uid').executeTakeFirstOrThrow();
      expect(user.uid).toBe(21);
      const counts = await copyDatabase(postgres.db, back);
      expect(counts.find((count) => count.table === 'users')).toEqual({ table: 'users', source: 21, target: 21 });
      expect(await dump(back)).toEqual(await dump(postgres.db));
    } finally {
      await sqlite.destroy();
      await back.destroy();
      await postgres.dispose();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
