/*
 * Walks through two ways a member earns: the daily sign-in and inviting others. Both tests act as
 * the same demo user, and the first needs a database in which that user has no running streak and
 * has not signed in today. The second switches between inviter and newcomer in one browser by
 * clearing localStorage, carrying the invitation code along in a variable.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './fixtures';
import { DEMO_PASSWORDS } from '../server/db/demo/users';
import { submitLogin } from './log-in';

const USER = 'laozhou';
const INVITED = '20240707';


async function openScreen(page: Page, route: string): Promise<void> {
  // The blank page in between makes the next address a full load instead of a hash change. The
  // login survives it, because localStorage belongs to the app's origin.
  await page.goto('about:blank');
  await page.goto(`./#/${route}`);
}

/**
 * Strips everything but digits, so "我的积分：120" gives 120; this suits whole, non-negative balances
 * only.
 */
const balance = async (page: Page) => Number((await page.getByText(/^我的积分：/).textContent())?.replace(/\D/g, ''));

test('a user signs in for the day, sees the streak and the balance move, and is refused a second time', async ({ page }) => {
  await submitLogin(page, USER, DEMO_PASSWORDS.contributor);
  await openScreen(page, 'user/signin');
  await expect(page.getByText('已连续签到0天')).toBeVisible();
  const before = await balance(page);

  await page.getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByText(/^签到成功，获得5积分和10经验$/)).toBeVisible();
  await expect(page.getByText('已连续签到1天')).toBeVisible();
  // Polled because the balance may be redrawn after the message: from 120 it has to reach 125.
  await expect.poll(() => balance(page)).toBe(before + 5);

  // The button stays tappable under its new label; a second tap must bring the refusal and leave
  // the streak at one day.
  await page.getByRole('button', { name: '今日已签到' }).click();
  await expect(page.getByText('今天已经签到过了，明天再来吧')).toBeVisible();
  await expect(page.getByText('已连续签到1天')).toBeVisible();

  await page.getByRole('button', { name: '任务中心' }).click();
  await expect(page).toHaveURL(/#\/user\/task$/);
  await expect(page.getByText('连续签到7天（1/7）')).toBeVisible();
});

test('a user registered with an invitation code appears in the inviter\'s invite list', async ({ page }) => {
  await submitLogin(page, USER, DEMO_PASSWORDS.contributor);
  await openScreen(page, 'user/rebate');
  const code = page.getByLabel('邀请码');
  // The dashes stand in the field until the code is there; reading too early would put them into
  // the registration address.
  await expect(code).not.toHaveText('--');
  const invitation = (await code.textContent())!.trim();
  await expect(page.getByAltText('邀请二维码')).toBeVisible();
  // The code is drawn as SVG; what lands in the album is a PNG picture.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存二维码' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('picture.png');
  const file = await readFile((await saved.path())!);
  // The suggested name alone does not show what the file holds, so its first eight bytes are
  // compared too.
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  await expect(page.getByText('已保存到相册')).toBeVisible();

  // Drops the inviter's login, so the full load that follows opens the registration as a
  // logged-out visitor.
  await page.evaluate(() => localStorage.clear());
  await openScreen(page, `user/register?inviteCode=${invitation}`);
  await page.getByPlaceholder('输入QQ账号,用于获取头像').fill(INVITED);
  // Both password fields carry the same placeholder, so they are told apart by position: the
  // password, then its repetition.
  const passwords = page.getByPlaceholder('设置一个密码');
  await passwords.nth(0).fill('journey123');
  await passwords.nth(1).fill('journey123');
  await page.getByRole('button', { name: '立即注册' }).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('注册成功')).toBeVisible();

  // Now the newcomer's session goes, since the invite list has to be read as the inviter.
  await page.evaluate(() => localStorage.clear());
  await submitLogin(page, USER, DEMO_PASSWORDS.contributor);
  await openScreen(page, 'user/rebate');
  await page.getByText('邀请记录').click();
  await expect(page).toHaveURL(/#\/user\/inviteList$/);
  await expect(page.getByText(INVITED)).toBeVisible();
  await expect(page.getByText(/^注册时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
});
