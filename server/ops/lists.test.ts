/*
 * Starts one server for the whole run and checks the list operations through HTTP-style requests:
 * filters, ordering, search, paging, and which records or fields a given reader gets. Most tests
 * ask an operation for its list and compare it with rows read straight from the database, or with
 * fixed ids and counts of the demo records. Visitors are requests without a token; other readers
 * log in first and send the token along with the parameters. Since the tests share one server and
 * its rows, a change to the demo records can break several of them at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS } from '../../src/core/paths';
import { DEMO_PASSWORDS } from '../db/demo/users';
import { TestServer, type Wire } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
// The arrow returns what stop() gives, so a promise from it is awaited before the run ends.
afterAll(() => server.stop());

/**
 * Posts and most other records are keyed by id, articles by cid. Both are declared on one type so
 * that a single helper serves every list, and a test must read the key its operation really sends.
 * The remaining fields are unknown, hence the casts below.
 */
type Entry = Record<string, unknown> & { id: number; cid: number };

/**
 * Expects code 1 before handing out the data, so a refusal fails here rather than passing as an
 * empty list. Tests that expect a refusal must therefore call server.get themselves.
 */
async function list(name: keyof typeof OPERATION_PATHS, params: Wire): Promise<Entry[]> {
  const body = (await server.get(OPERATION_PATHS[name], params)).json();
  expect(body.code).toBe(1);
  return body.data as Entry[];
}

/**
 * Takes the first selected column of each row, so a query should select just one. A count also
 * comes back as an array, here with one element, which is why callers add [0].
 */
async function column<T>(sql: string, ...values: unknown[]): Promise<T[]> {
  return (await server.rows<Record<string, T>>(sql, ...values)).map((row) => Object.values(row)[0]!);
}

/**
 * Equal neighbours pass: [5, 5, 3] is sorted, [3, 5] fails at index 1. An empty or one-element
 * list is true as well, so this alone does not prove that anything was returned.
 */
const isSortedDown = (values: number[]) => values.every((value, i) => i === 0 || values[i - 1]! >= value);

