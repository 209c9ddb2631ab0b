/*
 * Follows one account's balance through an online payment, a card code and a VIP purchase. The
 * balance read at the start is the base for the later sums, so the order of the steps matters. The
 * online payment runs in a second page of the same context, and its effect is checked back in the
 * first.
 */
import { expect, test, type Page } from './fixtures';
import { acknowledgeAnnouncement, submitLogin } from './log-in';

/**
 * The steps need an account that starts without VIP and with a balance above 0.
 */
const USER = 'laozhou';


/**
 * Reads the number once, without waiting for it to change, which is why the checks below wrap it
 * in `expect.poll`.
 */
const balance = async (page: Page) => Number(await page.locator('.assets__figure .wallet__amount').innerText());

test('a user recharges 100 on the payment page and with a card code, sees the records, then buys VIP', async ({ page, context }) => {
  await submitLogin(page, USER);
  await page.goto('./#/user/assets');
  await expect(page.getByText('您当前不是VIP用户')).toBeVisible();
  // Waits for a loaded balance; a figure read too early would spoil the sums that build on
  // `before`.
  await expect.poll(() => balance(page)).toBeGreaterThan(0);
  const before = await balance(page);

  await page.getByRole('button', { name: '在线充值' }).click();
  await page.getByPlaceholder('请输入充值金额,最低1￥').fill('100');
  await page.getByRole('button', { name: '确定充值' }).click();
  await expect(page.getByText('支付确认')).toBeVisible();
  await expect(page.locator('.recharge__dialog img')).toHaveJSProperty('complete', true);
  // The wait for the new page and the click start together, so a page that opens quickly is not
  // missed.
  const [payPage] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: '立即跳转' }).click()]);
  await payPage.getByRole('button', { name: '确认支付' }).click();
  await expect(payPage.getByText('已到账，可以返回应用查看余额')).toBeVisible();
  await payPage.close();
  await page.getByText('关闭').click();

  await page.getByRole('button', { name: '卡密' }).click();
  await page.getByPlaceholder('请填入卡密').fill('CORV-DEMO-0001');
  await page.getByRole('button', { name: '确定充值' }).click();
  await expect(page.getByText('充值成功，获得100积分')).toBeVisible();
  await expect(page).toHaveURL(/#\/user\/assets$/);
  // Both recharges count here, 100 from the payment page and 100 from the card: a start of 500
  // gives 700.
  await expect.poll(() => balance(page)).toBe(before + 200);
  await expect(page.getByText('卡密充值')).toBeVisible();
  await expect(page.getByText('在线充值（微信支付）')).toBeVisible();

  await page.getByRole('button', { name: '立即开通' }).click();
  await expect(page.getByText('月度会员')).toBeVisible();
  await page.locator('.buyvip__pack', { hasText: '月度会员' }).getByRole('button', { name: '立即购买' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('开通成功，VIP有效期增加30天')).toBeVisible();
  await expect(page).toHaveURL(/#\/user\/assets$/);
  await expect(page.getByText('欢迎您，尊贵的VIP用户')).toBeVisible();
  // The monthly pack costs 300, so the same start of 500 ends at 400, which is 100 less than
  // before.
  await expect.poll(() => balance(page)).toBe(before + 200 - 300);
  await expect(page.getByText('购买VIP套餐《月度会员》')).toBeVisible();

  // The Me tab reads the new membership when it shows again.
  await page.goBack();
  await acknowledgeAnnouncement(page);
  await page.locator('[data-test="tabbar-user"]').click();
  await expect(page.locator('.me__vip')).toContainText('已开通尊贵VIP');
});
