import { CompiledQuery, sql, type KyselyPlugin, type QueryResult, type RootOperationNode, type UnknownRow } from 'kysely';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../src/core/paths';
import { buildApp } from '../app';
import type { Database } from '../db/database';
import { TEST_DIALECT, TestServer, type Wire } from '../testing/test-server';

/** Keeps every query the server builds, to be compiled again for EXPLAIN. */
class QueryCapture implements KyselyPlugin {
  nodes: { node: RootOperationNode; queryId: { queryId: string } }[] = [];
  transformQuery(args: { node: RootOperationNode; queryId: { queryId: string } }): RootOperationNode {
    this.nodes.push(args);
    return args.node;
  }
  async transformResult(args: { result: QueryResult<UnknownRow> }): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}

const STREAM = { status: '1', isTop: '0' };

/** The lists the app asks for most: the Home streams in each order, a section's, a user's, a post's comments, the article and space streams. */
const LISTS: [label: string, path: string, params: Wire][] = [
  ...['replyTime', 'created', 'views', 'likes'].map((order): [string, string, Wire] => [`Home forum stream by ${order}`, OP.postList, { searchParams: STREAM, order, page: 1, limit: 10 }]),
  ['Home forum stream, page 300', OP.postList, { searchParams: STREAM, order: 'replyTime', page: 300, limit: 10 }],
  ['a section by reply time', OP.postList, { searchParams: { section: 7, isTop: 0 }, order: 'replyTime', page: 1, limit: 10 }],
  ['a section by creation', OP.postList, { searchParams: { section: 7 }, order: 'created', page: 1, limit: 10 }],
  ["a user's posts", OP.postList, { searchParams: { authorId: 3 }, page: 1, limit: 10 }],
  ["a post's comments", OP.postCommentList, { searchParams: { forumid: 5 }, page: 2, limit: 10 }],
  ['Home article stream', OP.getContentsList, { searchParams: { type: 'post', istop: 0 }, order: 'created', page: 1, limit: 5 }],
  ['article swiper', OP.getContentsList, { searchParams: { type: 'post', isswiper: 1 }, order: 'modified', page: 1, limit: 5 }],
  ['space stream', OP.spaceList, { page: 1, limit: 10 }],
];

/** The plan of a query, one line per step: SQLite's EXPLAIN QUERY PLAN, or PostgreSQL's EXPLAIN with scans and sorts priced out wherever an index serves. */
async function planOf(db: Database, query: CompiledQuery): Promise<string[]> {
  if (TEST_DIALECT === 'sqlite') {
    const rows = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]));
    return rows.rows.map((row) => row.detail);
  }
  return db.transaction().execute(async (trx) => {
    await sql`SET LOCAL enable_seqscan = off`.execute(trx);
    await sql`SET LOCAL enable_sort = off`.execute(trx);
    const rows = await trx.executeQuery<{ 'QUERY PLAN': string }>(CompiledQuery.raw(`EXPLAIN ${query.sql}`, [...query.parameters]));
    return rows.rows.map((row) => row['QUERY PLAN']);
  });
}

const FULL_SCAN = TEST_DIALECT === 'sqlite' ? /^SCAN \w+$|TEMP B-TREE/ : /Seq Scan on (posts|post_comments|contents|spaces)\b|\bSort\b/;

describe(`plans of the common lists on ${TEST_DIALECT}`, () => {
  let server: TestServer;
  const capture = new QueryCapture();
  let app: Awaited<ReturnType<typeof buildApp>>;

  beforeAll(async () => {
    server = await TestServer.start();
    app = await buildApp({ db: server.db.withPlugin(capture), uploadsDir: join(server.dir, 'uploads'), staticDir: join(server.dir, 'no-dist') });
  });
  // The second app shares the database: closing the test server closes it.
  afterAll(() => server.stop());

  it.each(LISTS)('%s reads its page through an index, without a full scan or a sort', async (_label, path, params) => {
    capture.nodes = [];
    const reply = await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]))}` });
    expect(reply.json().code).toBe(1);
    const pages = capture.nodes.map(({ node, queryId }) => server.db.getExecutor().compileQuery(node, queryId)).filter((q) => /\blimit\b.*\boffset\b/i.test(q.sql));
    expect(pages).toHaveLength(1);
    const plan = await planOf(server.db, pages[0]!);
    expect(plan.filter((step) => FULL_SCAN.test(step.trim())), plan.join('\n')).toEqual([]);
  });
});
