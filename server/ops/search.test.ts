/*
 * Checks search through the real operations: Chinese words are found, hidden blocks are not, edits
 * take effect, and special characters count as plain text. All tests share the post, space and
 * article prepared in beforeAll, and ask through found, which also asserts that the request
 * succeeded. Order matters, because one test renames the shared post.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../src/core/paths';
import { DEMO_PASSWORDS } from '../db/demo/users';
import { TestServer } from '../testing/test-server';

let server: TestServer;
let token: string;
let postId: number;
let spaceId: number;
let articleId: number;

/**
 * Each of these means something in a SQLite full-text query, a LIKE pattern or an SQL string, and
 * could cause an error or a wrong match if passed on unescaped.
 */
const HOSTILE = ['"', '""', 'AND', 'OR', 'NOT', '*', '摄影*', 'NEAR(a b)', '-', '-摄影', '^', 'a:b', "'; DROP TABLE posts; --", '(', ')', '%', '_', '\\', '{title}:x'];

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.login('linxia', DEMO_PASSWORDS.contributor);
  const section = (await server.row<{ id: number }>('SELECT id FROM sections WHERE parent > 0 AND restrictKey = 0 LIMIT 1'))!.id;
  postId = (await server.post(OP.postAdd, { token, params: { title: '城市夜景拍摄心得', text: '用三脚架和长曝光拍出星轨[hide]秘密机位在天台[/hide]', section, isMd: 1 } })).json().data.id;
  spaceId = (await server.post(OP.addSpace, { token, params: { type: 0, text: '今天学会了"长曝光"和 AND 运算*' } })).json().data.id;
  articleId = (await server.row<{ cid: number }>("SELECT cid FROM contents WHERE status = 'publish' AND type = 'post' LIMIT 1"))!.cid;
  // The title is changed directly in the table, so the article test also needs search to follow
  // writes that bypass the operations.
  await server.db.updateTable('contents').set({ title: '手冲咖啡的水温讲究' }).where('cid', '=', articleId).execute();
});
afterAll(() => server.stop());

/**
 * Returns the ids of one page of up to 100 rows. Articles carry cid instead of id, hence the
 * fallback. The path and key are put in the failure message because callers loop over many of
 * both.
 */
async function found(path: string, searchKey: string, searchParams: object = {}) {
  const body = (await server.post(path, { searchKey, searchParams, page: 1, limit: 100, order: 'created', token: '' })).json();
  expect(body.code, `${path} ${searchKey}: ${body.msg}`).toBe(1);
  return (body.data as { id?: number; cid?: number }[]).map((row) => row.id ?? row.cid);
}

describe('search', () => {
  it.each([
    ['a Chinese word of the title', '夜景拍摄'],
    ['a Chinese word of the body', '长曝光'],
    ['a word of two characters', '星轨'],
    ['mixed case of a title', '城市夜景'],
  ])('finds a post by %s', async (_case, key) => {
    expect(await found(OP.postList, key, { status: '1' })).toContain(postId);
  });

  it('keeps the hidden block out of what a search finds', async () => {
    // The same post is found above by 长曝光, which stands outside the block, so its absence here is
    // down to the block.
    expect(await found(OP.postList, '秘密机位', { status: '1' })).not.toContain(postId);
  });

  it('finds an article and a space by a Chinese word', async () => {
    expect(await found(OP.getContentsList, '水温讲究', { type: 'post' })).toContain(articleId);
    expect(await found(OP.spaceList, '学会了', { status: 1 })).toContain(spaceId);
  });

  it('finds a post again after its title changed, and not by the old one', async () => {
    // Title and text are both replaced, so nothing of 城市夜景 remains. The tests above that search
    // for the old wording have to run before this one.
    await server.post(OP.postEdit, { token, params: { id: postId, title: '夜空星轨拍摄心得', text: '用三脚架', section: (await server.row<{ section: number }>('SELECT section FROM posts WHERE id = ?', postId))!.section, isMd: 1 } });
    expect(await found(OP.postList, '夜空星轨', { status: '1' })).toContain(postId);
    expect(await found(OP.postList, '城市夜景', { status: '1' })).not.toContain(postId);
  });

  // The results do not matter here; found itself fails if any list answers with an error.
  it.each(HOSTILE)('takes %j as plain text in every list', async (key) => {
    for (const path of [OP.postList, OP.getContentsList, OP.spaceList, OP.getUserList]) await found(path, key);
  });

  it('matches quotes, operators and stars as the characters they are', async () => {
    // An exact list rather than toContain: if the quotes or the star acted as operators, other
    // spaces could match as well.
    expect(await found(OP.spaceList, '"长曝光"', { status: 1 })).toEqual([spaceId]);
    expect(await found(OP.spaceList, 'AND 运算*', { status: 1 })).toEqual([spaceId]);
  });
});
