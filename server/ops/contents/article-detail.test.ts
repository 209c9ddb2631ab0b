/*
 * Runs the article, comment, reaction and writer operations as form posts against an in-process
 * server and checks the outcome in the replies or straight in the database. One server and one
 * database, opened before the first test, serve the whole run, so rows pile up from test to test.
 * Tests therefore make their own people and articles through the helpers, which write to the
 * tables directly and so can set a group, a balance or a status without going through an
 * operation. A person carries the session token that later calls send; an empty token stands for a
 * logged-out reader.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { openSession } from '../../accounts/sessions';
import { createUser } from '../../accounts/create-user';
import type { Database } from '../../db/database';
import { TestServer } from '../../testing/test-server';
import { ARTICLE_MISSING_MSG } from './lookup';
import { NO_RIGHT_MSG } from './detail';

/**
 * Covers both reply shapes: most operations wrap their result in code, msg and data, while
 * getContentsInfo returns the article record itself, so its columns are read through the index
 * signature.
 */
interface Reply {
  code?: number;
  msg?: string;
  data?: unknown;
  [field: string]: unknown;
}

/**
 * In seconds, like the created and modified columns; the server's clock works in milliseconds,
 * hence the factor of 1000 at the start.
 */
const NOW = 1_700_000_000;
let server: TestServer;
let db: Database;

beforeAll(async () => {
  server = await TestServer.start({ now: () => NOW * 1000 }, false);
  db = server.db;
});

// Handing the result of stop back lets vitest wait for it when it is a promise.
afterAll(() => server.stop());

async function call(path: string, params: Record<string, unknown>): Promise<Reply> {
  // A form field holds only text, so nested objects travel as JSON: { key: 5, params: { cid: 7 } }
  // is sent as key=5 and params={"cid":7}, each URL-encoded. Arrays and null take the JSON path
  // too.
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]));
  const reply = await server.app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body.toString() });
  // The HTTP status isn't looked at; refusals are told apart by code 0 in the body.
  return reply.json() as Reply;
}

interface Person {
  uid: number;
  token: string;
}

/**
 * Shared by the helpers for people, articles and categories, so names and slugs stay distinct in
 * the one database. The numbers have gaps within each kind, so no test should count on a
 * particular one.
 */
let seq = 0;
async function person(fields: { group?: string; assets?: number } = {}): Promise<Person> {
  seq += 1;
  const uid = await createUser(db, { name: `reader${seq}` }, NOW);
  // Group and balance are set after creation, and written even when the caller gives none, so a
  // test starts from a known contributor with 0 assets whatever createUser stores.
  await db.updateTable('users').set({ groupKey: fields.group ?? 'contributor', assets: fields.assets ?? 0 }).where('uid', '=', uid).execute();
  return { uid, token: await openSession(db, uid, NOW, 30) };
}

async function article(author: Person, fields: { status?: string; text?: string } = {}): Promise<number> {
  seq += 1;
  // The default body has a commenters-only block, which the detail test relies on. It also goes
  // into searchText unfiltered, unlike the text contentsAdd stores there.
  const text = fields.text ?? '正文[hide]评论者可见[/hide]';
  const row = await db
    .insertInto('contents')
    .values({ title: `文章${seq}`, slug: `t-${seq}`, text, searchText: text, status: fields.status ?? 'publish', authorId: author.uid, created: NOW, modified: NOW })
    .returning('cid')
    .executeTakeFirstOrThrow();
  return row.cid;
}

async function category(): Promise<number> {
  seq += 1;
  const row = await db.insertInto('metas').values({ name: `分类${seq}`, slug: `c${seq}`, type: 'category' }).returning('mid').executeTakeFirstOrThrow();
  return row.mid;
}

/**
 * Reads the balance from the table, so the tip test checks what was stored and not what a reply
 * claims.
 */
const assets = async (who: Person) => (await db.selectFrom('users').select('assets').where('uid', '=', who.uid).executeTakeFirstOrThrow()).assets;

