/*
 * Checks how often, and with which parameters, a post's screen asks the server for the post. The
 * reader logs in first, then a listener collects the form body of each postInfo request in asked,
 * whose length and contents the test compares.
 */
import { expect, test } from './fixtures';
import { logIn } from './log-in';

test('a post opened by its address is asked for once, by the page with the reader\'s token, and anew when the screen reloads it', async ({ page }) => {
  await logIn(page, 'kaige');
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('userinfo') ?? '{}') as { token?: string }).token ?? '');
  expect(token).not.toBe('');
  const asked: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/forum/postInfo')) asked.push(new URLSearchParams(request.postData() ?? ''));
  });

  // Changing only the hash would keep the running app; leaving for a blank page forces a full
  // start.
  await page.goto('about:blank');
  await page.goto('./#/forum/info?id=5');
  await expect(page.locator('.post__title')).toBeVisible();
  await expect(page.locator('.post__comments h2')).toBeVisible();
  // Comparing the whole list fails on a second request as well as on an extra parameter such as
  // reload.
  expect(asked.map((params) => Object.fromEntries(params))).toEqual([{ id: '5', token }]);

  // A favourite reloads the post: the screen asks the server itself.
  await page.getByRole('button', { name: '收藏' }).click();
  await expect.poll(() => asked.length).toBe(2);
  expect(Object.fromEntries(asked[1]!)).toEqual({ id: '5', token, reload: '1' });
});
