import { sql } from 'kysely';
import { dialectOf } from './dialect';
import { SchemaKit } from './migrations/kit';
import { MIGRATIONS } from './migrations/index';
import type { Database } from './schema';

/** An arbitrary fixed key: PostgreSQL servers starting at once take turns migrating. */
const MIGRATION_LOCK = 72_730_001;

async function appliedVersions(db: Database): Promise<Set<number>> {
  const rows = await db.selectFrom('schema_migrations').select('version').execute();
  return new Set(rows.map((row) => Number(row.version)));
}

/**
 * Applies every migration the database has not applied yet, each in its own transaction, and
 * records it in `schema_migrations`. A SQLite file made by the former SQL migrations kept its
 * progress in `PRAGMA user_version`: those versions count as applied and are recorded once.
 */
export async function migrate(db: Database): Promise<void> {
  const dialect = dialectOf(db);
  const int = dialect === 'postgres' ? 'bigint' : 'integer';
  await db.schema
    .createTable('schema_migrations')
    .ifNotExists()
    .addColumn('version', int, (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('applied', int, (c) => c.notNull())
    .execute();
  let applied = await appliedVersions(db);
  if (dialect === 'sqlite' && applied.size === 0) {
    const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
    const legacy = rows[0]?.user_version ?? 0;
    const done = MIGRATIONS.filter((migration) => migration.version <= legacy);
    if (done.length > 0) {
      const now = Math.floor(Date.now() / 1000);
      await db.insertInto('schema_migrations').values(done.map(({ version, name }) => ({ version, name, applied: now }))).execute();
      applied = await appliedVersions(db);
    }
  }
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.version)) continue;
    await db.transaction().execute(async (trx) => {
      if (dialect === 'postgres') {
        await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
        // Another server may have applied it while this one waited for the lock.
        if ((await appliedVersions(trx)).has(migration.version)) return;
      }
      await migration.up(new SchemaKit(trx));
      await trx.insertInto('schema_migrations').values({ version: migration.version, name: migration.name, applied: Math.floor(Date.now() / 1000) }).execute();
      // Kept in step so that the file still tells its version the way it always did.
      if (dialect === 'sqlite') await sql`PRAGMA user_version = ${sql.lit(migration.version)}`.execute(trx);
    });
  }
}
