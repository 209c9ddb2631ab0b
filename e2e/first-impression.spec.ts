/*
 * Measures layout as the browser really draws it: the height of the announcement's button and the
 * lower edge of the emoji grid.
 */
import { expect, test } from './fixtures';
import { logIn } from './log-in';

test('the announcement\'s button keeps a finger\'s height', async ({ page }) => {
  await page.goto('./');
  const button = page.getByRole('button', { name: '我知道了' });
  await expect(button).toBeVisible();
  expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(40);
});

test('the emoji grid of the post writer shows whole rows only', async ({ page }) => {
  await logIn(page, 'kaige');
  await page.goto('./#/edit/addPost?type=add&section=%E6%91%84%E5%BD%B1&sectionid=1&id=0');
  await page.getByRole('button', { name: '表情' }).click();
  const grid = page.locator('.emoji-picker__grid');
  await expect(grid.locator('button').first()).toBeVisible();
  const box = (await grid.boundingBox())!;
  const cut = await grid.locator('button').evaluateAll((buttons, bottom) => {
    return buttons.map((b) => b.getBoundingClientRect()).filter((r) => r.top < bottom && r.bottom > bottom).length;
  }, box.y + box.height - 12);
  expect(cut).toBe(0);
});
