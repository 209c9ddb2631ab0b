/*
 * Runs the server entry point as a separate process, the way it is started for real, and talks to
 * it over HTTP. One shared routine waits for the printed address, reads a setting and a post to
 * see that the database was seeded, then sends SIGTERM and expects exit code 0. The test dialect
 * decides whether it runs on a SQLite file in a temporary folder or on a PostgreSQL database
 * created for the run.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { TEST_DIALECT } from './testing/test-server';
import { TEMPLATE_PREFIX, urlFor } from './testing/pg-templates';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const REAL_PG = process.env.TEST_DATABASE_URL?.trim();

/**
 * Only whether `dbPath` is null matters: null skips the check for the SQLite file, and any string
 * turns it on. Entries in `env` override the defaults set here.
 */
async function startsAndServes(env: Record<string, string>, dbPath: string | null): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'community-main-'));
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_PATH: join(dir, 'nested', 'community.db'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const address = await new Promise<string>((resolve, reject) => {
      // Output is collected across chunks because the address may arrive split between two of
      // them. PORT is 0, so the real port is known only from this text.
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
        if (match) resolve(match[0]);
      });
      child.on('exit', (code) => reject(new Error(`server exited with ${code} before listening: ${output}`)));
    });
    if (dbPath !== null) expect(existsSync(join(dir, 'nested', 'community.db'))).toBe(true);
    const settings = (await (await fetch(`${address}api/settings/set`)).json()) as Record<string, unknown>;
    expect(settings.homeMode).toBe(2);
    const posts = (await (await fetch(`${address}api/forum/postList?limit=1&page=1`)).json()) as { data: unknown[] };
    expect(posts.data).toHaveLength(1);
    // The exit listener is attached before the signal is sent, so a quick exit cannot be missed.
    const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
}

it.runIf(TEST_DIALECT === 'sqlite')('creates and seeds the database on first start, serves, and stops cleanly on SIGTERM', () => startsAndServes({}, ''), 30_000);

describe.runIf(TEST_DIALECT === 'postgres' && REAL_PG)('with DATABASE_URL', () => {
  it('creates, migrates and seeds a new PostgreSQL database on first start, and serves from it', async () => {
    const name = `${TEMPLATE_PREFIX}main_${process.pid}`;
    const admin = async (text: string) => {
      const client = new pg.Client({ connectionString: REAL_PG });
      await client.connect();
      try {
        await client.query(text);
      } finally {
        await client.end();
      }
    };
    await admin(`DROP DATABASE IF EXISTS ${name}`);
    try {
      await startsAndServes({ DATABASE_URL: urlFor(REAL_PG!, name) }, null);
    } finally {
      // FORCE ends sessions still open on the database, for example after a failed run; without it
      // PostgreSQL refuses the drop.
      await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    }
  }, 60_000);
});
