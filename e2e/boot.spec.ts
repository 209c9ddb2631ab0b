/*
 * Checks the start of the app without logging in: the first screen and its address, a deep address
 * opened directly, and the loading of the icon font. Each test starts from a page of its own and
 * shares nothing with the others.
 */
import { expect, test } from './fixtures';

test('the first screen opens at phone size with its tab bar', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('[data-test="tabbar-home"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  // The page was opened without a hash; the app itself fills in the address of the first screen.
  await expect(page).toHaveURL(/#\/home\/index$/);
});

test('a shared address opens its screen on top of the first one, and back returns to it', async ({ page }) => {
  // No screen has this address, so the notice stands in for one, and Home must still lie below it
  // for back to reach.
  await page.goto('./#/no/such-screen?id=3');
  await expect(page.getByText('该功能暂未开放').first()).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-test="tabbar-home"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/index$/);
});

test('the icon font the page preloads is the one the icons use, fetched once', async ({ page }) => {
  const fonts: string[] = [];
  // Listens before the page is opened, as the preload is among its earliest requests.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('./');
  await expect(page.locator('[data-test="tabbar-home"]')).toBeVisible();
  const preloaded = await page.locator('link[rel="preload"][as="font"]').getAttribute('href');
  expect(preloaded).toMatch(/vant-icon-used-[\w-]+\.woff2$/);
  // A preload the style sheet's request does not match (its mode, its address) would be fetched a second time.
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  // The href is relative and the noted request is a path, so "./a/b.woff2" is compared as
  // "/a/b.woff2". Comparing the whole list also fails on a second fetch or another font.
  expect(fonts).toEqual([preloaded!.replace(/^\./, '')]);
});
