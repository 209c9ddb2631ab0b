/*
 * Follows one new user through registration by phone, logout and login with the password. The
 * verification code never shows in the browser, so the test reads it from the outbox table of the
 * worker's own database. After each step the token in localStorage tells whether the app holds a
 * session.
 */
import { expect, test, type Page } from './fixtures';
import { e2eDatabasePath } from './database-path';
import Database from 'better-sqlite3';

const NAME = '20240601';
const PHONE = '13912345678';
const PASSWORD = 'journey123';

/** The newest code the server's development sender kept for `target`. */
function codeInOutbox(target: string): string | null {
  const path = e2eDatabasePath();
  // A second, read-only connection beside the server's own, opened and closed on each call so that
  // polling sees newly written rows.
  const db = new Database(path, { readonly: true });
  try {
    const row = db.prepare('SELECT text FROM outbox WHERE target = ? ORDER BY id DESC LIMIT 1').get(target) as { text: string } | undefined;
    // Takes the first six digits in a row, so "code 482913" gives 482913. A longer number ahead of
    // the code would be matched instead. Without a row or a match the answer is null.
    return row?.text.match(/\d{6}/)?.[0] ?? null;
  } finally {
    db.close();
  }
}

/** Opens a screen by its address in a fresh page load, as a shared link would. */
async function openScreen(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`./#/${route}`);
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

test('a new user registers by phone, logs out in the settings and logs in again with the password', async ({ page }) => {
  await openScreen(page, 'user/login');
  await page.getByText('立即注册').click();

  await page.getByText('手机号注册').click();
  await page.getByPlaceholder('输入QQ账号,用于获取头像').fill(NAME);
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The countdown, such as 59s, shows that the screen took the sending as done.
  await expect(page.getByText(/^\d+s$/)).toBeVisible();
  // Waits for the row itself, as the message on the screen does not prove that the outbox can be
  // read already.
  await expect.poll(() => codeInOutbox(PHONE)).not.toBeNull();
  await page.getByPlaceholder('请输入短信验证码').fill(codeInOutbox(PHONE) ?? '');

  const passwords = page.getByPlaceholder('设置一个密码');
  await passwords.nth(0).fill(PASSWORD);
  await passwords.nth(1).fill(PASSWORD);
  // Checked after filling, so the typed password is known to stay masked.
  await expect(passwords.nth(0)).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '立即注册' }).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();

  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/index$/);
  expect(await storedToken(page)).toMatch(/^[0-9a-f]{64}$/);

  await openScreen(page, 'user/setup');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已退出登录')).toBeVisible();
  // Logging out has to remove both the token and the stored profile; either one left behind would
  // outlive the next page load.
  expect(await storedToken(page)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull();

  // A fresh load starts the app from storage alone, so this login cannot lean on anything still in
  // memory.
  await openScreen(page, 'user/login');
  await page.getByPlaceholder('QQ账号').fill(NAME);
  await page.getByPlaceholder('密码').fill(PASSWORD);
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/index$/);
  expect(await storedToken(page)).toMatch(/^[0-9a-f]{64}$/);
  // Only the name is compared; other fields of the stored profile may differ freely.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userinfo'))) ?? '{}')).toMatchObject({ name: NAME });
});
