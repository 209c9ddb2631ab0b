import { ORDER_LIST_LIMIT } from '../../../src/contract/shop-orders';
import type { ShopOrder } from '../../../src/contract/records';
import { ok } from '../../http/envelope';
import type { Area } from '../../http/routes';

/** The buyer's side of the orders. */
export const shopOrdersArea: Area = {
  /** The latest orders: what was bought, for how much, and how to reach the seller. */
  orderList: async (call) => {
    const viewer = await call.requireViewer();
    const rows = await call.db
      .selectFrom('shop_orders as o')
      .leftJoin('shop_items as s', 's.id', 'o.shopId')
      .select(['o.id', 'o.created', 'o.price', 'o.address', 's.id as itemId', 's.title', 's.type', 's.price as itemPrice', 's.imgurl', 's.merchantEmail'])
      .where('o.uid', '=', viewer.uid)
      .orderBy('o.created', 'desc')
      .orderBy('o.id', 'desc')
      .limit(ORDER_LIST_LIMIT)
      .execute();
    const orders: ShopOrder[] = rows.map((row) => ({
      id: row.id,
      created: row.created,
      price: row.price,
      address: row.address,
      shopInfo: row.itemId === null ? null : { id: row.itemId, title: row.title ?? '', type: row.type ?? 0, price: row.itemPrice ?? 0, imgurl: row.imgurl ?? '' },
      // Only the contact the seller wrote for buyers: the account's own addresses stay private.
      merchantEmail: row.merchantEmail ?? '',
    }));
    return ok(orders);
  },
};