describe('article detail', () => {
  it('answers a missing or unpublished article with the server message and counts views only of published ones', async () => {
    const author = await person();
    const waiting = await article(author, { status: 'waiting' });
    // An unknown id and a waiting article must give the same reply, so that a reader can't learn
    // that the hidden one exists.
    expect(await call(OP.getContentsInfo, { key: 999_999, token: '' })).toMatchObject({ code: 0, msg: ARTICLE_MISSING_MSG });
    expect(await call(OP.getContentsInfo, { key: waiting, token: '' })).toMatchObject({ code: 0, msg: ARTICLE_MISSING_MSG });
    // The author gets through, but the article isn't published, so the counter stays at 0.
    expect(await call(OP.getContentsInfo, { key: waiting, token: author.token })).toMatchObject({ cid: waiting, views: 0 });
    const open = await article(author);
    // The reply already includes the view being made: the stored 0 becomes 1 and the record shows
    // 1.
    expect(await call(OP.getContentsInfo, { key: open, token: '' })).toMatchObject({ cid: open, views: 1 });
  });

  it('opens the commenters-only block once the reader has commented', async () => {
    const [author, reader] = [await person(), await person()];
    const cid = await article(author);
    // The first read must come before the comment, since it proves the block is closed to this
    // very reader.
    expect((await call(OP.getContentsInfo, { key: cid, token: reader.token })).text).not.toContain('评论者可见');
    expect(await call(OP.commentsAdd, { token: reader.token, params: { cid, parent: 0, text: '写得好' } })).toMatchObject({ code: 1, msg: '评论成功' });
    expect((await call(OP.getContentsInfo, { key: cid, token: reader.token })).text).toContain('评论者可见');
    const list = await call(OP.getCommentsList, { searchParams: { cid, status: 'approved' }, limit: 4, page: 1 });
    // toMatchObject compares array lengths, so this also proves that the list holds exactly one
    // comment.
    expect(list.data).toMatchObject([{ cid, text: '写得好', authorId: reader.uid }]);
    expect(await call(OP.isCommnet, { key: cid, token: reader.token })).toMatchObject({ code: 1 });
  });

  it.each([
    ['a missing article', { cid: 999_999, parent: 0, text: '你好' }, ARTICLE_MISSING_MSG],
    ['an empty text', { parent: 0, text: '   ' }, '请输入评论内容'],
    ['a reply to another article’s comment', { parent: 1_000_000, text: '你好' }, '回复的评论不存在'],
  ])('refuses a comment on %s', async (_case, params, msg) => {
    const [author, reader] = [await person(), await person()];
    const cid = await article(author);
    // The case's params are spread last, so the cid of 999_999 in the first case replaces the real
    // article's id, while the other cases keep it.
    expect(await call(OP.commentsAdd, { token: reader.token, params: { cid, ...params } })).toMatchObject({ code: 0, msg });
  });

  it('refuses a comment from a logged-out reader', async () => {
    const cid = await article(await person());
    expect((await call(OP.commentsAdd, { token: '', params: { cid, parent: 0, text: '你好' } })).code).toBe(0);
  });
});

describe('likes, favourites and tips', () => {
  it('counts one like per reader', async () => {
    const [author, reader] = [await person(), await person()];
    const cid = await article(author);
    expect(await call(OP.addLog, { token: reader.token, params: { type: 'likes', cid } })).toMatchObject({ code: 1 });
    // The second request raises the counter inside its transaction before it finds the earlier
    // entry; the refusal rolls that back, so the column read next is 1 and not 2.
    expect(await call(OP.addLog, { token: reader.token, params: { type: 'likes', cid } })).toMatchObject({ code: 0, msg: '你已经点赞过了' });
    expect((await db.selectFrom('contents').select('likes').where('cid', '=', cid).executeTakeFirstOrThrow()).likes).toBe(1);
  });

  it('adds a favourite, reports its entry and removes only the reader’s own', async () => {
    const [author, reader, other] = [await person(), await person(), await person()];
    const cid = await article(author);
    await call(OP.addLog, { token: reader.token, params: { type: 'mark', cid } });
    // The logid reported here is the key removeLog expects.
    const mark = (await call(OP.getIsMark, { token: reader.token, cid })).data as { isMark: number; logid: number };
    expect(mark.isMark).toBe(1);
    // The other reader sends a valid id, but the delete also matches on the owner's uid, so no row
    // goes and the favourite is still there for its owner to remove.
    expect(await call(OP.removeLog, { token: other.token, key: mark.logid })).toMatchObject({ code: 0 });
    expect(await call(OP.removeLog, { token: reader.token, key: mark.logid })).toMatchObject({ code: 1 });
    expect((await call(OP.getIsMark, { token: reader.token, cid })).data).toMatchObject({ isMark: 0 });
  });

  it('moves a tip from the reader to the author and lists it; a tip beyond the balance moves nothing', async () => {
    const [author, reader] = [await person(), await person({ assets: 30 })];
    const cid = await article(author);
    // The balance refusal is reached only if 50 passes the MAX_TIP check that comes before it, so
    // a lower limit would change the message seen here.
    expect(await call(OP.addLog, { token: reader.token, params: { type: 'reward', cid, num: 50 } })).toMatchObject({ code: 0, msg: expect.stringContaining('余额不足') });
    expect([await assets(reader), await assets(author)]).toEqual([30, 0]);
    expect(await call(OP.addLog, { token: reader.token, params: { type: 'reward', cid, num: 10 } })).toMatchObject({ code: 1 });
    // 30 - 10 leaves the reader 20, and the author goes from 0 to 10.
    expect([await assets(reader), await assets(author)]).toEqual([20, 10]);
    const log = await call(OP.rewardList, { id: cid, limit: 10, page: 1 });
    // A single entry shows that the refused tip of 50 left no log behind.
    expect(log.data).toMatchObject([{ num: 10, userJson: { uid: reader.uid } }]);
    // The author now owns 10, enough for a tip of 5, so it is the ownership rule that refuses and
    // not the balance.
    expect(await call(OP.addLog, { token: author.token, params: { type: 'reward', cid, num: 5 } })).toMatchObject({ code: 0, msg: '不能打赏自己的文章' });
  });
});

