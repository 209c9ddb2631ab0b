/*
 * Checks the pages served for shared post addresses: one for a post that exists, one for an id
 * expected to be unknown. The first test takes its post from the server's database, compares
 * heading, title and preview tag with it, then follows the link into the app's hash route.
 */
import { expect, test } from './fixtures';
import Database from 'better-sqlite3';
import { e2eDatabasePath } from './database-path';

/** The newest published post with a commenters-only block, from the server's database. */
function postWithHiddenBlock(): { id: number; title: string } {
  const db = new Database(e2eDatabasePath(), { readonly: true });
  try {
    // In SQLite's `LIKE` the square brackets are plain characters, so this finds the literal
    // marker anywhere in the text.
    return db.prepare(`SELECT id, title FROM posts WHERE status = 1 AND text LIKE '%[hide]%' ORDER BY id DESC LIMIT 1`).get() as { id: number; title: string };
  } finally {
    db.close();
  }
}

test('a shared post link opens a readable page with a preview and a way into the app', async ({ page }) => {
  const { id, title } = postWithHiddenBlock();
  await page.goto(`./forum/${id}/`);
  await expect(page).toHaveTitle(`${title} - Corvenna社区`);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', title);
  // The visitor has not logged in here, so the notice is expected for the commenters-only block.
  await expect(page.getByText('该内容评论后显示！')).toBeVisible();

  await page.getByRole('link', { name: '在App中打开' }).click();
  await expect(page).toHaveURL(new RegExp(`#/forum/info\\?id=${id}$`));
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
});

test('an unknown share address answers a page, not JSON', async ({ page }) => {
  // `goto` resolves on an error status instead of throwing, so the status can be checked.
  const reply = await page.goto('./forum/999999/');
  expect(reply?.status()).toBe(404);
  await expect(page.getByRole('heading', { name: '内容不存在' })).toBeVisible();
});
