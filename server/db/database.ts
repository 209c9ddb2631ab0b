import type { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';
import { migrate } from './migrate';
import { PGliteDialect } from './pglite-dialect';
import type { Database, Tables } from './schema';

export type { Database };

/** Where the data lives: a PostgreSQL server (`url`), or else the SQLite file at `path`. */
export interface DatabaseConfig {
  /** `postgres://user:pass@host:5432/db`; absent: SQLite. */
  url?: string;
  /** SQLite database file, or ":memory:". */
  path: string;
  /** Connections of the PostgreSQL pool. */
  poolSize: number;
}

export const DEFAULT_DATABASE_PATH = 'data/community.db';
const DEFAULT_POOL_SIZE = 10;

/** The database settings of the environment: DATABASE_URL (PostgreSQL), DATABASE_PATH, DATABASE_POOL_SIZE. */
export function databaseConfig(env: NodeJS.ProcessEnv = process.env): DatabaseConfig {
  const url = env.DATABASE_URL?.trim() || undefined;
  const size = Number(env.DATABASE_POOL_SIZE ?? DEFAULT_POOL_SIZE);
  if (!Number.isInteger(size) || size < 1 || size > 1000) {
    throw new Error(`DATABASE_POOL_SIZE 必须是 1 到 1000 之间的整数，现在是 "${env.DATABASE_POOL_SIZE}"`);
  }
  if (url && !/^postgres(ql)?:\/\//.test(url)) {
    throw new Error(`DATABASE_URL 必须以 postgres:// 开头，现在是 "${maskUrl(url)}"`);
  }
  return { url, path: env.DATABASE_PATH?.trim() || DEFAULT_DATABASE_PATH, poolSize: size };
}

/** The address with its password replaced by "***", for every message that shows it. */
export function maskUrl(url: string): string {
  return url.replace(/^([a-z]+:\/\/[^:/@]*:)[^@]*@/i, '$1***@').replace(/([?&]password=)[^&]*/i, '$1***');
}

/** Where a message may say the data is, never with the password. */
export function describeConfig(config: DatabaseConfig): string {
  return config.url ? `PostgreSQL ${maskUrl(config.url)}` : `SQLite ${config.path}`;
}

/** PostgreSQL hands BIGINT (counts, every whole-number column here) and NUMERIC (sums) back as text: make them numbers. */
const PG_TYPES = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 || oid === 1700) return (value: string) => (value === null ? null : Number(value));
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

function sqliteDatabase(path: string): Kysely<Tables> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const file = new BetterSqlite3(path);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 3000');
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: file }) });
}

/** The pool of a PostgreSQL server: bounded waits everywhere, so a lost server fails requests instead of hanging them. */
export function postgresPool(url: string, size: number): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    types: PG_TYPES,
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
    statement_timeout: 15_000,
    query_timeout: 20_000,
    idle_in_transaction_session_timeout: 30_000,
    keepAlive: true,
    application_name: 'corvenna-community',
  });
  // A connection that breaks while idle (server restarted, connection killed) is dropped from the
  // pool; the next query opens a new one. Without these listeners the error would end the process.
  pool.on('error', (error) => console.error(`数据库连接中断（${error.message}），将自动重连`));
  pool.on('connect', (client) => client.on('error', () => {}));
  return pool;
}

export function postgresDatabase(url: string, size: number): Kysely<Tables> {
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool: postgresPool(url, size) }) });
}

/** A Kysely instance on an in-process PGlite (tests, benchmarks). */
export function pgliteDatabase(pglite: PGlite): Kysely<Tables> {
  return new Kysely<Tables>({ dialect: new PGliteDialect(pglite) });
}

/** Options PGlite needs so that records carry numbers as they do on the other dialects, and the trigram index search uses. */
export const PGLITE_OPTIONS = { parsers: { 1700: (value: string) => Number(value), 20: (value: string) => Number(value) }, extensions: { pg_trgm } };

/**
 * Opens the database of `target` (a config, a SQLite path, ":memory:" or a postgres:// address) and
 * brings its schema up to date. The connection is not tried here beyond the migrations: see
 * `waitForDatabase` for the start of the server.
 */
export async function openDatabase(target: DatabaseConfig | string): Promise<Database> {
  const config: DatabaseConfig = typeof target === 'string'
    ? /^postgres(ql)?:\/\//.test(target) ? { url: target, path: '', poolSize: DEFAULT_POOL_SIZE } : { path: target, poolSize: DEFAULT_POOL_SIZE }
    : target;
  const db = config.url ? postgresDatabase(config.url, config.poolSize) : sqliteDatabase(config.path);
  try {
    await migrate(db);
  } catch (error) {
    await db.destroy().catch(() => {});
    throw error;
  }
  return db;
}

/** Migrates an already opened Kysely instance (PGlite in tests). */
export async function prepareDatabase(db: Database): Promise<Database> {
  await migrate(db);
  return db;
}

/** Answers once the database answers a trivial query. */
export async function ping(db: Database): Promise<void> {
  await sql`SELECT 1`.execute(db);
}
