/*
 * Follows one demo member through the Me tab in a single browser session, checking the page
 * against values read from the server's database just before. Each step needs the one before it:
 * the login fills the tab, the style is saved before the reload that has to keep it, and her posts
 * are opened while she is still logged in. Logging out comes last, as it takes away the balance
 * checked at the start.
 */
import { expect, test, type Page } from './fixtures';
import { e2eDatabasePath } from './database-path';
import { acknowledgeAnnouncement, submitLogin } from './log-in';
import Database from 'better-sqlite3';
import { formatNumberOrZero } from '../src/core/format';

const MEMBER = 'linxia';

/** The member's shown name, balance and newest published post, from the server's database. */
function member(): { name: string; assets: number; post: string } {
  const path = e2eDatabasePath();
  const db = new Database(path, { readonly: true });
  try {
    const user = db.prepare('SELECT uid, name, screenName, assets FROM users WHERE name = ?').get(MEMBER) as { uid: number; name: string; screenName: string; assets: number };
    // Equal creation times are settled by the higher id, so the pick is the same on each call.
    // With no published post the result is undefined, which the check below turns into an error.
    const post = db.prepare('SELECT title FROM posts WHERE authorId = ? AND status = 1 ORDER BY created DESC, id DESC LIMIT 1').get(user.uid) as { title: string } | undefined;
    if (!post) throw new Error(`the demo data has no post by ${MEMBER}`);
    // An empty screenName falls through to the account name.
    return { name: user.screenName || user.name, assets: user.assets, post: post.title };
  } finally {
    db.close();
  }
}


async function openMeTab(page: Page): Promise<void> {
  await acknowledgeAnnouncement(page);
  await page.locator('[data-test="tabbar-user"]').click();
}

const meBar = (page: Page) => page.locator('.me__bar');

test('a member sees the Me tab, wears a dark style after a reload, opens her posts and logs out', async ({ page }) => {
  const { name, assets, post } = member();
  await submitLogin(page, MEMBER);
  await openMeTab(page);
  await expect(page.locator('[data-test="me-user"]')).toContainText(name);
  await expect(page.locator('[data-test="me-balance"]')).toContainText(`${formatNumberOrZero(assets)} `);

  await page.getByText('应用风格').click();
  await expect(page).toHaveURL(/#\/user\/clothes$/);
  await page.locator('[data-style="full-blue"]').click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await page.goBack();
  // Checked here and again after the reload: first that the saved style takes effect, then that it
  // was kept.
  await expect(meBar(page)).toHaveCSS('background-color', 'rgb(31, 31, 31)');
  await page.reload();
  await openMeTab(page);
  await expect(page.locator('html')).toHaveAttribute('data-app-style', 'full-blue');
  await expect(meBar(page)).toHaveCSS('background-color', 'rgb(31, 31, 31)');

  await page.getByText('我的帖子').click();
  await expect(page).toHaveURL(/#\/forum\/myPost$/);
  await page.locator('[data-entry="post"]', { hasText: post }).first().click();
  await expect(page).toHaveURL(/#\/forum\/info\?id=\d+$/);
  await expect(page.getByRole('heading', { name: post })).toBeVisible();
  // Two steps back, from the post to her list and from the list to the Me tab, where the settings
  // button is.
  await page.goBack();
  await page.goBack();

  // Without exact the name matches as a substring, so a button labelled 系统设置 would match too.
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已退出登录')).toBeVisible();
  await expect(page.locator('[data-test="me-login"]')).toContainText('立即登录');
  await expect(page.locator('[data-test="me-balance"]')).toHaveCount(0);
});
