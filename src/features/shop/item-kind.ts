import type { ShopItem } from '../../contract/records';
import { ITEM_KIND } from '../../contract/shop';
import { toNumber } from '../../core/format';

/** The name of each kind of item, as the item screen, the orders and the editors show it. */
export const ITEM_KIND_NAMES: Readonly<Record<number, string>> = {
  [ITEM_KIND.goods]: '实体商品',
  [ITEM_KIND.sourceCode]: '源码',
  [ITEM_KIND.softwareTool]: '软件工具',
  [ITEM_KIND.paidReading]: '付费阅读',
};

export function itemKindName(type: unknown): string {
  return ITEM_KIND_NAMES[toNumber(type)] ?? '商品';
}

/** What a member pays: the whole-number part of the price times the item's discount. */
export function memberPrice(item: Pick<ShopItem, 'price' | 'vipDiscount'>): number {
  return Math.floor(toNumber(item.price) * toNumber(item.vipDiscount, 1));
}

/** What this viewer pays: the member price while a membership is active. */
export function pricePaid(item: Pick<ShopItem, 'price' | 'vipDiscount'>, isvip: number): number {
  return isvip > 0 ? memberPrice(item) : toNumber(item.price);
}

export const GOODS_HINT = '实体商品请留意快递信息，有问题联系卖家';
