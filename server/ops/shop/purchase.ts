import { ITEM_KIND } from '../../../src/contract/shop';
import { randomBytes } from 'node:crypto';
import type { Database } from '../../db/database';
import type { Call } from '../../http/call';
import { ok, refusal, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import type { ShopRow } from '../../records/shop';
import { isManager, isVip, type UserRow } from '../../records/users';
import { addNotices, movementNotice } from '../notices/write';

export const ADDRESS_NEEDED_MSG = '购买实体商品前，需要先设置收货地址';

function findItem(db: Database, id: number): Promise<ShopRow | undefined> {
  return db.selectFrom('shop_items').selectAll().where('id', '=', id).executeTakeFirst();
}

async function hasBought(db: Database, viewer: UserRow, itemId: number): Promise<boolean> {
  return (await db.selectFrom('shop_orders').select('id').where('uid', '=', viewer.uid).where('shopId', '=', itemId).executeTakeFirst()) !== undefined;
}

/** The paid content goes only to buyers, the seller and the site's managers. */
async function mayReadValue(call: Call, viewer: UserRow | null, item: ShopRow): Promise<boolean> {
  if (!viewer) return false;
  return item.uid === viewer.uid || isManager(viewer) || (await hasBought(call.db, viewer, item.id));
}

/** What a buyer pays: members pay the price times the discount, cut to a whole number. */
export function priceFor(item: Pick<ShopRow, 'price' | 'vipDiscount'>, vip: number): number {
  return vip === 1 ? Math.floor(item.price * item.vipDiscount) : item.price;
}

function tradeNo(call: Call): string {
  return `S${call.nowSeconds()}${randomBytes(6).toString('hex')}`;
}

async function buy(call: Call) {
  const viewer = await call.requireViewer();
  const item = await findItem(call.db, call.params.id('sid'));
  if (!item || item.status !== 1) throw new Refusal('该商品不存在或未上架');
  if (item.uid === viewer.uid) throw new Refusal('不能购买自己的商品');
  const physical = item.type === ITEM_KIND.goods;
  if (!physical && (await hasBought(call.db, viewer, item.id))) throw new Refusal('你已经购买过该商品');
  const address = call.params.text('address', 300).trim();
  if (physical && address === '') throw new Refusal(ADDRESS_NEEDED_MSG);
  const now = call.nowSeconds();
  const price = priceFor(item, isVip(viewer.vip, now));
  const currency = String(await call.settings.get('assetsname'));
  // A refusal thrown inside rolls back everything taken before it.
  await call.db.transaction().execute(async (trx) => {
    if (physical) {
      // Stock taken only while there is some: parallel buys never oversell.
      const taken = await trx.updateTable('shop_items').set((eb) => ({ num: eb('num', '-', 1) })).where('id', '=', item.id).where('num', '>', 0).executeTakeFirst();
      if (Number(taken.numUpdatedRows) === 0) throw new Refusal('该商品库存不足');
    }
    // Taking the buyer's assets also locks the buyer's row (on PostgreSQL) until the end of the purchase.
    const paid = await trx
      .updateTable('users')
      .set((eb) => ({ assets: eb('assets', '-', price) }))
      .where('uid', '=', viewer.uid)
      .where('assets', '>=', price)
      .executeTakeFirst();
    if (Number(paid.numUpdatedRows) === 0) throw new Refusal(`余额不足，购买需要${price}${currency}`);
    // Checked again under that lock: two parallel buys of the same digital item make one order.
    if (!physical && (await hasBought(trx, viewer, item.id))) throw new Refusal('你已经购买过该商品');
    await trx.updateTable('users').set((eb) => ({ assets: eb('assets', '+', price) })).where('uid', '=', item.uid).execute();
    await trx.updateTable('shop_items').set((eb) => ({ sellNum: eb('sellNum', '+', 1) })).where('id', '=', item.id).execute();
    await trx.insertInto('shop_orders').values({ shopId: item.id, uid: viewer.uid, sellerId: item.uid, price, address, created: now }).execute();
    await trx
      .insertInto('payments')
      .values([
        { outTradeNo: tradeNo(call), uid: viewer.uid, subject: `购买商品《${item.title}》`, totalAmount: -price, payType: 'shop', status: 1, shopId: item.id, created: now },
        { outTradeNo: tradeNo(call), uid: item.uid, subject: `出售商品《${item.title}》`, totalAmount: price, payType: 'shop', status: 1, shopId: item.id, created: now },
      ])
      .execute();
    await addNotices(trx, now, [movementNotice(viewer.uid, `购买商品《${item.title}》`, -price, currency), movementNotice(item.uid, `出售商品《${item.title}》`, price, currency)]);
  });
  return ok(null, '购买成功');
}

/** Buying shop items and reading what was bought. */
export const shopPurchaseArea: Area = {
  /** The bare item record; `value` only for those who may read it. */
  shopInfo: async (call) => {
    const item = await findItem(call.db, call.params.id('key'));
    if (!item) return refusal('商品不存在');
    const { merchantEmail: _private, value, ...open } = item;
    return (await mayReadValue(call, await call.viewer(), item)) ? { ...open, value } : { ...open, value: '' };
  },

  /** Code 1 when the viewer has bought the item. */
  isBuyShop: async (call) => {
    const viewer = await call.viewer();
    const sid = call.params.id('sid');
    return viewer && (await hasBought(call.db, viewer, sid)) ? ok(null, '已购买') : refusal('未购买');
  },

  buyShop: buy,
};
