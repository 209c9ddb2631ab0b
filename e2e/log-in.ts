import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORDS } from '../server/db/demo/users';

/** Logs a member in through the login screen (a demo member unless a password is given) and lands on Home. */
export async function submitLogin(page: Page, name: string, password: string = DEMO_PASSWORDS.contributor): Promise<void> {
  await page.goto('about:blank');
  await page.goto('./#/user/login');
  await page.getByPlaceholder('QQ账号').fill(name);
  await page.getByPlaceholder('密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page).toHaveURL(/#\/home\/index$/);
}

/** Logs a member in and acknowledges the start-up announcement. */
export async function logIn(page: Page, name: string, password?: string): Promise<void> {
  await submitLogin(page, name, password);
  await acknowledgeAnnouncement(page);
}

/**
 * Acknowledges the start-up announcement, which the Home tab shows a moment after it opens in a new
 * browser; nothing happens when it does not come.
 */
export async function acknowledgeAnnouncement(page: Page): Promise<void> {
  const announcement = page.getByRole('button', { name: '我知道了' });
  const shown = await announcement.waitFor({ state: 'visible', timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (shown) await announcement.click();
}
