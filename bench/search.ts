/**
 * Search over 100 000 posts on SQLite and PGlite: the indexed search the lists use (FTS5 trigram
 * on SQLite, pg_trgm on PostgreSQL) beside the LIKE scan it replaced, for a rare and a common word.
 */
import { PGlite } from '@electric-sql/pglite';
import { sql } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, pgliteDatabase, PGLITE_OPTIONS, prepareDatabase, type Database } from '../server/db/database';
import { dialectOf, indexedTextSearch, textSearch } from '../server/db/dialect';
import { seededRandom } from '../server/media/random';
import { figure } from './app-server';
import { medianAsyncMs } from './database';

const POSTS = 100_000;
const NOW = 1_748_750_400;
const WORDS = ['城市', '清晨', '摄影', '咖啡', '键盘', '前端', '跑步', '晚霞', '读书', '旅行', '音乐', '周末', '分享', '推荐', '心得', '教程', '问题', '讨论'];
/**
 * No word in WORDS holds any of these characters, so the generated text can never form this by
 * chance. It appears only where fill appends it.
 */
const RARE = '长曝光星轨';
/**
 * Two entries of WORDS side by side. With 18 words a given pair follows at one position in 324,
 * and 40 words have 39 such positions, so roughly one post text in nine holds it.
 */
const COMMON = '摄影心得';

/** A user, a section and `POSTS` posts of generated Chinese text; one post in ten thousand holds the rare word. */
async function fill(db: Database): Promise<void> {
  // Each call starts again from the same seed, and a post draws 40 words for its text and then 3
  // for its title whatever the batch size, so both databases get the same posts.
  const random = seededRandom('search-bench');
  const word = () => WORDS[Math.floor(random() * WORDS.length)]!;
  await db.insertInto('users').values({ uid: 1, name: 'bench', created: NOW }).execute();
  await db.insertInto('sections').values({ id: 1, name: '测试', slug: 'bench', parent: 0, created: NOW }).execute();
  // Rows go in by multi-row inserts, each row binding nine values: 9 000 parameters a statement on
  // PostgreSQL, 4 500 on SQLite. Both engines limit the parameters of one statement, so a new
  // column or a larger batch raises these numbers.
  const batch = dialectOf(db) === 'postgres' ? 1000 : 500;
  for (let start = 0; start < POSTS; start += batch) {
    const rows = Array.from({ length: Math.min(batch, POSTS - start) }, (_, i) => {
      const n = start + i;
      // The remainder is 7 for posts 7, 10 007 and so on up to 90 007, which makes ten posts with
      // the rare word.
      const text = Array.from({ length: 40 }, word).join('') + (n % 10_000 === 7 ? RARE : '');
      return { title: `${word()}${word()}${word()}`, text, searchText: text, authorId: 1, section: 1, status: 1, created: NOW - n, modified: NOW - n, replyTime: NOW - n };
    });
    await db.insertInto('posts').values(rows).execute();
  }
}

/**
 * Both ways of searching go through this one query, so their times differ only by the condition.
 */
function query(db: Database, condition: ReturnType<typeof textSearch>) {
  return db.selectFrom('posts as p').select('p.id').where('p.status', '=', 1).where(condition!).orderBy('p.created', 'desc').limit(10);
}

async function measure(name: string, db: Database): Promise<void> {
  await fill(db);
  for (const [label, key] of [['rare', RARE], ['common', COMMON]] as const) {
    const index = { table: 'posts', id: 'p.id', columns: ['p.title', 'p.searchText'] };
    const indexed = query(db, indexedTextSearch(db, key, index));
    const scan = query(db, textSearch(db, key, index.columns));
    // Refreshes the planner's statistics after the bulk insert, before either query is timed. The
    // queries above are only built, not run, until execute is called.
    if (dialectOf(db) === 'postgres') await sql`ANALYZE posts`.execute(db);
    const indexedMs = await medianAsyncMs(() => indexed.execute());
    // PostgreSQL picks the trigram index for ILIKE by itself: the scan is measured with index scans off.
    const scanMs = dialectOf(db) === 'postgres'
      ? await db.connection().execute(async (conn) => {
          // SET lasts for the session, so the setting and the timed query must share one
          // connection. That is why the query is built again on conn instead of reusing scan.
          await sql`SET enable_bitmapscan = off`.execute(conn);
          const ms = await medianAsyncMs(() => query(conn, textSearch(conn, key, index.columns)).execute());
          // Back on before the connection is released, or the indexed search of the next word
          // would be timed without bitmap scans.
          await sql`SET enable_bitmapscan = on`.execute(conn);
          return ms;
        })
      : await medianAsyncMs(() => scan.execute());
    console.log(figure(`${label} word, ${name}, index`, indexedMs, 'ms', '≤ 10', indexedMs <= 10, 2));
    // The scan is there for comparison and has no goal, so it is passed as met whatever its time.
    console.log(figure(`${label} word, ${name}, LIKE scan`, scanMs, 'ms', '(compare)', true, 2));
  }
}

export async function benchSearch(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'community-bench-search-'));
  try {
    await measure('SQLite', await openDatabase(join(dir, 'bench.db')));
    await measure('PGlite', await prepareDatabase(pgliteDatabase(new PGlite(PGLITE_OPTIONS))));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs the benchmark when this module is the script given to Node. When bench/run.ts imports it,
// the condition is false and nothing starts by itself.
if (import.meta.url === `file://${process.argv[1]}`) await benchSearch();
