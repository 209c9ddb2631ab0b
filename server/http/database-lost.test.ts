import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS, SETTINGS_PATHS } from '../../src/core/paths';
import { buildApp } from '../app';
import { waitForDatabase } from '../db/connect';
import { postgresDatabase } from '../db/database';
import { DEMO_PASSWORDS } from '../db/demo/users';
import { ConnectionFault } from '../testing/fault-plugin';
import { TEST_DIALECT, TestServer } from '../testing/test-server';
import { BUSY_MSG } from './envelope';

const busy = { code: 0, msg: BUSY_MSG, data: null };

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)));
}

/** A loopback port nothing listens on any more. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('a lost database connection', () => {
  it('answers every operation with the busy envelope meanwhile and works again once the database is back', async () => {
    const fault = new ConnectionFault();
    const server = await TestServer.start();
    const app = await buildApp({ db: server.db.withPlugin(fault), uploadsDir: join(server.dir, 'uploads'), staticDir: join(server.dir, 'none') });
    try {
      const token = (await app.inject({ method: 'POST', url: OPERATION_PATHS.userLogin, payload: { params: JSON.stringify({ name: 'admin', password: DEMO_PASSWORDS.administrator }) } })).json().data.token as string;
      fault.down = true;
      for (const url of [`${OPERATION_PATHS.postList}?page=1&limit=5`, `${OPERATION_PATHS.postInfoForum}?id=1`, SETTINGS_PATHS.SPset, `${OPERATION_PATHS.userStatus}?token=${token}`]) {
        const reply = await app.inject({ method: 'GET', url });
        expect(reply.statusCode).toBe(200);
        expect(reply.json()).toEqual(busy);
      }
      fault.down = false;
      expect((await app.inject({ method: 'GET', url: `${OPERATION_PATHS.postList}?page=1&limit=5` })).json().data).toHaveLength(5);
      expect((await app.inject({ method: 'GET', url: `${OPERATION_PATHS.userStatus}?token=${token}` })).json().code).toBe(1);
    } finally {
      await server.stop();
    }
  });

  it('answers at once when the PostgreSQL server refuses connections', async () => {
    const port = await closedPort();
    const db = postgresDatabase(`postgres://community:secret-pw@127.0.0.1:${port}/community`, 2);
    const app = await buildApp({ db, uploadsDir: join(tmpdir(), 'none'), staticDir: join(tmpdir(), 'none') });
    try {
      const reply = await app.inject({ method: 'GET', url: `${OPERATION_PATHS.postList}?page=1&limit=5` });
      expect(reply.json()).toEqual(busy);
    } finally {
      await app.close();
    }
  });

  it('never hangs on a server that takes the connection and stays silent', async () => {
    const sockets: Socket[] = [];
    const silent = createServer((socket) => void sockets.push(socket));
    const port = await listen(silent);
    const db = postgresDatabase(`postgres://community:secret-pw@127.0.0.1:${port}/community`, 2);
    const app = await buildApp({ db, uploadsDir: join(tmpdir(), 'none'), staticDir: join(tmpdir(), 'none') });
    try {
      const began = Date.now();
      const replies = await Promise.all([1, 2, 3].map(() => app.inject({ method: 'GET', url: SETTINGS_PATHS.SPset })));
      for (const reply of replies) expect(reply.json()).toEqual(busy);
      expect(Date.now() - began).toBeLessThan(12_000);
    } finally {
      await app.close();
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  }, 20_000);

  it('gives up starting after the wait, naming the address without its password', async () => {
    const port = await closedPort();
    const lines: string[] = [];
    const url = `postgres://community:secret-pw@127.0.0.1:${port}/community`;
    const started = waitForDatabase({ url, path: '', poolSize: 2 }, { waitSeconds: 1, retryMs: 300, log: (line) => lines.push(line) });
    const error = await started.catch((caught: unknown) => caught as Error);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(`postgres://community:***@127.0.0.1:${port}/community`);
    expect((error as Error).message).toContain('the database did not come up');
    expect(lines.length).toBeGreaterThan(0);
    for (const text of [...lines, (error as Error).message]) expect(text).not.toContain('secret-pw');
  });
});

const REAL_PG = process.env.TEST_DATABASE_URL;

describe.runIf(TEST_DIALECT === 'postgres' && REAL_PG)('on a real PostgreSQL server', () => {
  let server: TestServer;
  afterAll(() => server?.stop());

  it('survives its connections being killed, and reconnects by itself', async () => {
    server = await TestServer.start();
    const list = () => server.get(OPERATION_PATHS.postList, { page: 1, limit: 5 });
    expect((await list()).json().code).toBe(1);
    const dbName = (await sql<{ n: string }>`SELECT current_database() AS n`.execute(server.db)).rows[0]!.n;
    // Kills every connection of the pool, idle or busy, as a server restart would.
    const admin = new (await import('pg')).default.Client({ connectionString: REAL_PG });
    await admin.connect();
    try {
      await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()', [dbName]);
    } finally {
      await admin.end();
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    const during = (await list()).json();
    expect([1, 0]).toContain(during.code);
    if (during.code === 0) expect(during).toEqual(busy);
    expect((await list()).json().code).toBe(1);
    expect((await list()).json().data).toHaveLength(5);
  });
});

