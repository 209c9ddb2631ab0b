/*
 * Tests writing and editing posts by sending requests to a running TestServer and then checking
 * both the replies and the database rows. One server with a fixed clock serves the whole file, and
 * nothing is cleaned up between tests. Isolation comes from beforeEach, which makes a new
 * category, section and author each time, so counts for a section start at zero. Moderator levels,
 * groups and locks are written straight into the tables to set up each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { POST_LIMITS, POST_MESSAGES } from '../../../src/contract/post-writing';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { createUser } from '../../accounts/create-user';
import { openSession } from '../../accounts/sessions';
import { encode, TestServer } from '../../testing/test-server';
import { NO_RIGHT_MSG } from './rights';
import { POST_EXPERIENCE } from './writing';

const NOW = 1_700_000_000;
let server: TestServer;

beforeAll(async () => {
  // The server's clock works in milliseconds while stored times are in seconds, hence the factor
  // of 1000; rows it writes can then be compared with NOW exactly.
  server = await TestServer.start({ now: () => NOW * 1000 }, false);
});
afterAll(() => server.stop());

interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * Fails on a reply that is not JSON. Refusals are ordinary replies with code 0, so callers check
 * code and msg instead of an HTTP status.
 */
async function post(path: string, params: Record<string, string | number | object>): Promise<Reply> {
  const reply = await server.app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: encode(params) });
  return reply.json() as Reply;
}

interface Person {
  uid: number;
  token: string;
}

/**
 * Shared by people and sections and never reset, so names and slugs stay distinct in the database
 * that all tests use.
 */
let seq = 0;
async function person(group = 'contributor'): Promise<Person> {
  seq += 1;
  const uid = await createUser(server.db, { name: `writer${seq}` }, NOW);
  // The group is set after creation and before the session opens, so the first request already
  // sees it.
  await server.db.updateTable('users').set({ groupKey: group }).where('uid', '=', uid).execute();
  return { uid, token: await openSession(server.db, uid, NOW, 30) };
}

/**
 * A parent of 0 makes a top-level category, which takes no posts; a category's id makes a section
 * that can.
 */
