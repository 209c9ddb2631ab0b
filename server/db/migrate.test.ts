/*
 * Exercises `migrate` on databases in different states: one with a single migration undone, a
 * SQLite file built from the older SQL scripts, and a new one. Each case brings the database into
 * its state, lets the runner work, and compares rows or table definitions with what was there
 * before or with a new file. The runner decides by the rows of `schema_migrations`, so the tests
 * steer it by deleting those rows or by starting without the table. Databases and temporary
 * folders are released in `finally` blocks, so a failed expectation leaves none behind.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { searchText } from '../records/blocks';
import { freshDatabase, TEST_DIALECT } from '../testing/test-server';
import { testRows } from '../testing/sql';
import { openDatabase } from './database';
import { migrate } from './migrate';
import { MIGRATIONS } from './migrations/index';
import { TABLE_ORDER } from './schema';
import { seedDemo } from './seed';

describe('search text migration', () => {
  // Seeds the data, remembers the search texts, then takes the database back to the state before
  // version 9 and migrates again. The texts computed by the migration must equal those the seed
  // wrote.
  it('gives the rows written before it the same search text the seed writes', async () => {
    const { db, dispose } = await freshDatabase();
    try {
      await seedDemo(db, 1_748_750_400);
      // `UNION ALL` keeps equal texts from different rows, so a missing duplicate is noticed, and
      // `ORDER BY 1` makes the result independent of the order in which rows are stored.
      const texts = () => testRows(db, 'SELECT searchText FROM posts UNION ALL SELECT searchText FROM contents ORDER BY 1');
      const seeded = await texts();
      // The search index's triggers name the column; on PostgreSQL its index goes with the column.
      if (TEST_DIALECT === 'sqlite') {
        // Six triggers, from `posts_fts_insert` to `contents_fts_update`. They must go first,
        // because SQLite refuses to drop a column that a trigger still names.
        for (const table of ['posts', 'contents']) for (const event of ['insert', 'delete', 'update']) await sql`DROP TRIGGER ${sql.id(`${table}_fts_${event}`)}`.execute(db);
      }
      await db.schema.alterTable('posts').dropColumn('searchText').execute();
      await db.schema.alterTable('contents').dropColumn('searchText').execute();
      await db.deleteFrom('schema_migrations').where('version', '=', 9).execute();
      await migrate(db);
      expect(await texts()).toEqual(seeded);
      // `instr` gives 0 when the text is absent, so a sum above 0 means that at least one of the
      // two markers got into a post's search text.
      expect(await testRows(db, "SELECT COUNT(*) AS n FROM posts WHERE instr(searchText, '[vip]') + instr(searchText, '[hide]') > 0")).toEqual([{ n: 0 }]);
    } finally {
      await dispose();
    }
  });
});

/**
 * Resolved from this module's own address, so the tests find the scripts whatever the working
 * directory is.
 */
const LEGACY_DIR = fileURLToPath(new URL('./legacy-sql/', import.meta.url));

/** A SQLite file as the former SQL migrations left it: `user_version` 9 and no record table. */
function legacyFile(path: string): void {
  const file = new BetterSqlite3(path);
  // Registered before the scripts run, since SQLite knows an application function only on the
  // connection that defined it.
  file.function('search_text', { deterministic: true }, (text) => searchText(String(text)));
  // The order is that of the names as text, so numbered scripts need leading zeros: `10` would
  // sort before `9`.
  for (const name of readdirSync(LEGACY_DIR).filter((entry) => entry.endsWith('.sql')).sort()) {
    file.exec(readFileSync(join(LEGACY_DIR, name), 'utf8'));
  }
  // `migrate` reads this number when `schema_migrations` has no rows: versions up to 9 are
  // recorded as applied without being run, and later ones run normally.
  file.pragma('user_version = 9');
  file.prepare("INSERT INTO users (uid, name, created) VALUES (7, 'Keeper', 1)").run();
  file.close();
}

/** Column definitions of every table, as SQLite reports them. */
function columns(path: string): Record<string, unknown[]> {
  const file = new BetterSqlite3(path, { readonly: true });
  try {
    // Keyed by table name, so a mismatch shows which table differs. Types are put in upper case
    // because `integer` and `INTEGER` mean the same to SQLite but would fail a plain comparison.
    return Object.fromEntries(
      TABLE_ORDER.map((table) => [
        table,
        (file.prepare(`PRAGMA table_info("${table}")`).all() as { type: string }[]).map((column) => ({ ...column, type: column.type.toUpperCase() })),
      ]),
    );
  } finally {
    file.close();
  }
}

describe.runIf(TEST_DIALECT === 'sqlite')('a SQLite file made by the former SQL migrations', () => {
  it('is taken as migrated: nothing is redone, the data stays, and its tables equal a new file\'s', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'community-legacy-'));
    try {
      const old = join(dir, 'old.db');
      legacyFile(old);
      const db = await openDatabase(old);
      // No call to `migrate` comes before this check, so opening the file must itself have
      // recorded the old versions and applied any newer ones.
      expect((await db.selectFrom('schema_migrations').select('version').orderBy('version').execute()).map((row) => row.version)).toEqual(
        MIGRATIONS.map((migration) => migration.version),
      );
      expect(await db.selectFrom('users').select(['uid', 'name']).execute()).toEqual([{ uid: 7, name: 'Keeper' }]);
      // Case-insensitive names, as COLLATE NOCASE made them.
      expect(await db.selectFrom('users').select('uid').where('name', '=', 'keeper').executeTakeFirst()).toEqual({ uid: 7 });
      await migrate(db);
      await db.destroy();

      const fresh = join(dir, 'new.db');
      await (await openDatabase(fresh)).destroy();
      expect(columns(fresh)).toEqual(columns(old));
      const version = new BetterSqlite3(fresh, { readonly: true });
      // The runner sets `user_version` after each migration, so a new file ends at the version of
      // the last one.
      expect(version.pragma('user_version', { simple: true })).toBe(MIGRATIONS.at(-1)!.version);
      version.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('migrations', () => {
  it('run once: a second run changes nothing', async () => {
    const { db, dispose } = await freshDatabase();
    try {
      const before = await db.selectFrom('schema_migrations').selectAll().orderBy('version').execute();
      await migrate(db);
      // The rows include the `applied` time, so this also shows that no migration was recorded
      // anew.
      expect(await db.selectFrom('schema_migrations').selectAll().orderBy('version').execute()).toEqual(before);
      expect(before).toHaveLength(MIGRATIONS.length);
      // Every table of the schema definition exists.
      for (const table of TABLE_ORDER) await sql`SELECT COUNT(*) FROM ${sql.table(table)}`.execute(db);
    } finally {
      await dispose();
    }
  });
});
