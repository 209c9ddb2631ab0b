import { sql } from 'kysely';
import type { SchemaKit } from './kit';

/** The searched text of each table: its id column and the columns a search matches. */
export const SEARCHED = {
  posts: { id: 'id', columns: ['title', 'searchText'] },
  contents: { id: 'cid', columns: ['title', 'searchText'] },
  spaces: { id: 'id', columns: ['text'] },
} as const;

/**
 * Comments and comment counts of spaces, and an index for searching posts, articles and spaces.
 * SQLite: an FTS5 table per searched table, trigram-tokenised so that any three characters of
 * Chinese text are found, kept in step by triggers. PostgreSQL: trigram GIN indexes (pg_trgm),
 * which serve the same ILIKE search the lists already send.
 */
export async function up(kit: SchemaKit): Promise<void> {
  const db = kit.db;
  await kit
    .table('space_comments')
    .addColumn('id', kit.int, kit.id)
    .addColumn('spaceId', kit.int, (c) => c.notNull().references('spaces.id').onDelete('cascade'))
    .addColumn('uid', kit.int, kit.user)
    .addColumn('parent', kit.int, kit.intDefault(0))
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('created', kit.int, (c) => c.notNull())
    .execute();
  await kit.index('space_comments_space_created', 'space_comments', ['spaceId', 'created', 'id']);
  await db.schema.alterTable('spaces').addColumn('commentsNum', kit.int, kit.intDefault(0)).execute();
  await kit.index('spaces_author_created', 'spaces', ['uid', 'created', 'id']);
  await kit.index('spaces_stream_likes', 'spaces', ['status', 'onlyMe', 'likes', 'id']);

  if (kit.pg) {
    const available = await sql<{ n: number }>`SELECT COUNT(*)::int AS n FROM pg_available_extensions WHERE name = 'pg_trgm'`.execute(db);
    // Without the extension the search stays a scan: correct, only slower.
    if (Number(available.rows[0]?.n ?? 0) === 0) return;
    await sql`CREATE EXTENSION IF NOT EXISTS pg_trgm`.execute(db);
    for (const [table, { columns }] of Object.entries(SEARCHED)) {
      for (const column of columns) {
        await sql`CREATE INDEX ${sql.id(`${table}_${column}_trgm`)} ON ${sql.table(table)} USING gin (${sql.ref(column)} gin_trgm_ops)`.execute(db);
      }
    }
    return;
  }

  for (const [table, { id, columns }] of Object.entries(SEARCHED)) {
    const fts = `${table}_fts`;
    const list = sql.join(columns.map((c) => sql.ref(c)));
    const newValues = sql.raw(columns.map((c) => `new.${c}`).join(', '));
    const oldValues = sql.raw(columns.map((c) => `old.${c}`).join(', '));
    await sql`CREATE VIRTUAL TABLE ${sql.table(fts)} USING fts5(${list}, content=${sql.lit(table)}, content_rowid=${sql.lit(id)}, tokenize='trigram')`.execute(db);
    await sql`CREATE TRIGGER ${sql.id(`${fts}_insert`)} AFTER INSERT ON ${sql.table(table)} BEGIN
      INSERT INTO ${sql.table(fts)} (rowid, ${list}) VALUES (${sql.raw(`new.${id}`)}, ${newValues}); END`.execute(db);
    await sql`CREATE TRIGGER ${sql.id(`${fts}_delete`)} AFTER DELETE ON ${sql.table(table)} BEGIN
      INSERT INTO ${sql.table(fts)} (${sql.table(fts)}, rowid, ${list}) VALUES ('delete', ${sql.raw(`old.${id}`)}, ${oldValues}); END`.execute(db);
    await sql`CREATE TRIGGER ${sql.id(`${fts}_update`)} AFTER UPDATE OF ${list} ON ${sql.table(table)} BEGIN
      INSERT INTO ${sql.table(fts)} (${sql.table(fts)}, rowid, ${list}) VALUES ('delete', ${sql.raw(`old.${id}`)}, ${oldValues});
      INSERT INTO ${sql.table(fts)} (rowid, ${list}) VALUES (${sql.raw(`new.${id}`)}, ${newValues}); END`.execute(db);
    await sql`INSERT INTO ${sql.table(fts)} (${sql.table(fts)}) VALUES ('rebuild')`.execute(db);
  }
}
