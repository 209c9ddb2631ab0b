import { ITEM_KIND } from '../../../src/contract/shop';
import type { Database } from '../../db/database';
import type { Call } from '../../http/call';
import { ok, refusal, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { guardBlocks } from '../../records/blocks';
import type { ShopRow } from '../../records/shop';
import { isVip, type UserRow } from '../../records/users';
import type { ViewerScope } from '../../records/viewer';
import { addNotices, movementNotice } from '../notices/write';
import { scopeOf } from '../viewer-scope';
import { move, tradeNo } from '../wallet/ledger';
import { addressOf, deliveryText } from './addresses';
import { findItem, hasBought, ITEM_MISSING_MSG } from './lookup';

export const ADDRESS_NEEDED_MSG = '购买实体商品前，需要先设置收货地址';
export const OFF_SALE_MSG = '该商品已下架';
export const OUT_OF_STOCK_MSG = '该商品库存不足';

/** The paid content goes only to buyers, the seller and the site's managers. */
async function mayReadValue(scope: ViewerScope, item: ShopRow): Promise<boolean> {
  if (!scope.viewer) return false;
  return scope.owns(item.uid) || (await hasBought(scope.db, scope.viewer, item.id));
}

/** Whether the viewer has commented on the post or the article that sells the item. */
async function commentedWhereSold(db: Database, viewer: UserRow, item: ShopRow): Promise<boolean> {
  const onPost = await db
    .selectFrom('post_comments as c')
    .innerJoin('posts as p', 'p.id', 'c.postId')
    .select('c.id')
    .where('p.sid', '=', item.id)
    .where('c.uid', '=', viewer.uid)
    .executeTakeFirst();
  if (onPost) return true;
  if (item.cid <= 0) return false;
  return (await db.selectFrom('comments').select('coid').where('cid', '=', item.cid).where('authorId', '=', viewer.uid).executeTakeFirst()) !== undefined;
}

/** The paid content with the same commenters-only and members-only guard as the bodies. */
async function guardedValue(scope: ViewerScope, item: ShopRow): Promise<string> {
  const commented = scope.viewer !== null && (scope.owns(item.uid) || (await commentedWhereSold(scope.db, scope.viewer, item)));
  return guardBlocks(item.value, scope.blockRights(item.uid, commented));
}

/** What a buyer pays: members pay the price times the discount, cut to a whole number. */
export function priceFor(item: Pick<ShopRow, 'price' | 'vipDiscount'>, vip: number): number {
  return vip === 1 ? Math.floor(item.price * item.vipDiscount) : item.price;
}

/** Where physical goods go: the buyer's chosen address, else the text sent; empty for the other kinds. */
async function deliveryFor(call: Call, viewer: UserRow, item: ShopRow): Promise<string> {
  if (item.type !== ITEM_KIND.goods) return '';
  const addressId = call.params.int('addressId', 0, 0);
  if (addressId > 0) {
    const row = await addressOf(call.db, viewer.uid, addressId);
    if (!row) throw new Refusal(ADDRESS_NEEDED_MSG);
    return deliveryText(row);
  }
  const text = call.params.text('address', 300).trim();
  if (text === '') throw new Refusal(ADDRESS_NEEDED_MSG);
  return text;
}

/**
 * An order made and paid in one transaction: one unit of stock, the buyer's debit and the seller's
 * credit through the ledger, the order and the notices. A refusal anywhere rolls all of it back.
 */
async function buy(call: Call) {
  const viewer = await call.requireViewer();
  const item = await findItem(call.db, call.params.id('sid'));
  if (!item) throw new Refusal(ITEM_MISSING_MSG);
  if (item.status !== 1) throw new Refusal(OFF_SALE_MSG);
  if (item.uid === viewer.uid) throw new Refusal('不能购买自己的商品');
  const physical = item.type === ITEM_KIND.goods;
  if (!physical && (await hasBought(call.db, viewer, item.id))) throw new Refusal('你已经购买过该商品');
  const address = await deliveryFor(call, viewer, item);
  const now = call.nowSeconds();
  const price = priceFor(item, isVip(viewer.vip, now));
  const currency = String(await call.settings.get('assetsname'));
  await call.db.transaction().execute(async (trx) => {
    // Stock taken only while there is some, and only while the item is still on sale: parallel buys never oversell.
    const taken = await trx
      .updateTable('shop_items')
      .set((eb) => ({ num: eb('num', '-', 1), sellNum: eb('sellNum', '+', 1) }))
      .where('id', '=', item.id)
      .where('status', '=', 1)
      .where('num', '>', 0)
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) === 0) throw new Refusal(OUT_OF_STOCK_MSG);
    if (price > 0) {
      // The debit also locks the buyer's row (on PostgreSQL) until the end of the purchase.
      const paid = await move(trx, { uid: viewer.uid, amount: -price, kind: 'shop', subject: `购买商品《${item.title}》`, shopId: item.id, outTradeNo: tradeNo('S', now), now });
      if (!paid) throw new Refusal(`余额不足，购买需要${price}${currency}`);
      await move(trx, { uid: item.uid, amount: price, kind: 'shop', subject: `出售商品《${item.title}》`, shopId: item.id, outTradeNo: tradeNo('S', now), now });
    }
    // Checked again inside: two parallel buys of the same digital item make one order.
    if (!physical && (await hasBought(trx, viewer, item.id))) throw new Refusal('你已经购买过该商品');
    await trx.insertInto('shop_orders').values({ shopId: item.id, uid: viewer.uid, sellerId: item.uid, price, address, created: now }).execute();
    await addNotices(trx, now, [movementNotice(viewer.uid, `购买商品《${item.title}》`, -price, currency), movementNotice(item.uid, `出售商品《${item.title}》`, price, currency)]);
  });
  return ok(null, '购买成功');
}

/** Buying shop items and reading what was bought. */
export const shopPurchaseArea: Area = {
  /** The bare item record; `value` only for those who may read it, its restricted blocks guarded. */
  shopInfo: async (call) => {
    const item = await findItem(call.db, call.params.id('key'));
    if (!item) return refusal(ITEM_MISSING_MSG);
    const { merchantEmail: _private, value: _value, ...open } = item;
    const scope = await scopeOf(call);
    return { ...open, value: (await mayReadValue(scope, item)) ? await guardedValue(scope, item) : '' };
  },

  /** Code 1 when the viewer has bought the item. */
  isBuyShop: async (call) => {
    const viewer = await call.viewer();
    const sid = call.params.id('sid');
    return viewer && (await hasBought(call.db, viewer, sid)) ? ok(null, '已购买') : refusal('未购买');
  },

  buyShop: buy,
};
