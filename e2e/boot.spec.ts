import { expect, test } from './fixtures';

test('the first screen opens at phone size with its tab bar', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('[data-test="tabbar-home"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page).toHaveURL(/#\/home\/index$/);
});

test('a shared address opens its screen on top of the first one, and back returns to it', async ({ page }) => {
  await page.goto('./#/no/such-screen?id=3');
  await expect(page.getByText('该功能暂未开放').first()).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-test="tabbar-home"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/index$/);
});
