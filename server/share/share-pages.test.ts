/*
 * Runs the share pages through a test server, over records whose bodies mix public text with
 * restricted blocks and script markup. One setup creates a visible and a withheld variant of the
 * post, article and shop item, and the tests only read them. They check what a stranger gets, what
 * must stay out of the HTML, and that refused addresses answer an HTML 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser } from '../accounts/create-user';
import { TEST_DIALECT, TestServer } from '../testing/test-server';

/**
 * In seconds, as the rows store it; the server's clock below takes milliseconds, hence the factor
 * of 1000.
 */
const NOW = 1_700_000_000;
/** A body with everything a stranger must not get: restricted blocks and hostile markup. */
const BODY = [
  '公开的开头，配图如下。',
  '![图](/demo-pictures/post/cover.png)',
  '[hide]评论者秘密 ![藏图](/uploads/hidden.png)[/hide]',
  '[vip]会员秘密[/vip]',
  '<img src="x" onerror="alert(1)"><script>alert(2)</script>',
  '```js\nconst a = "<b>";\n```',
].join('\n\n');

let server: TestServer;
/**
 * Filled in by `beforeAll`; the zeros are only placeholders until then.
 */
const ids = { post: 0, waiting: 0, cid: 0, draft: 0, item: 0, hiddenItem: 0 };

beforeAll(async () => {
  server = await TestServer.start({ now: () => NOW * 1000 }, false);
  const db = server.db;
  const author = await createUser(db, { name: 'writer' }, NOW);
  // The display name carries a tag so that the tests can see it escaped in the author line.
  await db.updateTable('users').set({ screenName: '写作者 <i>' }).where('uid', '=', author).execute();
  const section = (await db.insertInto('sections').values({ name: '圈子', slug: 's', parent: 0, created: NOW }).returning('id').executeTakeFirstOrThrow()).id;
  // Status 1 makes the post public and 0 leaves it waiting for review; the title holds a tag, a
  // quote and an ampersand to exercise escaping.
  const post = (status: number) =>
    db.insertInto('posts').values({ title: '标题 <script>"&', text: BODY, isMd: 1, authorId: author, section, status, created: NOW, modified: NOW, replyTime: NOW }).returning('id').executeTakeFirstOrThrow();
  ids.post = (await post(1)).id;
  ids.waiting = (await post(0)).id;
  const article = (slug: string, status: string, type = 'post') =>
    db.insertInto('contents').values({ title: `文章${slug}`, slug, text: BODY, markdown: 1, type, status, authorId: author, created: NOW, modified: NOW }).returning('cid').executeTakeFirstOrThrow();
  ids.cid = (await article('a1', 'publish')).cid;
  ids.draft = (await article('a2', 'hidden')).cid;
  await article('about', 'publish', 'page');
  // `isView` alone separates the two items: both have status 1, but only the one with 1 is listed
  // in public.
  const item = (isView: number) =>
    db.insertInto('shop_items').values({ title: '教程', text: '商品介绍', imgurl: '/demo-pictures/shop/x.png', type: 4, price: 20, uid: author, status: 1, isView, value: '付费秘密', created: NOW }).returning('id').executeTakeFirstOrThrow();
  ids.item = (await item(1)).id;
  ids.hiddenItem = (await item(0)).id;
});
afterAll(() => server.stop());

/**
 * Returns the content still escaped, or undefined when the tag is absent. Stopping at the first
 * `"` works because quotes inside a value are written as `&#34;`.
 */
const meta = (html: string, property: string) => html.match(new RegExp(`<meta (?:property|name)="${property}" content="([^"]*)"`))?.[1];

describe(`share pages on ${TEST_DIALECT}`, () => {
  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has assigned the ids.
  it.each([
    ['a post', () => `/forum/${ids.post}/`, '#/forum/info?id='],
    ['an article', () => `/archives/${ids.cid}/`, '#/contents/info?cid='],
    ['a page', () => '/about.html', '#/contents/info?cid='],
  ])('%s: title, author, excerpt, first picture, preview tags and the way into the app', async (_kind, url, route) => {
    // The page's origin comes from the request's host, so fixing the header makes the absolute
    // addresses below predictable.
    const reply = await server.get(url(), {}, { host: '127.0.0.1:8080' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    const html = reply.body;
    // The exact match shows that the picture, both restricted blocks, the script and the code
    // block add nothing to the excerpt.
    expect(meta(html, 'og:description')).toBe('公开的开头，配图如下。');
    expect(meta(html, 'og:image')).toBe('http://127.0.0.1:8080/demo-pictures/post/cover.png');
    expect(meta(html, 'twitter:card')).toBe('summary_large_image');
    expect(html).toContain('写作者 &#60;i&#62;');
    // `?` is escaped so the route matches literally, and `\d+` stands for the record's id.
    expect(html).toMatch(new RegExp(`<a class="open" href="http://127.0.0.1:8080/${route.replace(/[?]/g, '\\?')}\\d+">在App中打开</a>`));
    // The code block as typed, escaped by the Markdown conversion.
    expect(html).toContain('const a = "&lt;b&gt;";');
  });

  it('never lets restricted text, hostile markup or a raw title into the page', async () => {
    const html = (await server.get(`/forum/${ids.post}/`)).body;
    // `hidden.png` sits inside the comment-only block, so its address must vanish along with the
    // text.
    for (const hidden of ['评论者秘密', '会员秘密', 'hidden.png', 'onerror', '<script>alert']) expect(html).not.toContain(hidden);
    expect(html).toContain('该内容评论后显示！');
    expect(html).toContain('该内容仅会员可查看！');
    expect(html).toContain('<title>标题 &#60;script&#62;&#34;&#38; - Corvenna社区</title>');
    // The same escaped form as in `<title>`: a second escaping would turn `&#60;` into
    // `&#38;#60;`.
    expect(meta(html, 'og:title')).toBe('标题 &#60;script&#62;&#34;&#38;');
  });

  it('shows a shop item by its picture and never its paid content', async () => {
    const html = (await server.get(`/shop/${ids.item}/`)).body;
    expect(html).toContain('商品介绍');
    // Only the end of the address is matched, since this request sets no host of its own.
    expect(meta(html, 'og:image')).toMatch(/\/demo-pictures\/shop\/x\.png$/);
    expect(html).not.toContain('付费秘密');
  });

  // The cases fail at different points: `1 OR 1=1` is refused by the id pattern before any query,
  // `a1` exists but is an article rather than a page, and the withheld records are found and then
  // refused.
  it.each([
    ['a missing post', '/forum/999999/'],
    ['a post waiting for review', () => `/forum/${ids.waiting}/`],
    ['an unpublished article', () => `/archives/${ids.draft}/`],
    ['an article under the page address', '/a1.html'],
    ['a page under the article address', '/archives/0/'],
    ['an item not listed in public', () => `/shop/${ids.hiddenItem}/`],
    ['an id that is no number', '/forum/1%20OR%201=1/'],
    ['a missing page', '/nowhere.html'],
  ])('%s answers the missing page, not JSON', async (_case, url) => {
    const reply = await server.get(typeof url === 'string' ? url : url());
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('内容不存在');
    // All the restricted and paid texts contain this word, so one check covers them.
    expect(reply.body).not.toContain('秘密');
  });
});
