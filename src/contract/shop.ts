import { bare, envelope, type ListParams, type Num, type WithToken } from './operation';
import type { ShopItem } from './records';

export interface ShopFilter {
  id: Num;
  /** The article that sells the item. */
  cid: Num;
  uid: Num;
  type: Num;
  status: Num;
  isView: Num;
  /** The related-item lists of the item screen: the same kind, the same category. */
  subtype: Num;
  sort: Num;
}

/** The kinds of shop item (`ShopItem.type`). */
export const ITEM_KIND = {
  goods: 1,
  sourceCode: 2,
  softwareTool: 3,
  paidReading: 4,
} as const;

/** Shop items and buying them. */
export const shopOperations = {
  shopList: envelope<ListParams<ShopFilter>, ShopItem[]>('/api/shop/shopList'),
  /** One item as a bare record; its paid `value` only for those who may read it. */
  shopInfo: bare<{ key: Num; token?: string }, ShopItem>('/api/shop/shopInfo'),
  /** Pays for an item; physical goods go to the viewer's address `addressId`. */
  buyShop: envelope<WithToken & { sid: Num; addressId?: Num; address?: string }, null>('/api/shop/buyShop'),
  /** Code 1 when the viewer has bought the item. */
  isBuyShop: envelope<WithToken & { sid: Num }, unknown>('/api/shop/isBuyShop'),
  deleteShop: envelope<WithToken & { key: Num }, null>('/api/shop/deleteShop'),
} as const;
