/*
 * Checks that hidden text never reaches a reader who may not see it, whichever list or detail
 * operation sends the body. One body holding several spellings of a restricted block is stored as
 * a post and as an article, and both are also forwarded as spaces. Each operation is then called,
 * and the bodies found in its reply must show locks in place of the secret. A last group checks
 * that search does not give the text away either.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../src/core/paths';
import { createUser } from '../accounts/create-user';
import { openSession } from '../accounts/sessions';
import { searchText } from '../records/blocks';
import { TestServer } from '../testing/test-server';

const NOW = 1_700_000_000;

/** Every way of writing a restricted block that the app draws as a lock for a reader without the right. */
const VARIANTS = ['[hide]SECRET[/hide]', '[hide ]SECRET[/hide]', '[hide=3]SECRET[/hide]', '[hide-all]SECRET[/hide]', '[hideSECRET[/hide]', '[vip]SECRET[/vip]'];
/**
 * Numbered from 公开0 to 公开5, one variant to a line. The first number marks where a body starts, and
 * the public words give the search test something to find.
 */
const BODY = VARIANTS.map((variant, n) => `公开${n}${variant}`).join('\n');

/**
 * Filled in by beforeAll, after the test tables below have been built; that is why the tables hold
 * functions that read these values only when called.
 */
let server: TestServer;
let token: string;
let postId: number;
let cid: number;
let mid: number;

beforeAll(async () => {
  // The server clock works in milliseconds, the stored times in seconds, so both describe the same
  // instant.
  server = await TestServer.start({ now: () => NOW * 1000 }, false);
  const db = server.db;
  const author = await createUser(db, { name: 'writer' }, NOW);
  const reader = await createUser(db, { name: 'reader' }, NOW);
  token = await openSession(db, reader, NOW, 30);
  // followPosts and followSpace would have nothing by this author to send without the follow.
  await db.insertInto('follows').values({ uid: reader, touid: author, created: NOW }).execute();
  const section = (await db.insertInto('sections').values({ name: '圈子', slug: 's', parent: 0, created: NOW }).returning('id').executeTakeFirstOrThrow()).id;
  // The rows go straight into the tables, so the search text has to be derived here by the same
  // function the program exports for it.
  const written = { text: BODY, searchText: searchText(BODY), authorId: author, created: NOW, modified: NOW };
  postId = (await db.insertInto('posts').values({ ...written, title: '帖子', isMd: 1, section, status: 1, replyTime: NOW }).returning('id').executeTakeFirstOrThrow()).id;
  cid = (await db.insertInto('contents').values({ ...written, title: '文章', slug: 'a', status: 'publish' }).returning('cid').executeTakeFirstOrThrow()).cid;
  mid = (await db.insertInto('metas').values({ name: '分类', slug: 'c', type: 'category' }).returning('mid').executeTakeFirstOrThrow()).mid;
  // Ties the article to the category, which is how getMetaContents can reach it.
  await db.insertInto('relationships').values({ cid, mid }).execute();
  // The pairs are the type of the forward and its target: 6 with the post, 1 with the article.
  for (const [type, toid] of [[6, postId], [1, cid]]) {
    await db.insertInto('spaces').values({ uid: author, type, toid, text: '转发', created: NOW, modified: NOW }).execute();
  }
});
afterAll(() => server.stop());

/**
 * Works on the whole reply as JSON, so a body is found at any depth. Line breaks are escaped
 * there, and the match runs from 公开0 to the closing quote, taking in all six variants.
 */
const bodies = (reply: unknown): string[] => JSON.stringify(reply).match(/公开0[^"]*/g) ?? [];

describe('restricted blocks of every body a reader without the right is sent', () => {
  it.each([
    ['postList', () => server.get(OP.postList, {})],
    ['postList of a section', () => server.get(OP.postList, { searchParams: { section: 1 } })],
    ['followPosts', () => server.get(OP.followPosts, { token })],
    ['postInfoForum', () => server.post(OP.postInfoForum, { id: postId, token })],
    ['getContentsList', () => server.get(OP.getContentsList, { token })],
    ['getMetaContents', () => server.get(OP.getMetaContents, { searchParams: { mid } })],
    ['spaceList (forwarded post and article)', () => server.get(OP.spaceList, { token })],
    ['followSpace', () => server.get(OP.followSpace, { token })],
  ])('%s', async (_name, send) => {
    const reply = (await send()).json();
    expect(reply.code).toBe(1);
    const found = bodies(reply);
    // An empty list would skip the loop below and pass without checking a single body.
    expect(found.length).toBeGreaterThan(0);
    for (const body of found) {
      expect(body).not.toContain('SECRET');
      // Each block is still there as a lock the app draws.
      expect(body.match(/\[hide\]评论后可见\[\/hide\]/g)).toHaveLength(5);
      // The sixth variant is the vip block and has its own lock text, which is why the count above
      // is five.
      expect(body).toContain('[vip]会员可见[/vip]');
    }
  });

  it.each([
    ['postList', OP.postList],
    ['getContentsList', OP.getContentsList],
  ])('%s finds nothing by the hidden text', async (_name, path) => {
    expect((await server.get(path, { searchKey: 'SECRET' })).json().data).toEqual([]);
    // Public words of the same body do find the row, so the empty result above is not merely a
    // search that finds nothing.
    expect((await server.get(path, { searchKey: '公开3' })).json().data).toHaveLength(1);
  });
});
