import { PostgresAdapter, sql, type Expression, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import { ID_COLUMNS } from './schema';

/**
 * The few places where SQLite and PostgreSQL differ, each behind one named helper. Every other
 * query is written once with Kysely's builder; values always travel as bound parameters.
 */
export type DialectName = 'sqlite' | 'postgres';

/** Which dialect a Kysely instance (or one of its transactions) speaks. */
export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** `%text%` with the LIKE wildcards of `text` escaped by a backslash. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * Case-insensitive substring search on any of `columns` (the search of every list): LIKE on SQLite
 * (case-insensitive for ASCII), ILIKE on PostgreSQL.
 */
export function textSearch(db: Kysely<any>, key: string, columns: readonly string[]): RawBuilder<SqlBool> | null {
  const text = key.trim();
  if (!text || columns.length === 0) return null;
  const pattern = containsPattern(text);
  const like = dialectOf(db) === 'postgres' ? sql`ILIKE` : sql`LIKE`;
  const matches = columns.map((column) => sql`${sql.ref(column)} ${like} ${pattern} ESCAPE '\\'`);
  return sql<SqlBool>`(${sql.join(matches, sql` OR `)})`;
}

/**
 * Equality of a login name or address regardless of case: the columns are COLLATE NOCASE on
 * SQLite; on PostgreSQL they are unique by lower() and compared that way.
 */
export function sameText(db: Kysely<any>, column: string, value: string): RawBuilder<SqlBool> {
  if (dialectOf(db) === 'postgres') return sql<SqlBool>`lower(${sql.ref(column)}) = lower(${value})`;
  return sql<SqlBool>`${sql.ref(column)} = ${value}`;
}

/** The largest of some values: MAX(a, b, ...) on SQLite, GREATEST on PostgreSQL. */
export function greatest(db: Kysely<any>, values: readonly Expression<unknown>[]): RawBuilder<number> {
  const name = dialectOf(db) === 'postgres' ? sql`GREATEST` : sql`MAX`;
  return sql<number>`${name}(${sql.join(values)})`;
}

/** 1 when the subquery finds a row, else 0: a number on both dialects (PostgreSQL's EXISTS is a boolean). */
export function existsFlag(subquery: Expression<unknown>): RawBuilder<number> {
  return sql<number>`CASE WHEN EXISTS ${subquery} THEN 1 ELSE 0 END`;
}

/** A UNIQUE constraint refused the write (two registrations racing for one name, say). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/** PostgreSQL error classes and Node socket errors that mean "the database is not reachable right now". */
const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH',
  '57P01', '57P02', '57P03', '57014', '53300', '55P03', 'SQLITE_BUSY', 'SQLITE_LOCKED',
]);

const UNAVAILABLE_TEXTS = [
  'Connection terminated',
  'connection timeout',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error',
  'Connection ended',
  'PGlite is closed',
  'database is not reachable',
  'Query read timeout',
  'The database connection is not open',
];

/**
 * Whether a failed query failed because the database is gone or overloaded (lost connection,
 * server restarting, timeout), as opposed to a fault of the query itself. Such failures answer
 * "服务器繁忙，请稍后再试" and the next request tries again.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (UNAVAILABLE_CODES.has(code) || code.startsWith('08'))) return true;
  if (UNAVAILABLE_TEXTS.some((text) => error.message.includes(text))) return true;
  const cause = (error as { cause?: unknown }).cause;
  return cause !== undefined && cause !== error && isDatabaseUnavailable(cause);
}

/**
 * After rows were written with their own ids (the seed, a copy), moves PostgreSQL's identity
 * counters past the largest id of each table so the next insert does not collide. SQLite numbers
 * from the largest rowid by itself.
 */
export async function advanceIdCounters(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  for (const [table, column] of Object.entries(ID_COLUMNS)) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, ${column}), COALESCE((SELECT MAX(${sql.ref(column!)}) FROM ${sql.table(table)}), 0) + 1, false)`.execute(db);
  }
}

/** Search keys shorter than this cannot use a trigram index: they are matched by a scan. */
const TRIGRAM_LENGTH = 3;

/** `text` as one FTS5 string: never an FTS expression, whatever quotes, stars or operators it holds. */
function ftsPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * The case-insensitive substring search of `textSearch`, answered from a trigram index: on SQLite
 * the FTS5 table `<table>_fts` over `columns` (`id` the row's id column as the query names it), on
 * PostgreSQL the pg_trgm indexes behind ILIKE. Keys of one or two characters are scanned.
 */
export function indexedTextSearch(db: Kysely<any>, key: string, index: { table: string; id: string; columns: readonly string[] }): RawBuilder<SqlBool> | null {
  const text = key.trim();
  if (dialectOf(db) === 'postgres' || [...text].length < TRIGRAM_LENGTH) return textSearch(db, text, index.columns);
  return sql<SqlBool>`${sql.ref(index.id)} IN (SELECT rowid FROM ${sql.table(`${index.table}_fts`)} WHERE ${sql.table(`${index.table}_fts`)} MATCH ${ftsPhrase(text)})`;
}
