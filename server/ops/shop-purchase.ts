/*
 * Sells shop items for the site's own balance and decides who may read the paid content. `buy`
 * makes its checks first and then does its writes in one synchronous transaction. The order row it
 * leaves is what `hasBought` looks for, so that row blocks a second purchase of a digital item,
 * answers `isBuyShop` and opens `value` in `shopInfo`.
 */
import { randomBytes } from 'node:crypto';
import type { Call } from '../http/call';
import { ok, refusal, Refusal } from '../http/envelope';
import type { Area } from '../http/routes';
import type { ShopRow } from '../records/shop';
import { isManager, isVip, type UserRow } from '../records/users';

export const ADDRESS_NEEDED_MSG = '购买实体商品前，需要先设置收货地址';

function findItem(call: Call, id: number): ShopRow | undefined {
  return call.db.prepare('SELECT * FROM shop_items WHERE id = ?').get(id) as ShopRow | undefined;
}

function hasBought(call: Call, viewer: UserRow, itemId: number): boolean {
  return call.db.prepare('SELECT 1 FROM shop_orders WHERE uid = ? AND shopId = ?').get(viewer.uid, itemId) !== undefined;
}

/** The paid content goes only to buyers, the seller and the site's managers. */
function mayReadValue(call: Call, viewer: UserRow | null, item: ShopRow): boolean {
  if (!viewer) return false;
  // The two checks on loaded rows come first, so the order query runs only when neither of them
  // settles it.
  return item.uid === viewer.uid || isManager(viewer) || hasBought(call, viewer, item.id);
}

/** What a buyer pays: members pay the price times the discount, cut to a whole number. */
export function priceFor(item: Pick<ShopRow, 'price' | 'vipDiscount'>, vip: number): number {
  // With a price of 33 and a discount of 0.5, a member pays floor(16.5) = 16 and others pay 33.
  return vip === 1 ? Math.floor(item.price * item.vipDiscount) : item.price;
}

function tradeNo(call: Call): string {
  // One purchase draws two numbers in the same second; the random part keeps them apart.
  return `S${call.nowSeconds()}${randomBytes(6).toString('hex')}`;
}

function buy(call: Call) {
  const viewer = call.requireViewer();
  const item = findItem(call, call.params.id('sid'));
  if (!item || item.status !== 1) throw new Refusal('该商品不存在或未上架');
  if (item.uid === viewer.uid) throw new Refusal('不能购买自己的商品');
  const physical = item.type === 1;
  // Physical goods may be bought again and again, other items once per buyer.
  if (!physical && hasBought(call, viewer, item.id)) throw new Refusal('你已经购买过该商品');
  const address = call.params.text('address', 300).trim();
  if (physical && address === '') throw new Refusal(ADDRESS_NEEDED_MSG);
  const now = call.nowSeconds();
  const price = priceFor(item, isVip(viewer.vip, now));
  const currency = String(call.settings.get('assetsname'));
  // A refusal thrown inside rolls back everything taken before it.
  call.db.transaction(() => {
    // Test and decrement are one statement, so stock can't fall below zero; no changed row means
    // nothing was left. Other kinds of item skip the stock count.
    if (physical && call.db.prepare('UPDATE shop_items SET num = num - 1 WHERE id = ? AND num > 0').run(item.id).changes === 0) {
      throw new Refusal('该商品库存不足');
    }
    // The balance test is part of the debit: with 49 in the account and a price of 50 no row
    // matches, and the purchase is refused.
    if (call.db.prepare('UPDATE users SET assets = assets - ? WHERE uid = ? AND assets >= ?').run(price, viewer.uid, price).changes === 0) {
      throw new Refusal(`余额不足，购买需要${price}${currency}`);
    }
    call.db.prepare('UPDATE users SET assets = assets + ? WHERE uid = ?').run(price, item.uid);
    call.db.prepare('UPDATE shop_items SET sellNum = sellNum + 1 WHERE id = ?').run(item.id);
    call.db
      .prepare('INSERT INTO shop_orders (shopId, uid, sellerId, price, address, created) VALUES (?, ?, ?, ?, ?, ?)')
      .run(item.id, viewer.uid, item.uid, price, address, now);
    const log = call.db.prepare(
      `INSERT INTO payments (outTradeNo, uid, subject, totalAmount, payType, status, shopId, created)
       VALUES (?, ?, ?, ?, 'shop', 1, ?, ?)`,
    );
    // The two payment rows mirror each other: a price of 50 is logged as -50 for the buyer and 50
    // for the seller.
    log.run(tradeNo(call), viewer.uid, `购买商品《${item.title}》`, -price, item.id, now);
    log.run(tradeNo(call), item.uid, `出售商品《${item.title}》`, price, item.id, now);
  })();
  return ok(null, '购买成功');
}

/** Buying shop items and reading what was bought. */
export const shopPurchaseArea: Area = {
  /** The bare item record; `value` only for those who may read it. */
  shopInfo: (call) => {
    const item = findItem(call, call.params.id('key'));
    if (!item) return refusal('商品不存在');
    // The seller's email is left out for every reader, buyers included; `value` is split off so
    // that it returns only through the check below.
    const { merchantEmail: _private, value, ...open } = item;
    return mayReadValue(call, call.viewer(), item) ? { ...open, value } : { ...open, value: '' };
  },

  /** Code 1 when the viewer has bought the item. */
  isBuyShop: (call) => {
    const viewer = call.viewer();
    const sid = call.params.id('sid');
    return viewer && hasBought(call, viewer, sid) ? ok(null, '已购买') : refusal('未购买');
  },

  buyShop: buy,
};