describe('deleting and writing articles', () => {
  it('lets the author and administrators delete, nobody else', async () => {
    const [author, other, editor, admin] = [await person(), await person(), await person({ group: 'editor' }), await person({ group: 'administrator' })];
    const cid = await article(author);
    expect(await call(OP.contentsDelete, { token: other.token, key: cid })).toMatchObject({ code: 0, msg: NO_RIGHT_MSG });
    // Editors count as managers when publishing, but deletion asks for the administrator group
    // itself.
    expect(await call(OP.contentsDelete, { token: editor.token, key: cid })).toMatchObject({ code: 0, msg: NO_RIGHT_MSG });
    // Passes only while the contentDelete setting is 1; the test leaves the setting as the server
    // starts with it.
    expect(await call(OP.contentsDelete, { token: author.token, key: cid })).toMatchObject({ code: 1 });
    const second = await article(author);
    expect(await call(OP.contentsDelete, { token: admin.token, key: second })).toMatchObject({ code: 1 });
    expect(await db.selectFrom('contents').select('cid').where('cid', 'in', [cid, second]).execute()).toEqual([]);
  });

  it('publishes an editor’s article at once and keeps a reader’s for review, with its search text', async () => {
    const [editor, reader] = [await person({ group: 'editor' }), await person()];
    const mid = await category();
    const draft = { title: '新的文章', text: '公开部分[vip]会员内容[/vip]', category: mid, tags: [] };
    const published = await call(OP.contentsAdd, { token: editor.token, params: draft });
    // A contributor may post only while both wzof and contentWriters are 1, which the test takes
    // from the server's settings.
    const waiting = await call(OP.contentsAdd, { token: reader.token, params: draft });
    const rows = await db
      .selectFrom('contents')
      .select(['status', 'searchText'])
      .where('cid', 'in', [(published.data as { cid: number }).cid, (waiting.data as { cid: number }).cid])
      .orderBy('cid')
      .execute();
    // Ordering by cid puts the editor's article first, because it was inserted first.
    expect(rows.map((r) => r.status)).toEqual(['publish', 'waiting']);
    expect(rows[0]!.searchText).not.toContain('会员内容');
  });

  it.each([
    ['no title', { title: ' ', text: '正文' }, '请输入文章标题'],
    ['a category that does not exist', { title: '标题', text: '正文', category: 999_999 }, '分类不存在'],
  ])('refuses an article with %s', async (_case, fields, msg) => {
    const editor = await person({ group: 'editor' });
    const mid = await category();
    // The valid category comes before the spread, so only the case that names its own category
    // overrides it.
    expect(await call(OP.contentsAdd, { token: editor.token, params: { category: mid, tags: [], ...fields } })).toMatchObject({ code: 0, msg });
  });

  it('lets only the author and managers edit', async () => {
    const [author, other] = [await person(), await person()];
    const cid = await article(author);
    const mid = await category();
    const params = { cid, title: '改过的标题', text: '改过的正文', category: mid, tags: [] };
    // The params are valid, so the refusal can only come from the rights check.
    expect(await call(OP.contentsUpdate, { token: other.token, params })).toMatchObject({ code: 0, msg: NO_RIGHT_MSG });
    expect(await call(OP.contentsEdit, { token: other.token, key: cid })).toMatchObject({ code: 0, msg: NO_RIGHT_MSG });
    expect(await call(OP.contentsUpdate, { token: author.token, params })).toMatchObject({ code: 1 });
    // The article helper links no category, so the mid read back here proves that the update wrote
    // the link.
    expect((await call(OP.contentsEdit, { token: author.token, key: cid })).data).toMatchObject({ title: '改过的标题', category: mid });
  });
});
