/*
 * Lookups shared by the shop code. `findItem` returns an item whatever its status, so callers must
 * check whether it is on sale; `hasBought` needs just one matching order.
 */
import type { Database } from '../../db/database';
import type { ShopRow } from '../../records/shop';
import type { UserRow } from '../../records/users';

export const ITEM_MISSING_MSG = '商品不存在';

export function findItem(db: Database, id: number): Promise<ShopRow | undefined> {
  return db.selectFrom('shop_items').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function hasBought(db: Database, viewer: UserRow, itemId: number): Promise<boolean> {
  return (await db.selectFrom('shop_orders').select('id').where('uid', '=', viewer.uid).where('shopId', '=', itemId).executeTakeFirst()) !== undefined;
}
