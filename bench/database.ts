/**
 * Answer times of the list and detail operations on each dialect, side by side: the server built
 * in process (Fastify inject, no network) on a seeded SQLite file, on PostgreSQL in process
 * (PGlite), and on a PostgreSQL server when BENCH_DATABASE_URL (or TEST_DATABASE_URL) names one
 * (a database `community_bench` is made there and dropped afterwards).
 */
import { PGlite } from '@electric-sql/pglite';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { OPERATION_PATHS as OP } from '../src/core/paths';
import { buildApp } from '../server/app';
import { openDatabase, pgliteDatabase, PGLITE_OPTIONS, prepareDatabase, type Database } from '../server/db/database';
import { DEMO_PASSWORDS } from '../server/db/demo/users';
import { seedDemo } from '../server/db/seed';
import { fixed } from './measure';

const NOW = 1_748_750_400;

/** [label, path, query]; `token` is added where the label says "logged in". */
const CASES: [label: string, path: string, query: Record<string, string>][] = [
  ['postList', OP.postList, { page: '1', limit: '10' }],
  ['postList, logged in', OP.postList, { page: '1', limit: '10', token: '' }],
  ['postList, search', OP.postList, { page: '1', limit: '10', searchKey: '分享' }],
  ['postCommentList', OP.postCommentList, { page: '1', limit: '10', searchParams: '{}' }],
  ['getContentsList', OP.getContentsList, { page: '1', limit: '10' }],
  ['spaceList', OP.spaceList, { page: '1', limit: '10' }],
  ['sectionList', OP.sectionList, { page: '1', limit: '20' }],
  ['shopList', OP.shopList, { page: '1', limit: '10' }],
  ['getUserList', OP.getUserList, { page: '1', limit: '10' }],
  ['postInfoForum', OP.postInfoForum, { id: '5' }],
  ['postInfoForum, logged in', OP.postInfoForum, { id: '5', token: '' }],
  ['sectionInfo', OP.sectionInfo, { id: '7' }],
  ['getUserInfo', OP.getUserInfo, { key: '3' }],
  ['shopInfo', OP.shopInfo, { key: '3' }],
];

/**
 * Takes samples for about budgetMs after five untimed calls, but no fewer than 10 and no more than
 * 300. With the default 400 ms, a 1 ms call reaches the cap of 300, a 20 ms call gets about 20
 * samples, and a 100 ms call still gets 10, running past the budget.
 */
export async function medianAsyncMs(fn: () => Promise<unknown>, budgetMs = 400): Promise<number> {
  for (let i = 0; i < 5; i++) await fn();
  const times: number[] = [];
  const until = performance.now() + budgetMs;
  while (times.length < 10 || (performance.now() < until && times.length < 300)) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function measure(db: Database, dir: string): Promise<number[]> {
  await seedDemo(db, NOW);
  const app: FastifyInstance = await buildApp({ db, uploadsDir: join(dir, 'uploads'), staticDir: join(dir, 'none'), now: () => NOW * 1000 });
  try {
    const login = await app.inject({ method: 'POST', url: OP.userLogin, payload: { params: JSON.stringify({ name: 'linxia', password: DEMO_PASSWORDS.contributor }) } });
    const token = String(login.json().data.token);
    const times: number[] = [];
    for (const [, path, query] of CASES) {
      // The empty token in a case only marks that a login is wanted: the key's presence is tested,
      // and the real token from the login above replaces it.
      const url = `${path}?${new URLSearchParams('token' in query ? { ...query, token } : query)}`;
      // One answer is checked before timing, so an operation that fails quickly cannot pass as a
      // fast one. Either code 1 or an object with an id of its own counts as success.
      const check = (await app.inject({ method: 'GET', url })).json();
      if (check.code !== 1 && !('id' in check)) throw new Error(`${url} answered ${JSON.stringify(check).slice(0, 200)}`);
      times.push(await medianAsyncMs(() => app.inject({ method: 'GET', url })));
    }
    return times;
  } finally {
    await app.close();
  }
}

/**
 * Opens a connection for one statement and closes it even when the query fails. The URL must name
 * a database other than community_bench, because PostgreSQL will not drop the one a session is
 * connected to.
 */
async function admin(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

export async function benchDatabase(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'community-bench-db-'));
  // Each column pairs a dialect's name with its times in the order of CASES, which is how the
  // table below finds the right figure by index.
  const columns: [string, number[]][] = [];
  try {
    columns.push(['SQLite', await measure(await openDatabase(join(dir, 'bench.db')), dir)]);
    columns.push(['PGlite', await measure(await prepareDatabase(pgliteDatabase(new PGlite(PGLITE_OPTIONS))), dir)]);
    // A variable that is unset or holds only blanks falls through to the next one; if neither
    // names a server, the PostgreSQL column is left out.
    const server = process.env.BENCH_DATABASE_URL?.trim() || process.env.TEST_DATABASE_URL?.trim();
    if (server) {
      const url = new URL(server);
      // Keeps host, credentials and options of the given URL and changes only the database name,
      // so the bench's tables stay out of the named database.
      url.pathname = '/community_bench';
      // Clears what an interrupted earlier run may have left, since CREATE DATABASE fails if the
      // name exists.
      await admin(server, 'DROP DATABASE IF EXISTS community_bench');
      await admin(server, 'CREATE DATABASE community_bench');
      try {
        columns.push(['PostgreSQL', await measure(await openDatabase(url.toString()), dir)]);
      } finally {
        // FORCE ends sessions still connected to the bench database; a plain drop would fail while
        // one is open. Being in the finally block, it also runs when the measurement throws.
        await admin(server, 'DROP DATABASE IF EXISTS community_bench WITH (FORCE)');
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log('median answer time in ms, in process (no network), demo data');
  console.log(`${'operation'.padEnd(26)}${columns.map(([name]) => name.padStart(12)).join('')}`);
  // Every column was filled from the same CASES loop, so one index picks the same operation in
  // each dialect.
  CASES.forEach(([label], index) => {
    console.log(`${label.padEnd(26)}${columns.map(([, times]) => `    ${fixed(times[index]!)}`).join('')}`);
  });
  if (columns.length < 3) console.log('(set BENCH_DATABASE_URL=postgres://... to add a PostgreSQL server column)');
}

// The list-query bench imports medianAsyncMs from this module, so without this condition that
// import would start the whole database bench.
if (import.meta.url === `file://${process.argv[1]}`) await benchDatabase();
