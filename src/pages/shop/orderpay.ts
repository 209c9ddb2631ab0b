import type { DeliveryAddress, ShopItem } from '../../contract/records';
import { ITEM_KIND } from '../../contract/shop';
import { same, toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { checkSession, getUserInfo, requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { fetchAddresses, keptAddresses } from '../../features/shop/addresses';
import { keepItem, keptItem } from '../../features/shop/item-cache';
import { itemKindName, memberPrice, pricePaid } from '../../features/shop/item-kind';
import { currencyName } from '../../features/tasks/viewer-record';
import { goBack } from '../common/goBack';

export const ADDRESS_NEEDED_MSG = '购买实体商品前，需要先设置收货地址';

/** `shop/orderpay`: confirming an order — the item, what this viewer pays, and where goods go. */
export class OrderPay extends Screen {
  sid = 0;
  item: ShopItem | null = null;
  /** The viewer's membership and balance, from the session check. */
  isvip = 0;
  assets: number | null = null;
  currencyName = '';
  addressList: DeliveryAddress[] = [];
  address: DeliveryAddress | null = null;
  isSending = false;
  /** 0 while the item has not come. */
  isLoading = 0;

  get type(): number {
    return toNumber(this.item?.type);
  }

  get isGoods(): boolean {
    return this.type === ITEM_KIND.goods;
  }

  get kindName(): string {
    return itemKindName(this.type);
  }

  get price(): number {
    return toNumber(this.item?.price);
  }

  get memberPrice(): number {
    return this.item ? memberPrice(this.item) : 0;
  }

  /** What this viewer pays: the member price while a membership is active. */
  get payPrice(): number {
    return this.item ? pricePaid(this.item, this.isvip) : 0;
  }

  /** Why the order cannot be paid, or the empty text. */
  get blocked(): string {
    if (!this.item) return '';
    if (toNumber(this.item.status, 1) !== 1) return '该商品已下架';
    if (toNumber(this.item.num) <= 0) return '该商品已售罄';
    if (same(this.item.uid, getUserInfo(this.ctx.store)?.uid)) return '不能购买自己的商品';
    if (this.assets !== null && this.assets < this.payPrice) return '余额不足';
    return '';
  }

  override onLoad(query: RouteQuery<'shop/orderpay'>): void {
    this.sid = query.sid;
    const kept = keptItem(this.ctx.store, this.sid);
    if (kept) {
      this.item = kept;
      this.isLoading = 1;
    }
    this.addressList = keptAddresses(this.ctx);
    this.address = this.defaultAddress();
    void this.getInfo();
    void this.getViewer();
    void currencyName(this.ctx).then((name) => {
      if (name !== null) this.currencyName = name;
    });
  }

  override onShow(): void {
    const picked = this.ctx.store.getJson<DeliveryAddress | null>(StoreKeys.pickedAddress, null);
    if (picked) this.ctx.store.removeItem(StoreKeys.pickedAddress);
    // Back from the address list: it may have changed, and may hand back the chosen one.
    void this.getAddresses(picked ? toNumber(picked.id) : 0);
  }

  private defaultAddress(): DeliveryAddress | null {
    return this.addressList.find((a) => same(a.isDefault, 1)) ?? this.addressList[0] ?? null;
  }

  private async getInfo(): Promise<void> {
    const item = await this.ctx.ops.bare('shopInfo', { key: this.sid });
    this.isLoading = 1;
    if (!item) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (!same(item.id, this.sid)) {
      this.item = null;
      return;
    }
    keepItem(this.ctx.store, item);
    this.item = item;
  }

  private async getViewer(): Promise<void> {
    const token = userToken(this.ctx.store);
    if (!token) return;
    const result = await checkSession(this.ctx, token);
    if (result.status !== 'valid') return;
    this.isvip = toNumber(result.data.isvip);
    this.assets = toNumber(result.data.assets);
  }

  private async getAddresses(picked: number): Promise<void> {
    if (!userToken(this.ctx.store)) return;
    const list = await fetchAddresses(this.ctx);
    if (!list) return;
    this.addressList = list;
    const chosen = picked || toNumber(this.address?.id);
    this.address = list.find((a) => same(a.id, chosen)) ?? this.defaultAddress();
  }

  /** Opens the address list to choose where the goods go. */
  chooseAddress(): void {
    if (!requireUser(this.ctx)) return;
    this.open('user/address', { pick: 1 });
  }

  /** "确认支付": the order is made and paid at once on the server. */
  async submit(): Promise<void> {
    if (this.isSending || !this.item) return;
    if (!requireUser(this.ctx, { openLoginAfterMs: 1000, toast: { duration: 1000, position: 'bottom' } })) return;
    if (this.blocked) {
      this.ctx.platform.ui.toast(this.blocked);
      return;
    }
    if (this.isGoods && !this.address) {
      this.ctx.platform.ui.toast(ADDRESS_NEEDED_MSG);
      this.chooseAddress();
      return;
    }
    this.isSending = true;
    const outcome = await this.ctx.ops.action('buyShop', {
      sid: this.sid,
      token: userToken(this.ctx.store),
      ...(this.isGoods && this.address ? { addressId: toNumber(this.address.id) } : {}),
    });
    this.isSending = false;
    if (!outcome.ok) return;
    if (outcome.code === 1) {
      // The bought content is the next thing to see; goods are followed in the orders.
      this.after(1000, () => (this.isGoods ? this.replaceWith('user/order') : this.replaceWith('shop/shoptext', { sid: this.sid })));
      return;
    }
    if (outcome.msg === ADDRESS_NEEDED_MSG) this.after(1000, () => this.chooseAddress());
    void this.getInfo();
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
