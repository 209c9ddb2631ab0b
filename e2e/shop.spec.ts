/*
 * Plays a sale from both sides, with seller and buyer logged in at the same time in separate
 * browser contexts. The seller's new item yields the `sid` that the buyer's addresses are checked
 * against, and the seller's page stays open until the end to show the sold count change.
 */
import { expect, test, type Browser, type Page } from './fixtures';
import { logIn } from './log-in';

async function member(browser: Browser, name: string): Promise<Page> {
  // A new context has its own cookies and storage, so the second login does not replace the first.
  const page = await (await browser.newContext()).newPage();
  await logIn(page, name);
  return page;
}

test('a seller lists source code through the editor; a buyer finds it in the shop, pays, reads it and finds the order; the seller sees it sold', async ({ browser }) => {
  // Keeps the last five digits of the clock: 1700000012345 gives 12345. The title is how the buyer
  // finds the item in the shop and in the orders.
  const title = `示例源码${Date.now() % 100000}`;
  const seller = await member(browser, 'kaige');
  await seller.goto('./#/edit/addshop');
  await seller.getByRole('button', { name: '源码' }).click();
  await seller.getByPlaceholder('请输入商品名称').fill(title);
  await seller.getByLabel('价格').fill('40');
  await seller.getByLabel('库存').fill('5');
  await seller.getByPlaceholder('介绍一下你的商品，支持 Markdown').fill('## 一套后台模板\n\n开箱即用。');
  await seller.getByPlaceholder('下载地址、激活码或付费阅读的正文').fill('下载地址：/demo-media/notes.txt 解压密码 e2e-pass');
  await seller.locator('[data-test="shop-send"]').click();
  await expect(seller).toHaveURL(/#\/shop\/shopinfo\?sid=\d+$/);
  // The query sits inside the hash, where `searchParams` does not look. Cutting out `#/` turns
  // `/#/shop/shopinfo?sid=7` into `/shop/shopinfo?sid=7`, which yields "7".
  const sid = new URL(seller.url().replace('#/', '')).searchParams.get('sid');
  await expect(seller.getByRole('heading', { name: title })).toBeVisible();
  await expect(seller.locator('[data-test="sold"]')).toHaveText('已售 0');

  const buyer = await member(browser, 'chenmo');
  await buyer.goto('./#/shop/shop');
  await buyer.locator('[data-entry="shop"]', { hasText: title }).click();
  await expect(buyer).toHaveURL(new RegExp(`#/shop/shopinfo\\?sid=${sid}$`));
  await buyer.getByRole('button', { name: '立即购买' }).click();
  await expect(buyer).toHaveURL(new RegExp(`#/shop/orderpay\\?sid=${sid}$`));
  await expect(buyer.locator('[data-test="pay-price"]')).toHaveText('40');
  await buyer.getByRole('button', { name: '确认支付' }).click();
  await expect(buyer.getByText('购买成功')).toBeVisible();
  await expect(buyer).toHaveURL(new RegExp(`#/shop/shoptext\\?sid=${sid}$`));
  // The password was typed into the paid content field, so seeing it shows that payment opened
  // that text.
  await expect(buyer.getByText('解压密码 e2e-pass')).toBeVisible();

  await buyer.goto('./#/user/order');
  await expect(buyer.getByText('只显示最近60条记录，请及时保存信息')).toBeVisible();
  const order = buyer.locator('[data-entry="order"]', { hasText: title });
  await expect(order).toContainText('40 积分');
  await order.getByRole('button', { name: '联系卖家' }).click();
  await expect(buyer.getByText('卖家联系信息')).toBeVisible();

  // The page was loaded before the purchase and showed 0 sold; reloading makes it ask for the
  // count again.
  await seller.reload();
  await expect(seller.locator('[data-test="sold"]')).toHaveText('已售 1');
});
