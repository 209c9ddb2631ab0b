import { ITEM_KIND } from '../../../src/contract/shop';
import { SHOP_LIMITS, SHOP_MESSAGES, type SaleState } from '../../../src/contract/shop-writing';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { JsonObject } from '../../http/params';
import type { Area } from '../../http/routes';
import type { ShopRow } from '../../records/shop';
import { isManager, type UserRow } from '../../records/users';
import { findItem, ITEM_MISSING_MSG } from './lookup';

const NO_RIGHT_MSG = '你没有权限操作该商品';
const KINDS: readonly number[] = Object.values(ITEM_KIND);
/** A text of more characters than the limit has bytes is over it whatever it holds: read one more. */
const TEXT_READ_LIMIT = SHOP_LIMITS.textBytes + 1;
const RECORD_READ_LIMIT = TEXT_READ_LIMIT * 4 + 10_000;

type Writing = Pick<ShopRow, 'title' | 'type' | 'imgurl' | 'price' | 'vipDiscount' | 'num' | 'subtype' | 'sort' | 'text' | 'isMd' | 'value' | 'merchantEmail'>;

/** A whole number in [0, max]; anything else (missing, fractional, negative, absurd) is refused with `msg`. */
function whole(params: JsonObject, name: string, max: number, msg: string): number {
  let value: number | null;
  try {
    value = params.int(name);
  } catch {
    throw new Refusal(msg);
  }
  if (value === null || value < 0 || value > max) throw new Refusal(msg);
  return value;
}

/** The members' factor: above 0, at most 1, kept to two decimals; 1 when not given. */
function discount(params: JsonObject): number {
  if (!params.has('vipDiscount')) return 1;
  const value = Number(params.text('vipDiscount', 20));
  if (!Number.isFinite(value) || value <= 0 || value > 1) throw new Refusal(SHOP_MESSAGES.badDiscount);
  return Math.round(value * 100) / 100;
}

function boundedText(params: JsonObject, name: string): string {
  const text = params.text(name, TEXT_READ_LIMIT);
  if (Buffer.byteLength(text, 'utf8') > SHOP_LIMITS.textBytes) throw new Refusal(SHOP_MESSAGES.textTooLong);
  return text;
}

/** The item as the seller sent it, checked field by field. */
function readWriting(params: JsonObject): Writing {
  const title = params.text('title', SHOP_LIMITS.titleLength * 4).trim();
  if (title === '') throw new Refusal(SHOP_MESSAGES.noTitle);
  if ([...title].length > SHOP_LIMITS.titleLength) throw new Refusal(SHOP_MESSAGES.titleTooLong);
  const type = whole(params, 'type', 4, SHOP_MESSAGES.badType);
  if (!KINDS.includes(type)) throw new Refusal(SHOP_MESSAGES.badType);
  const text = boundedText(params, 'text');
  if (text.trim() === '') throw new Refusal(SHOP_MESSAGES.noText);
  // Physical goods deliver nothing to read; every other kind is its paid content.
  const value = type === ITEM_KIND.goods ? '' : boundedText(params, 'value');
  if (type !== ITEM_KIND.goods && value.trim() === '') throw new Refusal(SHOP_MESSAGES.noValue);
  const merchantEmail = params.text('merchantEmail', SHOP_LIMITS.contactLength + 1).trim();
  if ([...merchantEmail].length > SHOP_LIMITS.contactLength) throw new Refusal(SHOP_MESSAGES.contactTooLong);
  const imgurl = params.text('imgurl', 500).trim();
  return {
    title,
    type,
    imgurl: /^(https?:\/\/|\/)/.test(imgurl) ? imgurl : '',
    price: whole(params, 'price', SHOP_LIMITS.maxPrice, SHOP_MESSAGES.badPrice),
    vipDiscount: discount(params),
    num: whole(params, 'num', SHOP_LIMITS.maxStock, SHOP_MESSAGES.badStock),
    subtype: params.has('subtype') ? whole(params, 'subtype', 1000, SHOP_MESSAGES.badType) : type,
    sort: params.has('sort') ? whole(params, 'sort', 1000, SHOP_MESSAGES.badType) : 0,
    text,
    isMd: params.int('isMd') === 0 ? 0 : 1,
    value,
    merchantEmail,
  };
}

/** The item the viewer may change: its seller, or a manager of the site. */
export async function manageableItem(call: Call, viewer: UserRow, id: number): Promise<ShopRow> {
  const item = await findItem(call.db, id);
  if (!item) throw new Refusal(ITEM_MISSING_MSG);
  if (item.uid !== viewer.uid && !isManager(viewer)) throw new Refusal(NO_RIGHT_MSG);
  return item;
}

/** Writing items: on sale at once, changed and withdrawn by their seller or a manager. */
export const shopWritingArea: Area = {
  addShop: async (call) => {
    const viewer = await call.requireViewer();
    const writing = readWriting(call.params.json('params', RECORD_READ_LIMIT));
    const row = await call.db
      .insertInto('shop_items')
      .values({ ...writing, uid: viewer.uid, status: 1, isView: 1, created: call.nowSeconds() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return ok({ id: row.id }, '发布成功');
  },

  editShop: async (call) => {
    const viewer = await call.requireViewer();
    const params = call.params.json('params', RECORD_READ_LIMIT);
    const item = await manageableItem(call, viewer, params.int('id') ?? 0);
    const writing = readWriting(params);
    // The sold count and the seller stay; the kind may change only while nobody has bought it.
    if (writing.type !== item.type && item.sellNum > 0) throw new Refusal('商品已有订单，不能修改类型');
    await call.db.updateTable('shop_items').set(writing).where('id', '=', item.id).execute();
    return ok({ id: item.id }, '修改成功');
  },

  shopEditInfo: async (call) => {
    const item = await manageableItem(call, await call.requireViewer(), call.params.id('key'));
    return ok({ ...item });
  },

  shopSale: async (call) => {
    const item = await manageableItem(call, await call.requireViewer(), call.params.id('key'));
    const status: SaleState = call.params.int('status', 2, 1, 2) === 1 ? 1 : 2;
    await call.db.updateTable('shop_items').set({ status }).where('id', '=', item.id).execute();
    return done(status === 1 ? '商品已上架' : '商品已下架');
  },

  /** Orders keep their price and date; their item reads as gone. */
  deleteShop: async (call) => {
    const item = await manageableItem(call, await call.requireViewer(), call.params.id('key'));
    await call.db.transaction().execute(async (trx) => {
      await trx.updateTable('posts').set({ sid: 0 }).where('sid', '=', item.id).execute();
      await trx.deleteFrom('shop_items').where('id', '=', item.id).execute();
    });
    return done('删除成功');
  },
};
