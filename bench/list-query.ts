/**
 * The Home stream's list query at page 1 and page 300 on 3 100 posts, on SQLite and PGlite: the
 * server built in process (Fastify inject, no network) on the demo data with its posts copied until
 * there are that many.
 */
import { PGlite } from '@electric-sql/pglite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OPERATION_PATHS as OP } from '../src/core/paths';
import { buildApp } from '../server/app';
import { openDatabase, pgliteDatabase, PGLITE_OPTIONS, prepareDatabase, type Database } from '../server/db/database';
import { seedDemo } from '../server/db/seed';
import { figure } from './app-server';
import { medianAsyncMs } from './database';

const NOW = 1_748_750_400;
const POSTS = 3100;
/**
 * At 10 posts a page, page 300 covers matches 2,991 to 3,000. The 3,100 posts leave room for demo
 * posts that the filter leaves out.
 */
const PAGES = [1, 300];

async function fillPosts(db: Database): Promise<void> {
  const demo = await db.selectFrom('posts').selectAll().execute();
  const copies = [];
  // Cycles through the demo posts until the total is reached, and adds nothing if there are
  // already enough. With 12 demo posts, n = 12 copies the first one 720 s earlier and n = 24
  // copies it again 1,440 s earlier, so copies of one post differ in their sort time.
  for (let n = demo.length; n < POSTS; n++) {
    // The id is dropped so that the database assigns a new one; keeping it would collide with the
    // original.
    const { id: _id, ...post } = demo[n % demo.length]!;
    copies.push({ ...post, status: 1, isTop: 0, replyTime: post.replyTime - n * 60, created: post.created - n * 60 });
  }
  // Inserts 200 rows at a time to stay under the limit on bound parameters per statement.
  for (let i = 0; i < copies.length; i += 200) await db.insertInto('posts').values(copies.slice(i, i + 200)).execute();
}

async function measure(name: string, db: Database, dir: string): Promise<void> {
  await seedDemo(db, NOW);
  // Must follow the seeding, as the copies are made from the demo posts.
  await fillPosts(db);
  const app = await buildApp({ db, uploadsDir: join(dir, 'uploads'), staticDir: join(dir, 'none'), now: () => NOW * 1000 });
  try {
    for (const page of PAGES) {
      const query = new URLSearchParams({ searchParams: JSON.stringify({ status: '1', isTop: '0' }), order: 'replyTime', limit: '10', page: String(page), token: '' });
      const url = `${OP.postList}?${query}`;
      const check = (await app.inject({ method: 'GET', url })).json();
      // An empty page is refused as well as an error, because timing a query that finds nothing
      // would say little about a deep page.
      if (check.code !== 1 || check.data.length === 0) throw new Error(`${url} answered ${JSON.stringify(check).slice(0, 200)}`);
      const ms = await medianAsyncMs(() => app.inject({ method: 'GET', url }));
      console.log(figure(`Home stream page ${page} of ${POSTS} posts, ${name}`, ms, 'ms', '≤ 10', ms <= 10, 2));
    }
  } finally {
    await app.close();
  }
}

export async function benchListQuery(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'community-bench-list-'));
  try {
    await measure('SQLite', await openDatabase(join(dir, 'bench.db')), dir);
    await measure('PGlite', await prepareDatabase(pgliteDatabase(new PGlite(PGLITE_OPTIONS))), dir);
  } finally {
    // Removes the SQLite file and anything else under the folder, whether or not the measurements
    // succeeded.
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchListQuery();
