import pg from 'pg';
import { isDatabaseUnavailable } from './dialect';
import { describeConfig, maskUrl, openDatabase, type Database, type DatabaseConfig } from './database';

export interface WaitOptions {
  /** How long to keep trying while the server is not up (default: DATABASE_WAIT_SECONDS or 60). */
  waitSeconds?: number;
  /** Pause between two tries. */
  retryMs?: number;
  log?: (line: string) => void;
}

/** A message that says what is wrong, in Chinese and English, without the password. */
export class DatabaseStartError extends Error {}

const AUTH_CODES: Record<string, string> = {
  '28P01': '用户名或密码不正确 / wrong user name or password',
  '28000': '数据库拒绝了这个用户 / the server refused this user',
  '42501': '没有权限 / permission denied',
};

/** Creates the database named in `url` through the server's maintenance database `postgres`. */
async function createDatabase(url: string): Promise<void> {
  const target = new URL(url);
  const name = decodeURIComponent(target.pathname.replace(/^\//, ''));
  if (!name) throw new DatabaseStartError('DATABASE_URL 没有写数据库名 / DATABASE_URL names no database');
  target.pathname = '/postgres';
  const client = new pg.Client({ connectionString: target.toString(), connectionTimeoutMillis: 5_000 });
  await client.connect();
  try {
    // An identifier cannot be a bound parameter: it comes from the server's own setting, quoted.
    await client.query(`CREATE DATABASE "${name.replace(/"/g, '""')}"`);
  } finally {
    await client.end();
  }
}

/**
 * Opens and migrates the database; while a PostgreSQL server is not up yet (starting, restarting)
 * it waits and tries again, for a bounded time. A database that does not exist yet is created.
 * Every message names the address with its password masked.
 */
export async function waitForDatabase(config: DatabaseConfig, options: WaitOptions = {}): Promise<Database> {
  const log = options.log ?? ((line: string) => console.log(line));
  const waitSeconds = options.waitSeconds ?? Number(process.env.DATABASE_WAIT_SECONDS ?? 60);
  const retryMs = options.retryMs ?? 2_000;
  const until = Date.now() + waitSeconds * 1000;
  const where = describeConfig(config);
  let created = false;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await openDatabase(config);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const message = maskUrl(error instanceof Error ? error.message : String(error));
      if (config.url && code === '3D000' && !created) {
        log(`数据库不存在，正在创建 / creating the database: ${maskUrl(config.url)}`);
        try {
          await createDatabase(config.url);
        } catch (createError) {
          const why = maskUrl(createError instanceof Error ? createError.message : String(createError));
          throw new DatabaseStartError(`无法创建数据库 / cannot create the database (${where}): ${why}`);
        }
        created = true;
        continue;
      }
      if (typeof code === 'string' && AUTH_CODES[code]) {
        throw new DatabaseStartError(`无法连接数据库 / cannot connect to the database (${where}): ${AUTH_CODES[code]}`);
      }
      if (!config.url || !isDatabaseUnavailable(error)) {
        throw new DatabaseStartError(`无法打开数据库 / cannot open the database (${where}): ${message}`);
      }
      if (Date.now() + retryMs > until) {
        throw new DatabaseStartError(
          `数据库在 ${waitSeconds} 秒内没有就绪 / the database did not come up within ${waitSeconds} s (${where}): ${message}。` +
            '请确认 PostgreSQL 已启动、地址和端口正确 / check that PostgreSQL is running and the address and port are right.',
        );
      }
      log(`数据库尚未就绪，${retryMs / 1000} 秒后重试（第 ${attempt} 次）/ database not up yet, retrying (${where}): ${message}`);
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
}
