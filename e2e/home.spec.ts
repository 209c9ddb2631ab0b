import { expect, test, type Locator, type Page } from './fixtures';
import { e2eDatabasePath } from './database-path';
import { openDatabase } from '../server/db/database';
import { SettingsStore } from '../server/settings/store';

const POST = '[data-entry="post"]';
const ARTICLE = '[data-entry="article"]';

async function setHomeMode(mode: number): Promise<void> {
  const path = e2eDatabasePath();
  const db = await openDatabase(path);
  try {
    await new SettingsStore(db).set('homeMode', mode);
  } finally {
    await db.destroy();
  }
}

/** Starts the app on the Home tab and acknowledges the start-up announcement. */
async function open(page: Page): Promise<void> {
  await page.goto('./');
  const announcement = page.getByRole('button', { name: '我知道了' });
  await announcement.click();
  await expect(announcement).toBeHidden();
}

/** The scrolling frame of the screen on top. */
const topFrame = (page: Page) => page.locator('.page-frame:not(.page-frame--covered)');

/** Scrolls on to the end of what is there, without leaving the bottom first: a page that arrived made a new end. */
async function scrollToBottom(page: Page): Promise<void> {
  await topFrame(page).evaluate((f) => f.scrollTo(0, f.scrollHeight));
}

/** A finger dragging the screen down from near its top, as a pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How many entries the stream lists: only those near the screen are drawn, each row carrying its place in the list. */
const listed = (entries: Locator): Promise<number> =>
  entries.evaluateAll((drawn) => Math.max(0, ...drawn.map((entry) => Number(entry.closest('[data-index]')?.getAttribute('data-index') ?? -1) + 1)));

/** Scrolls to the end until the end text shows; answers how many entries were listed by then. */
async function pageToEnd(page: Page, entries: Locator, endText: string): Promise<number> {
  let shown = await listed(entries);
  const end = page.getByRole('button', { name: endText });
  for (let round = 0; round < 20 && !(await end.isVisible()); round++) {
    await scrollToBottom(page);
    await expect.poll(async () => (await listed(entries)) > shown || (await end.isVisible())).toBe(true);
    shown = await listed(entries);
  }
  await expect(end).toBeVisible();
  return shown;
}

test.afterEach(() => setHomeMode(2));

test('the forum front page lists posts, refreshes on pull-down, pages to its end and opens a post', async ({ page }) => {
  await setHomeMode(2);
  await open(page);
  const posts = page.locator(POST);
  await expect(posts.first()).toBeVisible();
  await expect(page.getByRole('button', { name: '回复', exact: true })).toBeVisible();

  const refreshed = page.waitForRequest((r) => r.url().includes('/api/forum/postList') && r.url().includes('replyTime'));
  await pullDown(page);
  await refreshed;

  const firstPage = await listed(posts);
  expect(await pageToEnd(page, posts, '没有更多数据了')).toBeGreaterThan(firstPage);

  await topFrame(page).evaluate((frame) => frame.scrollTo(0, 0));
  await posts.first().click();
  await expect(page).toHaveURL(/#\/forum\/info\?id=\d+$/);
});

test('scrolling on in steps of a few thousand pixels pages the forum stream to its end', async ({ page }) => {
  await setHomeMode(2);
  await open(page);
  const posts = page.locator(POST);
  await expect(posts.first()).toBeVisible();
  const end = page.getByRole('button', { name: '没有更多数据了' });
  await expect
    .poll(
      async () => {
        await topFrame(page).evaluate((f) => f.scrollBy(0, 3000));
        return end.isVisible();
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
  // Every listed post of the demo: more than five pages of ten (the pinned ones are not in the stream),
  // of which only those near the screen are drawn.
  expect(await listed(posts)).toBeGreaterThan(50);
  expect(await posts.count()).toBeLessThan(15);
});

/** A request for page `n` of the article stream (not the swiper or the pinned articles). */
function isArticleStreamPage(url: string, n: number): boolean {
  const address = new URL(url);
  const search = JSON.parse(address.searchParams.get('searchParams') ?? '{}') as Record<string, unknown>;
  return address.pathname.endsWith('/api/contents/contentsList') && search.istop === 0 && address.searchParams.get('page') === String(n);
}

test('the article front page lists articles, refreshes on pull-down, pages to its end, lists by category and opens an article', async ({ page }) => {
  await setHomeMode(1);
  await open(page);
  const articles = page.locator(ARTICLE);
  await expect(articles.first()).toBeVisible();
  await expect(page.getByRole('button', { name: '推荐', exact: true })).toBeVisible();

  const refreshed = page.waitForRequest((r) => isArticleStreamPage(r.url(), 1));
  await pullDown(page);
  await refreshed;

  const more = page.waitForRequest((r) => isArticleStreamPage(r.url(), 2));
  const before = await listed(articles);
  await scrollToBottom(page);
  await more;
  await expect.poll(() => listed(articles)).toBeGreaterThan(before);
  await pageToEnd(page, articles, '—— 到底啦 ——');

  const category = page.waitForResponse((r) => r.url().includes('/api/contents/metaContents'));
  await page.getByRole('button', { name: '实用教程', exact: true }).last().click();
  await category;
  // The category and its sub-categories.
  await expect(articles.first().locator('.article-item__category')).toHaveText(/^(实用教程|前端教程)$/);

  await topFrame(page).evaluate((frame) => frame.scrollTo(0, 0));
  await articles.first().click();
  await expect(page).toHaveURL(/#\/contents\/info\?cid=\d+&title=./);
});

test('a tap on a route without a screen opens the "not available yet" screen with a way back', async ({ page }) => {
  await setHomeMode(1);
  await open(page);
  await page.getByText('标签', { exact: true }).click();
  await expect(page.getByText('该功能暂未开放').first()).toBeVisible();
  await page.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(/#\/home\/index$/);
});

test('back from a post opened deep in the virtual stream returns to the same place', async ({ page }) => {
  await setHomeMode(2);
  await open(page);
  const posts = page.locator(POST);
  await expect(posts.first()).toBeVisible();
  await pageToEnd(page, posts, '没有更多数据了');
  await topFrame(page).evaluate((f) => f.scrollTo(0, f.scrollHeight / 2));
  await page.waitForTimeout(500);
  // An entry on the screen (the virtual list also draws a few beyond its edges), once the list has settled there.
  const onScreen = () =>
    posts.evaluateAll((drawn) => drawn.find((entry) => entry.getBoundingClientRect().top > 100 && entry.getBoundingClientRect().top < 700)?.closest('[data-index]')?.getAttribute('data-index') ?? null);
  await expect.poll(onScreen).not.toBeNull();
  const index = await onScreen();
  const entryAt = () => page.locator(`[data-index="${index}"] ${POST}`);
  const place = async () => (await entryAt().boundingBox())?.y ?? NaN;
  const before = await place();
  await entryAt().click();
  await expect(page).toHaveURL(/#\/forum\/info\?id=\d+$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/forum\/info/);
  await expect(entryAt()).toBeInViewport();
  expect(Math.abs((await place()) - before)).toBeLessThan(2);
});
