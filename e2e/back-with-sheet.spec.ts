/*
 * Checks what the browser's back does on a post: with a sheet open it closes that sheet and keeps
 * the post, with none open it leaves, and after a reload it still finds the screen below. Both
 * tests log in, open the first post of the stream and keep its address to compare with after going
 * back.
 */
import { expect, test, type Page } from './fixtures';
import { logIn } from './log-in';

/** Opens the first post of the Home stream and waits for its body. */
async function openFirstPost(page: Page): Promise<string> {
  await page.locator('[data-entry="post"]').first().click();
  await expect(page).toHaveURL(/#\/forum\/info\?id=\d+$/);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  return page.url();
}

test('back closes only the open sheet of a post, never the post with it', async ({ page }) => {
  await logIn(page, 'kaige');
  const postUrl = await openFirstPost(page);

  // Each open is a function, so its click happens only when the loop reaches it; the shown
  // locators look at the page anew on every check.
  const sheets = [
    { open: () => page.getByRole('button', { name: '打赏' }).last().click(), shown: page.locator('.tip-sheet') },
    { open: () => page.getByRole('button', { name: '更多', exact: true }).click(), shown: page.locator('.post__sheet') },
    { open: () => page.getByRole('button', { name: '分享', exact: true }).click(), shown: page.getByText('复制链接') },
  ];
  // All sheets are tried on the same page, so each round also proves that the one before left the
  // post usable and the history where it was.
  for (const sheet of sheets) {
    await sheet.open();
    await expect(sheet.shown).toBeVisible();
    await page.goBack();
    await expect(sheet.shown).toBeHidden();
    await expect(page).toHaveURL(postUrl);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  }

  // With nothing open, back leaves the post.
  await page.goBack();
  await expect(page).toHaveURL(/#\/home\/index$/);
});

test('after a reload on a deep screen, back returns to the screen below it', async ({ page }) => {
  await logIn(page, 'kaige');
  const postUrl = await openFirstPost(page);
  await page.locator('.section-chip').first().click();
  await expect(page).toHaveURL(/#\/forum\/home\?id=\d+$/);
  // The reload throws away the page's memory, so the post below the section has to be restored by
  // the app for back to reach it.
  await page.reload();
  await expect(page).toHaveURL(/#\/forum\/home\?id=\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(postUrl);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
});
