import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../app';
import { openDatabase, type Database } from '../db/database';
import { seedDemo } from '../db/seed';

/** The fixed start of the test clock: 2025-06-01 12:00 in the community's UTC+8 calendar. */
export const START_MS = Date.UTC(2025, 5, 1, 4, 0, 0);

export type Wire = Record<string, string | number | object>;

/** Parameters as the app sends them: objects as JSON text. */
export function encode(params: Wire): string {
  return new URLSearchParams(
    Object.entries(params).map(([key, value]) => [key, typeof value === 'object' ? JSON.stringify(value) : String(value)]),
  ).toString();
}

/** The community server on a temporary seeded database, with a clock the test moves. */
export class TestServer {
  private nowMs = START_MS;
  private connection: Database | undefined;

  private constructor(
    readonly app: FastifyInstance,
    private readonly dir: string,
    private readonly dbPath: string,
  ) {}

  /** A second connection to the server's database, for looking at what an operation stored. */
  get db(): Database {
    this.connection ??= new BetterSqlite3(this.dbPath);
    return this.connection;
  }

  static async start(options: Partial<AppOptions> = {}, seeded = true): Promise<TestServer> {
    const dir = mkdtempSync(join(tmpdir(), 'community-test-'));
    const dbPath = join(dir, 'community.db');
    if (seeded) {
      const db = openDatabase(dbPath);
      await seedDemo(db, Math.floor(START_MS / 1000));
      db.close();
    }
    let server: TestServer | undefined;
    const app = await buildApp({ dbPath, staticDir: join(dir, 'no-dist'), now: () => server!.nowMs, ...options });
    server = new TestServer(app, dir, dbPath);
    return server;
  }

  /** Moves the clock forward. */
  advance(seconds: number): void {
    this.nowMs += seconds * 1000;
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

  async stop(): Promise<void> {
    this.connection?.close();
    await this.app.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
