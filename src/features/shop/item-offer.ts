import { ITEM_KIND, type ShopFilter } from '../../contract/shop';
import type { ShopItem } from '../../contract/records';
import { toNumber } from '../../core/format';
import { Part, type PartHost } from '../../core/part';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { requireUser, userToken } from '../../core/session';
import { quillHtml, type ExpandContext } from '../../markup';

const ADDRESS_NEEDED_MSG = '购买实体商品前，需要先设置收货地址';

/** What the item offer reads of its screen. */
export interface ItemOfferHost extends PartHost {
  /** The stored session token the screen read at its last showing. */
  readonly token: string;
  /** How the paid value is expanded: the screen's has-commented and VIP state. */
  expandContext(): ExpandContext;
}

/**
 * The one shop item a post or an article sells: whether the viewer bought it, buying it and its
 * paid value. The handlers resolve true once a paid-value request has ended, the moment the
 * screen lifts its loading overlay.
 */
export class ItemOffer extends Part {
  shopList: ShopItem[] = [];
  shopID = 0;
  isBuy = 0;
  shopValue = '';
  shopIsMd = -1;

  constructor(protected override readonly host: ItemOfferHost) {
    super(host);
  }

  /** The item of a post (`{ id: sid }`) or an article (`{ cid }`), then whether it was bought. */
  async getShop(searchParams: Partial<ShopFilter>): Promise<boolean> {
    const outcome = await this.ctx.ops.request('shopList', {
      searchParams,
      limit: 1,
      page: 1,
    });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return false;
    }
    if (outcome.code !== 1 || !Array.isArray(outcome.data)) return false;
    this.shopList = outcome.data;
    const item = outcome.data[0];
    if (!item) return false;
    this.shopID = toNumber(item.id);
    return this.isBuyShop(this.shopID, toNumber(item.type));
  }

  async isBuyShop(sid: number, type: number): Promise<boolean> {
    const outcome = await this.ctx.ops.request('isBuyShop', { sid, token: userToken(this.ctx.store) });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return false;
    }
    if (outcome.code !== 1) return false;
    this.isBuy = 1;
    return type === ITEM_KIND.paidReading && this.toShopValue(sid, type);
  }

  async shopBuy(sid: number, type: number): Promise<boolean> {
    const ui = this.ctx.platform.ui;
    if (!requireUser(this.ctx, { openLoginAfterMs: 1000, toast: { duration: 1000, position: 'bottom' } })) return false;
    if (type !== ITEM_KIND.paidReading) {
      this.open('shop/orderpay', { sid });
      return false;
    }
    if (!(await ui.confirm({ title: '确定购买此商品吗?', content: ' ' }))) return false;
    const outcome = await this.ctx.ops.action('buyShop', { token: userToken(this.ctx.store), sid });
    if (!outcome.ok) return false;
    if (outcome.code === 1) {
      this.isBuy = 1;
      return this.toShopValue(sid, type);
    }
    if (outcome.msg === ADDRESS_NEEDED_MSG) {
      this.after(1000, () => this.replaceWith('user/address'));
    }
    return false;
  }

  /** The paid value of the item: shown inline for paid reading, elsewhere for the other kinds. */
  async toShopValue(sid: number, type: number): Promise<boolean> {
    if (type === ITEM_KIND.goods) {
      this.ctx.platform.ui.toast('实体商品请留意快递信息');
      return false;
    }
    if (type !== ITEM_KIND.paidReading) {
      this.open('shop/shoptext', { sid });
      return false;
    }
    const item = await this.ctx.ops.bare('shopInfo', {
      key: sid,
      token: this.host.token,
    });
    this.ctx.platform.ui.stopPullDownRefresh();
    if (!item) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return true;
    }
    if (item.value) {
      this.shopIsMd = toNumber(item.isMd);
      this.shopValue = quillHtml(item.value, this.host.expandContext());
    }
    return true;
  }

  /** What a member pays for an item: the price times the discount, cut to a whole number. */
  vipPrice(item: ShopItem): number {
    return Math.floor(toNumber(item.price) * toNumber(item.vipDiscount, 1));
  }
}
