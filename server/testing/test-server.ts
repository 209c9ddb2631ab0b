import { PGlite } from '@electric-sql/pglite';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import { buildApp, type AppOptions } from '../app';
import { openDatabase, pgliteDatabase, PGLITE_OPTIONS, prepareDatabase, type Database } from '../db/database';
import { seedDemo } from '../db/seed';
import { testRows } from './sql';

import { SEED_NOW, START_MS, TEMPLATE_PREFIX, urlFor } from './pg-templates';

export { START_MS };

export type Wire = Record<string, string | number | object>;

/** Which database the server tests run on: TEST_DIALECT=postgres (PGlite, or TEST_DATABASE_URL), else SQLite. */
export const TEST_DIALECT: 'sqlite' | 'postgres' = process.env.TEST_DIALECT === 'postgres' ? 'postgres' : 'sqlite';
const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || undefined;

/** Parameters as the app sends them: objects as JSON text. */
export function encode(params: Wire): string {
  return new URLSearchParams(
    Object.entries(params).map(([key, value]) => [key, typeof value === 'object' ? JSON.stringify(value) : String(value)]),
  ).toString();
}

/** A fresh database for one test server, and how to throw it away. */
interface TestDatabase {
  db: Database;
  dir: string;
  dispose(): Promise<void>;
}

let sqliteTemplates: Map<boolean, Promise<string>> | undefined;
let pgliteTemplates: Map<boolean, Promise<Blob>> | undefined;
let counter = 0;

/** Seeding takes a while (password hashing, a thousand rows): done once per test file, then copied. */
async function sqliteTemplate(seeded: boolean): Promise<string> {
  sqliteTemplates ??= new Map();
  let template = sqliteTemplates.get(seeded);
  if (!template) {
    template = (async () => {
      const dir = mkdtempSync(join(tmpdir(), 'community-template-'));
      const path = join(dir, 'template.db');
      const db = await openDatabase(path);
      if (seeded) await seedDemo(db, SEED_NOW);
      await db.destroy();
      process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
      return path;
    })();
    sqliteTemplates.set(seeded, template);
  }
  return template;
}

async function pgliteTemplate(seeded: boolean): Promise<Blob> {
  pgliteTemplates ??= new Map();
  let template = pgliteTemplates.get(seeded);
  if (!template) {
    template = (async () => {
      const pglite = new PGlite(PGLITE_OPTIONS);
      const db = await prepareDatabase(pgliteDatabase(pglite));
      if (seeded) await seedDemo(db, SEED_NOW);
      const dump = await pglite.dumpDataDir('none');
      await db.destroy();
      return dump;
    })();
    pgliteTemplates.set(seeded, template);
  }
  return template;
}

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** On a real server: the template databases the global setup seeded once for the run. */
function pgTemplate(seeded: boolean): string {
  const templates = inject('pgTemplates');
  if (!templates) throw new Error('TEST_DATABASE_URL is set but the global setup made no template databases');
  return seeded ? templates.seeded : templates.empty;
}

async function testDatabase(seeded: boolean): Promise<TestDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'community-test-'));
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  if (TEST_DIALECT === 'sqlite') {
    const path = join(dir, 'community.db');
    copyFileSync(await sqliteTemplate(seeded), path);
    return { db: await openDatabase(path), dir, dispose: async () => removeDir() };
  }
  if (TEST_DATABASE_URL) {
    const name = `${TEMPLATE_PREFIX}${process.pid}_${(counter += 1)}`;
    await adminQuery(`CREATE DATABASE ${name} TEMPLATE ${pgTemplate(seeded)}`);
    const db = await openDatabase(urlFor(TEST_DATABASE_URL, name));
    return { db, dir, dispose: async () => { removeDir(); await adminQuery(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`); } };
  }
  const pglite = new PGlite({ ...PGLITE_OPTIONS, loadDataDir: await pgliteTemplate(seeded) });
  return { db: await prepareDatabase(pgliteDatabase(pglite)), dir, dispose: async () => removeDir() };
}

/** A fresh migrated (and, when `seeded`, seeded) database on the dialect of the run, for tests without a server. */
export async function freshDatabase(seeded = false): Promise<{ db: Database; dispose(): Promise<void> }> {
  const { db, dispose } = await testDatabase(seeded);
  return { db, dispose: async () => { await db.destroy(); await dispose(); } };
}

/** The community server on a temporary seeded database, with a clock the test moves. */
export class TestServer {
  private nowMs = START_MS;

  private constructor(
    readonly app: FastifyInstance,
    /** The server's database, for looking at what an operation stored (and arranging a case). */
    readonly db: Database,
    /** A folder of the test's own; uploads go into it. */
    readonly dir: string,
    private readonly dispose: () => Promise<void>,
  ) {}

  static async start(options: Partial<AppOptions> = {}, seeded = true): Promise<TestServer> {
    const { db, dir, dispose } = await testDatabase(seeded);
    let server: TestServer | undefined;
    const app = await buildApp({ db, uploadsDir: join(dir, 'uploads'), staticDir: join(dir, 'no-dist'), now: () => server!.nowMs, ...options });
    server = new TestServer(app, db, dir, dispose);
    return server;
  }

  /** Rows of a short SQL text with `?` placeholders, on either dialect (see `testSql`). */
  rows<T = Record<string, unknown>>(text: string, ...values: unknown[]): Promise<T[]> {
    return testRows<T>(this.db, text, ...values);
  }

  /** The first row of `rows`. */
  async row<T = Record<string, unknown>>(text: string, ...values: unknown[]): Promise<T | undefined> {
    return (await this.rows<T>(text, ...values))[0];
  }

  /** Moves the clock forward. */
  advance(seconds: number): void {
    this.nowMs += seconds * 1000;
  }

  /** The clock in Unix seconds. */
  nowSeconds(): number {
    return Math.floor(this.nowMs / 1000);
  }

  get(url: string, params: Wire = {}, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    const query = encode(params);
    return this.app.inject({ method: 'GET', url: query ? `${url}?${query}` : url, headers });
  }

  post(url: string, params: Wire = {}): Promise<LightMyRequestResponse> {
    return this.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: encode(params),
    });
  }

  /** Logs in with a password and answers the token. */
  async login(name: string, password: string): Promise<string> {
    const reply = await this.post('/api/user/userLogin', { params: { name, password } });
    const token = reply.json().data?.token;
    if (typeof token !== 'string') throw new Error(`login of ${name} failed: ${reply.json().msg}`);
    return token;
  }

  /** Closes the app (and with it the database) and throws the database away. */
  async stop(): Promise<void> {
    await this.app.close();
    await this.dispose();
  }
}
