import { envelope, type Num, type WithRecord, type WithToken } from './operation';
import type { ShopItem } from './records';

/** What the item editors send: the item as the seller wrote it, its paid content included. */
export interface ShopWriting {
  title: string;
  type: Num;
  imgurl: string;
  price: Num;
  /** The factor members pay, above 0 and at most 1. */
  vipDiscount: Num;
  num: Num;
  subtype: Num;
  sort: Num;
  text: string;
  /** 1 = the description is Markdown. */
  isMd: Num;
  /** The paid content, read once bought (none for physical goods). */
  value: string;
  /** How buyers reach the seller. */
  merchantEmail: string;
}

/** Limits of an item, the same for the editors and the server. */
export const SHOP_LIMITS = {
  titleLength: 60,
  maxPrice: 1_000_000,
  maxStock: 1_000_000,
  /** The description and the paid content, each in UTF-8 bytes. */
  textBytes: 100 * 1024,
  contactLength: 100,
} as const;

export const SHOP_MESSAGES = {
  noTitle: '请输入商品名称',
  titleTooLong: `商品名称不能超过${SHOP_LIMITS.titleLength}字`,
  badType: '请选择商品类型',
  badPrice: `价格须为0到${SHOP_LIMITS.maxPrice}之间的整数`,
  badDiscount: '会员折扣须大于0且不超过1',
  badStock: `库存须为0到${SHOP_LIMITS.maxStock}之间的整数`,
  noText: '请输入商品描述',
  textTooLong: '内容不能超过100KB，请删减后再提交',
  noValue: '请输入购买后可见的内容',
  contactTooLong: `联系方式不能超过${SHOP_LIMITS.contactLength}字`,
} as const;

/** Whether the seller or a manager puts an item on sale (1) or takes it off (2). */
export type SaleState = 1 | 2;

/** Writing, editing and taking items off sale: the seller, or the site's managers. */
export const shopWritingOperations = {
  addShop: envelope<WithToken & WithRecord<ShopWriting>, { id: number }>('/api/shop/addShop'),
  editShop: envelope<WithToken & WithRecord<ShopWriting & { id: Num }>, { id: number }>('/api/shop/editShop'),
  /** The whole item as stored, for its editor. */
  shopEditInfo: envelope<WithToken & { key: Num }, ShopItem & { merchantEmail?: string }>('/api/shop/shopEditInfo'),
  shopSale: envelope<WithToken & { key: Num; status: SaleState }, null>('/api/shop/shopSale'),
} as const;