describe('postList', () => {
  it.each([
    ['section', { section: 7 }, 'section', 7],
    ['pinned', { isTop: '1' }, 'isTop', 1],
    ['featured', { isrecommend: 1 }, 'isrecommend', 1],
    ['swiper', { isswiper: '1' }, 'isswiper', 1],
    ['author', { authorId: 3 }, 'authorId', 3],
  ])('filters by %s', async (_case, filter, field, value) => {
    // The flags come partly as strings and partly as numbers, so both spellings have to filter
    // alike.
    const posts = await list('postList', { searchParams: { status: '1', ...filter }, limit: 100, page: 1 });
    // A column name cannot be a bound parameter, so it is put into the SQL text; it comes from the
    // table above, and the value itself is bound.
    const expected = (await column<number>(`SELECT id FROM posts WHERE status = 1 AND ${field} = ? ORDER BY id`, value));
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9, while the database orders the ids as numbers.
    expect(posts.map((post) => post.id).sort((a, b) => a - b)).toEqual(expected);
    // Without this, a filter that matches nothing on both sides would pass.
    expect(posts.length).toBeGreaterThan(0);
  });

  it.each(['created', 'replyTime', 'views', 'likes'])('orders by %s, largest first', async (order) => {
    const posts = await list('postList', { searchParams: { status: '1' }, limit: 100, page: 1, order });
    expect(isSortedDown(posts.map((post) => post[order] as number))).toBe(true);
  });

  it('finds posts by a search text in the title or body, and treats LIKE marks as text', async () => {
    const found = await list('postList', { searchParams: { status: '1' }, searchKey: '番茄', limit: 100, page: 1 });
    expect(found.length).toBeGreaterThan(0);
    for (const post of found) expect(`${post.title}${post.text}`).toContain('番茄');
    const percent = await list('postList', { searchKey: '%', limit: 100, page: 1 });
    // Taken as a wildcard, the mark would match every published post and the two counts would be
    // equal, as long as they fit in the page of 100.
    expect(percent.length).toBeLessThan((await column<number>('SELECT COUNT(*) FROM posts WHERE status = 1'))[0]!);
    for (const post of percent) expect(`${post.title}${post.text}`).toContain('%');
  });

  it('embeds the author and the picture list', async () => {
    const [post] = await list('postList', { searchParams: { section: 7, isTop: '1' }, limit: 1, page: 1 });
    expect(post!.images).toEqual(expect.any(Array));
    expect(post!.userJson).toMatchObject({ uid: post!.authorId, name: expect.any(String), avatar: expect.stringMatching(/^\/demo-pictures\/avatar\//) });
    // toMatchObject ignores extra keys, so the absence of private columns has to be checked
    // separately.
    expect(post!.userJson).not.toHaveProperty('passwordHash');
    expect(post!.userJson).not.toHaveProperty('phone');
  });

  it('keeps posts waiting for review from everyone but their authors and the managers', async () => {
    const waiting = (await column<number>('SELECT id FROM posts WHERE status = 0'));
    const [authorId] = (await column<number>('SELECT authorId FROM posts WHERE id = ?', waiting[0]));
    const ids = async (params: Wire) => (await list('postList', { limit: 100, page: 1, ...params })).map((post) => post.id);
    expect(await ids({})).not.toContain(waiting[0]);
    // Asking for the waiting status as a visitor gives an empty list with code 1, not a refusal.
    expect(await ids({ searchParams: { status: '0' } })).toEqual([]);
    // The author's name is looked up from the row, but the password is fixed, so the first waiting
    // post must belong to an account with the contributor password.
    const author = await server.login(String((await column('SELECT name FROM users WHERE uid = ?', authorId))[0]), DEMO_PASSWORDS.contributor);
    expect(await ids({ searchParams: { status: '0', authorId: authorId! }, token: author })).toContain(waiting[0]);
    const admin = await server.login('admin', DEMO_PASSWORDS.administrator);
    // Text order is enough here, since both sides are sorted the same way and hold the same kind
    // of ids.
    expect((await ids({ searchParams: { status: '0' }, token: admin })).sort()).toEqual(waiting.sort());
  });

  it('hands members-only and commenters-only blocks only to readers entitled to them', async () => {
    // Leaves out posts of uid 3, the account that logs in below, so that it sees the block for
    // some reason other than being the author.
    const [id] = (await column<number>("SELECT id FROM posts WHERE status = 1 AND text LIKE '%[vip]%' AND authorId <> 3"));
    const textFor = async (token: string) => (await list('postList', { searchParams: { status: '1' }, limit: 100, page: 1, token })).find((post) => post.id === id)!.text as string;
    // The block keeps its tags and a notice takes the place of its content, so a visitor can tell
    // that something is held back.
    expect(await textFor('')).toContain('[vip]会员可见[/vip]');
    expect(await textFor('')).not.toContain('会员专享');
    expect(await textFor(await server.login('linxia', DEMO_PASSWORDS.contributor))).toContain('会员专享');
  });
});

describe('search', () => {
  const TABLES = { postList: 'posts', getContentsList: 'contents' } as const;

  it.each([
    ['postList', '代码评审清单', 'inside members-only blocks', false],
    ['postList', '万能酱汁', 'inside commenters-only blocks', false],
    ['postList', '火候是关键', 'outside the blocks', true],
    ['getContentsList', '实用案例', 'inside members-only blocks', false],
    ['getContentsList', '资料合集', 'inside commenters-only blocks', false],
    ['getContentsList', '小步提交', 'outside the blocks', true],
  ] as const)('%s: a visitor searching for "%s", %s, finds it: %s', async (name, phrase, _where, found) => {
    // Proves that the phrase is in the stored body, so an empty search result means the search
    // withheld it and not that the demo text changed. instr compares plainly, without wildcards.
    expect((await column<number>(`SELECT COUNT(*) FROM ${TABLES[name]} WHERE instr(text, ?) > 0`, phrase))[0]).toBeGreaterThan(0);
    const entries = await list(name, { searchKey: phrase, limit: 100, page: 1 });
    expect(entries.length > 0).toBe(found);
    for (const entry of entries) {
      expect(entry.text).toContain(phrase);
      // The column that writing a post fills from its body for searching must not travel with the
      // record.
      expect(entry).not.toHaveProperty('searchText');
    }
  });
});

describe('paging', () => {
  const total = async () => (await column<number>('SELECT COUNT(*) FROM posts WHERE status = 1'))[0]!;

  it('splits a list into pages without gaps or repeats, ending with a short page and then an empty one', async () => {
    const seen: number[] = [];
    const pages = Math.ceil((await total()) / 10);
    // Goes one page past the end. With 23 posts there are 3 pages: 10, 10 and 23 - 20 = 3 entries,
    // then page 4 is empty. With 20 posts the last page is a full one of 20 - 10 = 10.
    for (let page = 1; page <= pages + 1; page += 1) {
      const posts = await list('postList', { searchParams: { status: '1' }, limit: 10, page, order: 'created' });
      if (page < pages) expect(posts).toHaveLength(10);
      if (page === pages) expect(posts).toHaveLength((await total()) - (pages - 1) * 10);
      if (page > pages) expect(posts).toEqual([]);
      seen.push(...posts.map((post) => post.id));
    }
    // The lengths checked above already add up to the total, so a repeated post means another one
    // is missing, and the set comes out smaller.
    expect(new Set(seen).size).toBe((await total()));
  });

  it.each([
    ['page 0', { page: 0 }, '页码不能小于1'],
    ['a negative page', { page: -3 }, '页码不能小于1'],
    ['limit 0', { limit: 0 }, '每页数量不能小于1'],
    ['limit 101', { limit: 101 }, '每页数量不能超过100'],
  ])('refuses %s', async (_case, params, msg) => {
    // The row's values come last in the spread and replace the valid defaults. toEqual pins the
    // whole envelope, so data must be null beside the message.
    expect((await server.get(OPERATION_PATHS.postList, { limit: 10, page: 1, ...params })).json()).toEqual({ code: 0, msg, data: null });
  });
});

describe('getContentsList', () => {
  it.each([
    ['pinned', { istop: 1 }, 'istop'],
    ['swiper', { isswiper: 1 }, 'isswiper'],
    ['recommended', { isrecommend: 1 }, 'isrecommend'],
  ])('filters %s articles', async (_case, filter, field) => {
    const articles = await list('getContentsList', { searchParams: { type: 'post', ...filter }, limit: 100, page: 1 });
    const expected = (await column<number>(`SELECT cid FROM contents WHERE type = 'post' AND status = 'publish' AND ${field} = 1 ORDER BY cid`));
    expect(articles.map((article) => article.cid).sort((a, b) => a - b)).toEqual(expected);
  });

  it('leaves the pinned articles out of the stream', async () => {
    // The filter value is 0, which must be applied as a value and not taken for a filter left out.
    const stream = await list('getContentsList', { searchParams: { type: 'post', istop: 0 }, limit: 100, page: 1, order: 'created' });
    expect(stream.every((article) => article.istop === 0)).toBe(true);
    expect(isSortedDown(stream.map((article) => article.created as number))).toBe(true);
  });

  it.each(['created', 'modified', 'views', 'likes', 'commentsNum'])('orders by %s', async (order) => {
    const articles = await list('getContentsList', { searchParams: { type: 'post' }, limit: 100, page: 1, order });
    expect(isSortedDown(articles.map((article) => article[order] as number))).toBe(true);
  });

  it('filters by author and by category, and lists pages only when asked', async () => {
    const byAuthor = await list('getContentsList', { searchParams: { type: 'post', authorId: 1 }, limit: 100, page: 1 });
    expect(byAuthor.every((article) => article.authorId === 1)).toBe(true);
    const inCategory = await list('getMetaContents', { searchParams: { mid: 2, type: 'post' }, limit: 100, page: 1 });
    expect(inCategory.length).toBeGreaterThan(0);
    for (const article of inCategory) {
      // Listing category 2 may also bring articles filed under category 5, so either one is
      // accepted.
      expect((article.category as { mid: number }[]).some((meta) => meta.mid === 2 || meta.mid === 5)).toBe(true);
    }
    const pages = await list('getContentsList', { searchParams: { type: 'page' }, limit: 10, page: 1 });
    expect(pages.map((page) => page.slug).sort()).toEqual(['about', 'agreement']);
  });

  it('gives each article its categories, tags and custom fields', async () => {
    const [article] = await list('getContentsList', { searchParams: { type: 'post', istop: 1 }, limit: 1, page: 1 });
    expect(article!.category).toEqual([expect.objectContaining({ name: expect.any(String), mid: expect.any(Number), slug: expect.any(String) })]);
    expect((article!.tag as unknown[]).length).toBeGreaterThan(0);
    expect(article!.fields).toContainEqual({ name: 'abcimg', strValue: expect.stringMatching(/^(able|mable|bable)$/) });
  });

  it('shows unpublished articles only to their authors and the managers', async () => {
    const ids = async (params: Wire) => (await list('getContentsList', { limit: 100, page: 1, ...params })).map((article) => article.cid);
    expect(await ids({ searchParams: { type: 'post' } })).not.toContain(29);
    expect(await ids({ searchParams: { type: 'post', status: 'waiting' } })).toEqual([]);
    const editor = await server.login('editor', DEMO_PASSWORDS.editor);
    // The exact list shows that 29 is the one waiting article this account can see; the two
    // visitor requests above must not reveal it.
    expect(await ids({ searchParams: { type: 'post', status: 'waiting' }, token: editor })).toEqual([29]);
  });
});

describe('other lists', () => {
  it('lists recommended sections with counters and the viewer flags', async () => {
    const sections = await list('sectionList', { searchParams: { isrecommend: 1 }, limit: 8, page: 1 });
    expect(sections.map((section) => section.id).sort((a, b) => a - b)).toEqual((await column<number>('SELECT id FROM sections WHERE isrecommend = 1')));
    expect(sections[0]).toMatchObject({ postNum: expect.any(Number), isFollow: 0, isClock: 0, parent: expect.any(Number) });
  });

  it('gives the moderators of a section with their user records', async () => {
    const section = (await server.get(OPERATION_PATHS.sectionInfo, { id: 7 })).json().data;
    // The array is compared in order: the moderator with purview 4 comes before the one with 2.
    expect(section.moderators.map((entry: { purview: number }) => entry.purview)).toEqual([4, 2]);
    expect(section.moderators[0].userJson).toMatchObject({ uid: 15 });
    expect((await server.get(OPERATION_PATHS.sectionInfo, { id: 999 })).json()).toMatchObject({ code: 0, msg: '圈子不存在' });
  });

  it('keeps the paid content of shop items out of lists', async () => {
    const items = await list('shopList', { searchParams: { status: '1', isView: '1' }, limit: 100, page: 1, order: 'sellNum' });
    // Requires all four types in the list, so that the check for the hidden value below covers
    // each of them.
    expect(new Set(items.map((item) => item.type))).toEqual(new Set([1, 2, 3, 4]));
    for (const item of items) expect(item).not.toHaveProperty('value');
    expect(isSortedDown(items.map((item) => item.sellNum as number))).toBe(true);
  });

  it('lists spaces with their forwarded records and hides those waiting for review', async () => {
    const spaces = await list('spaceList', { searchParams: { status: 1 }, limit: 100, page: 1 });
    expect(new Set(spaces.map((space) => space.type))).toEqual(new Set([0, 1, 2, 4, 5, 6]));
    expect(spaces.every((space) => space.status === 1)).toBe(true);
    expect(spaces.find((space) => space.type === 1)!.contentJson).toMatchObject({ cid: expect.any(Number), title: expect.any(String) });
    expect(spaces.find((space) => space.type === 2)!.forwardJson).toMatchObject({ id: expect.any(Number), pic: expect.any(String) });
    expect(spaces.find((space) => space.type === 5)!.shopJson).not.toHaveProperty('value');
  });

  it('lists the viewer\'s chats newest first with the last message and the other party', async () => {
    const token = await server.login('linxia', DEMO_PASSWORDS.contributor);
    const chats = await list('myChat', { token, limit: 30, page: 1, order: 'lastTime' });
    expect(chats.every((chat) => chat.type === 0 && (chat.uid === 3 || chat.toid === 3))).toBe(true);
    expect(isSortedDown(chats.map((chat) => chat.lastTime as number))).toBe(true);
    // The viewer may stand on either side of a chat, as uid or as toid, and the embedded user must
    // be the other one in both cases.
    for (const chat of chats) expect((chat.userJson as { uid: number }).uid).not.toBe(3);
    expect(chats[0]!.lastMsg).toMatchObject({ text: expect.any(String), userJson: expect.any(Object) });
    const all = await list('allChat', { token, limit: 30, page: 1, order: 'lastTime' });
    expect(all.filter((chat) => chat.type === 1)).toHaveLength(2);
  });

  it('keeps the ads of each kind apart', async () => {
    for (const kind of [0, 1, 2]) {
      const ads = await list('adsList', { searchParams: { type: kind }, limit: 100 });
      // every() is true for an empty list, so each kind must first return something.
      expect(ads.length).toBeGreaterThan(0);
      expect(ads.every((ad) => ad.type === kind && typeof ad.img === 'string' && typeof ad.urltype === 'number')).toBe(true);
    }
  });

  it('counts the unread notices, chats and fans of the viewer', async () => {
    const token = await server.login('linxia', DEMO_PASSWORDS.contributor);
    const counts = (await server.get(OPERATION_PATHS.unreadNum, { token })).json().data;
    expect(counts).toMatchObject({ comment: 1, finance: 1, system: 1 });
    // The chat and fan counts are not pinned above; this ties them to the total, which must be the
    // sum of the five.
    expect(counts.total).toBe(counts.chat + counts.comment + counts.fan + counts.finance + counts.system);
  });
});