async function newSection(parent: number, restrictKey = 0): Promise<number> {
  seq += 1;
  const row = await server.db.insertInto('sections').values({ name: `版块${seq}`, slug: `w${seq}`, parent, restrictKey, created: NOW }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Read through the sectionInfo operation, so the tests check the count that clients receive.
 */
const postNum = async (id: number) => ((await post(OP.sectionInfo, { id })).data as { postNum: number }).postNum;
const experience = async (uid: number) => (await server.db.selectFrom('users').select('experience').where('uid', '=', uid).executeTakeFirstOrThrow()).experience;

let category: number;
let sectionId: number;
let author: Person;
/**
 * Holds two pictures, one local and one remote, and a hidden block, so one post can exercise
 * picture extraction and the exclusion of hidden text from search.
 */
const body = '正文 ![图](/uploads/a.png) 和 [hide]评论后可见的提取码[/hide] ![第二张](https://example.org/b.png)';

beforeEach(async () => {
  category = await newSection(0);
  sectionId = await newSection(category);
  author = await person();
});

/**
 * The given fields are spread last, so a test overrides just the value it is about and the rest
 * stays valid.
 */
const write = (who: Person, fields: Record<string, unknown> = {}) => post(OP.postAdd, { token: who.token, params: { title: '新帖子', text: body, section: sectionId, isMd: 1, ...fields } });

describe('postAdd', () => {
  it('publishes the post with its pictures and search text, and moves the section count and the author\'s counters together', async () => {
    const before = await experience(author.uid);
    const reply = await write(author);
    expect(reply).toMatchObject({ code: 1, msg: '发布成功' });
    const id = (reply.data as { id: number }).id;
    const row = await server.db.selectFrom('posts').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ title: '新帖子', text: body, status: 1, authorId: author.uid, section: sectionId, isMd: 1, created: NOW });
    expect(JSON.parse(row.images)).toEqual(['/uploads/a.png', 'https://example.org/b.png']);
    // postList searches this column, so hidden text stored here could be found by readers who have
    // not unlocked it.
    expect(row.searchText).not.toContain('提取码');
    expect(await postNum(sectionId)).toBe(1);
    expect(await experience(author.uid)).toBe(before + POST_EXPERIENCE);
    const user = await server.db.selectFrom('users').select('posttime').where('uid', '=', author.uid).executeTakeFirstOrThrow();
    expect(user.posttime).toBe(NOW);
    // Asks as a client would, with filter values as strings; the post is found only if it was
    // stored as published and not pinned.
    const newest = await post(OP.postList, { searchParams: { section: sectionId, status: '1', isTop: '0' }, order: 'created', limit: 10, page: 1 });
    expect((newest.data as unknown as { id: number }[])[0].id).toBe(id);
  });

  // The character 字 takes three bytes in UTF-8, so the body case shows that bytes are counted, not
  // characters. repeat drops the fraction, yet the result still exceeds the limit: for 10 bytes,
  // 10 / 3 + 1 gives 4 copies, or 12 bytes.
  it.each([
    ['an empty title', { title: '   ' }, POST_MESSAGES.noTitle],
    ['a title too long', { title: '长'.repeat(POST_LIMITS.titleLength + 1) }, POST_MESSAGES.titleTooLong],
    ['an empty body', { text: ' \n ' }, POST_MESSAGES.noBody],
    ['a body over 200 KB', { text: '字'.repeat(POST_LIMITS.bodyBytes / 3 + 1) }, POST_MESSAGES.bodyTooLong],
    ['no section', { section: 0 }, POST_MESSAGES.noSection],
    ['a section that does not exist', { section: 987_654 }, '圈子不存在'],
  ])('refuses %s and stores nothing', async (_name, fields, msg) => {
    expect(await write(author, fields)).toMatchObject({ code: 0, msg });
    // The section is new for this case, so any count above zero would mean the refused post was
    // stored.
    expect(await postNum(sectionId)).toBe(0);
  });

  it('takes a body just under the limit', async () => {
    // Exactly bodyBytes one-byte characters, so the limit itself is still accepted.
    expect(await write(author, { text: 'a'.repeat(POST_LIMITS.bodyBytes) })).toMatchObject({ code: 1 });
  });

  it('refuses a top-level category, a restricted section to a stranger, and a logged-out writer', async () => {
    expect(await write(author, { section: category })).toMatchObject({ code: 0, msg: '圈子不存在' });
    const restricted = await newSection(category, 4);
    expect(await write(author, { section: restricted })).toMatchObject({ code: 0, msg: '你没有权限在该圈子发帖' });
    // The same author is refused before this row exists and accepted after it, which pins the
    // outcome on the moderator level in that section.
    await server.db.insertInto('moderators').values({ sectionId: restricted, uid: author.uid, purview: 4, created: NOW }).execute();
    expect(await write(author, { section: restricted })).toMatchObject({ code: 1 });
    expect(await write({ uid: 0, token: '' })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' });
  });
});

describe('postEditInfo and postEdit', () => {
  let postId: number;
  // Runs after the outer beforeEach, which it relies on for the author and the section.
  beforeEach(async () => {
    postId = ((await write(author)).data as { id: number }).id;
  });

  // The new body has no picture and a vip block, so a save must recompute both the picture list
  // and the search text.
  const edit = (who: Person, fields: Record<string, unknown> = {}) =>
    post(OP.postEdit, { token: who.token, params: { id: postId, title: '改过的标题', text: '新的正文 [vip]会员内容[/vip]', section: sectionId, isMd: 1, ...fields } });

  // People are given as functions because the table is built while tests are collected, before
  // beforeEach has assigned author or sectionId.
  it.each([
    ['the author', async () => author],
    ['an owner of the section', async () => {
      const owner = await person();
      await server.db.insertInto('moderators').values({ sectionId, uid: owner.uid, purview: 4, created: NOW }).execute();
      return owner;
    }],
    ['an administrator', () => person('administrator')],
  ])('lets %s read the whole body and save it', async (_name, who) => {
    const editor = await who();
    expect((await post(OP.postEditInfo, { id: postId, token: editor.token })).data).toMatchObject({ id: postId, title: '新帖子', text: body, section: sectionId });
    expect(await edit(editor)).toMatchObject({ code: 1, msg: '修改成功' });
    const row = await server.db.selectFrom('posts').selectAll().where('id', '=', postId).executeTakeFirstOrThrow();
    // authorId must stay with the writer even when a section owner or administrator saves the
    // edit.
    expect(row).toMatchObject({ title: '改过的标题', text: '新的正文 [vip]会员内容[/vip]', images: '[]', authorId: author.uid });
    expect(row.searchText).not.toContain('会员内容');
  });

  // Covers the two ways a moderator can fall short: purview 1 in the right section is too low, and
  // purview 4 counts only in the section it was granted for.
  it.each([
    ['a stranger', () => person()],
    ['a reviewer of the section', async () => {
      const reviewer = await person();
      await server.db.insertInto('moderators').values({ sectionId, uid: reviewer.uid, purview: 1, created: NOW }).execute();
      return reviewer;
    }],
    ['an owner of another section', async () => {
      const other = await person();
      await server.db.insertInto('moderators').values({ sectionId: await newSection(category), uid: other.uid, purview: 4, created: NOW }).execute();
      return other;
    }],
  ])('refuses %s and keeps the post', async (_name, who) => {
    const stranger = await who();
    // Reading for the editor is refused as well as saving, since that reply carries the whole
    // body, restricted blocks included.
    expect(await post(OP.postEditInfo, { id: postId, token: stranger.token })).toMatchObject({ code: 0, msg: NO_RIGHT_MSG });
    expect(await edit(stranger)).toMatchObject({ code: 0, msg: NO_RIGHT_MSG });
    expect((await server.db.selectFrom('posts').select('title').where('id', '=', postId).executeTakeFirstOrThrow()).title).toBe('新帖子');
  });

  it('checks an edit as a new post is checked, and refuses a post that does not exist', async () => {
    expect(await edit(author, { title: '' })).toMatchObject({ code: 0, msg: POST_MESSAGES.noTitle });
    expect(await edit(author, { section: category })).toMatchObject({ code: 0, msg: '圈子不存在' });
    expect(await edit(author, { id: 987_654 })).toMatchObject({ code: 0, msg: '帖子不存在或已被删除' });
  });

  it('keeps a locked post from its author', async () => {
    // The author could edit this post a moment earlier, as the first case above shows, so the
    // refusal comes from the lock alone.
    await server.db.updateTable('posts').set({ isLock: 1 }).where('id', '=', postId).execute();
    expect(await edit(author)).toMatchObject({ code: 0, msg: '该帖子已锁定，无法编辑' });
  });
});
