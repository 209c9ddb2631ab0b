/*
 * Shows the orders of the logged-in user from the store first and then from the server, and
 * answers the buttons of each order. `onLoad` stops at the login check; past it, the cached list
 * fills the screen while `getOrders` and the currency name load side by side. A pull runs
 * `getOrders` again, and a good reply replaces both the list on screen and the cached one. The
 * seller's contact goes through a dialog held in `modalName` and `merchantEmail`.
 */
import type { ShopItem, ShopOrder } from '../../contract/records';
import { ITEM_KIND } from '../../contract/shop';
import { absoluteDate, toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { Screen } from '../../core/screen';
import { getUserInfo, requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { GOODS_HINT, itemKindName } from '../../features/shop/item-kind';
import { currencyName } from '../../features/tasks/viewer-record';
import { goBack } from '../common/goBack';

/** `user/order`: the viewer's latest orders, what they bought and how to reach the seller. */
export class OrderScreen extends Screen {
  orderList: ShopOrder[] = [];
  currencyName = '';
  modalName: string | null = null;
  merchantEmail = '';
  /**
   * Turns 1 at once with a cached list, otherwise 300 ms after the reply, whether good or bad.
   */
  isLoading = 0;

  /**
   * The uid is part of the key, so two accounts on one device keep separate lists; without a user
   * it is 0.
   */
  private get cacheKey(): string {
    return StoreKeys.orderList(String(getUserInfo(this.ctx.store)?.uid ?? 0));
  }

  override onLoad(): void {
    if (!requireUser(this.ctx)) return;
    this.orderList = this.ctx.store.getRecords<ShopOrder>(this.cacheKey);
    if (this.orderList.length > 0) this.isLoading = 1;
    void this.getOrders();
    void currencyName(this.ctx).then((name) => {
      if (name !== null) this.currencyName = name;
    });
  }

  override onPullDownRefresh(): void {
    void this.getOrders();
  }

  private async getOrders(): Promise<void> {
    const outcome = await this.ctx.ops.request('orderList', { token: userToken(this.ctx.store) });
    // Comes before the outcome is judged, so the pull indicator also ends when the request failed.
    this.ctx.platform.ui.stopPullDownRefresh();
    this.after(300, () => (this.isLoading = 1));
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    // A refusal or a reply that is no array leaves the list and its cache as they were; an empty
    // array passes and clears both.
    if (outcome.code !== 1 || !Array.isArray(outcome.data)) {
      if (outcome.msg) this.ctx.platform.ui.toast(outcome.msg);
      return;
    }
    this.orderList = outcome.data;
    this.ctx.store.setJson(this.cacheKey, outcome.data);
  }

  getType(type: unknown): string {
    return itemKindName(type);
  }

  /** Reopens the item. */
  shopInfo(id: unknown): void {
    this.open('shop/shopinfo', { sid: toNumber(id) });
  }

  /** What was bought: a delivery hint for goods, else the bought content. */
  toInfo(item: Pick<ShopItem, 'id' | 'type'>): void {
    if (toNumber(item.type) === ITEM_KIND.goods) this.ctx.platform.ui.toast(GOODS_HINT);
    else this.open('shop/shoptext', { sid: toNumber(item.id) });
  }

  toMerchant(email: string): void {
    this.merchantEmail = email || '卖家未留下联系方式，可在商品页咨询卖家';
    this.modalName = 'Modal';
  }

  hideModal(): void {
    this.modalName = null;
  }

  async ToCopy(text: string): Promise<void> {
    await this.ctx.platform.clipboard.setText(text);
    this.ctx.platform.ui.toast('复制成功', { icon: 'success' });
  }

  formatDate(seconds: unknown): string {
    return absoluteDate(toNumber(seconds));
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
