/*
 * Feeds the own shop a made-up list and checks that only part of it is drawn and that going back
 * restores the scroll position. The route is set before the login and the visit, so the first
 * request for the list already gets the made-up answer. The test then loads the list to its end,
 * stops halfway, opens an item and compares its height on screen before and after.
 */
import { expect, test, type Page } from './fixtures';
import { logIn } from './log-in';

const PAGES = 6;
/** Six pages of ten items, answered in place of the member's own shop. */
const item = (n: number) => ({ id: 9000 + n, title: `长列表商品${n}`, price: 5, num: n, status: 1 });

async function answerShop(page: Page): Promise<void> {
  await page.route(/\/api\/shop\/shopList\b/, async (route) => {
    const request = route.request();
    // A GET carries its fields in the address, other methods in the form body; with no page field
    // the answer is page 1.
    const params = new URLSearchParams(request.method() === 'GET' ? new URL(request.url()).search : (request.postData() ?? ''));
    const at = Number(params.get('page') ?? 1);
    // Numbers run on across pages: page 2 gives items 11 to 20, ids 9011 to 9020. Page 7 is empty.
    const data = at > PAGES ? [] : Array.from({ length: 10 }, (_, i) => item((at - 1) * 10 + i + 1));
    await route.fulfill({ json: { code: 1, msg: '', data } });
  });
}

const topFrame = (page: Page) => page.locator('.page-frame:not(.page-frame--covered)');

test('the own shop draws a long list through the virtual list and keeps its place on back', async ({ page }) => {
  await answerShop(page);
  await logIn(page, 'linxia');
  await page.goto('./#/user/myshop');
  const entries = page.locator('[data-entry="shop-item"]');
  await expect(entries.first()).toBeVisible();
  await expect
    .poll(async () => {
      // The frame grows as pages arrive, so each round scrolls to the bottom as it is then.
      await topFrame(page).evaluate((f) => f.scrollTo(0, f.scrollHeight));
      return page.getByText('没有更多数据了').isVisible();
    })
    .toBe(true);
  // All 60 items are loaded by now, so a smaller count means the rest are not in the DOM.
  expect(await entries.count()).toBeLessThan(PAGES * 10);

  await topFrame(page).evaluate((f) => f.scrollTo(0, f.scrollHeight / 2));
  await page.waitForTimeout(500);
  const onScreen = () =>
    entries.evaluateAll((drawn) => drawn.find((entry) => entry.getBoundingClientRect().top > 100 && entry.getBoundingClientRect().top < 700)?.textContent ?? null);
  await expect.poll(onScreen).not.toBeNull();
  const title = (await onScreen())!;
  // A locator searches anew at each use, so after going back it finds the item even if it was
  // drawn again.
  const entry = entries.filter({ hasText: title }).first();
  const before = (await entry.boundingBox())!.y;
  await entry.click();
  await expect(page).toHaveURL(/#\/shop\/shopinfo\?sid=\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/user\/myshop$/);
  await expect(entry).toBeInViewport();
  expect(Math.abs((await entry.boundingBox())!.y - before)).toBeLessThan(2);
});
