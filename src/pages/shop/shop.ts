/*
 * Lists on-sale items page by page, with the chosen sort order serving as the key of the inherited
 * list. Loading starts the currency-name request beside the list's own loading. Changing the order
 * shows the list under another key, and the page request reads that key back, so the key has to be
 * switched before the page is fetched.
 */
import { toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import type { ShopItem } from '../../contract/records';
import type { Query } from '../../platform/types';
import { ListScreen } from '../common/listScreen';

export interface ShopOrder {
  order: string;
  name: string;
}

export const SHOP_ORDERS: readonly ShopOrder[] = [
  { order: 'created', name: '最新' },
  { order: 'sellNum', name: '销量' },
];

/** `shop/shop`: the items on sale, newest or best-selling first. */
export class ShopScreen extends ListScreen<ShopItem, string> {
  override title = '商城';
  /**
   * Entries are copied, so changing one on a screen leaves the shared constant as it was.
   */
  orders = SHOP_ORDERS.map((o) => ({ ...o }));
  /** Name of the site currency shown after prices. */
  assetsname = '';

  /** The order listed: the list's key. */
  get order(): string {
    return this.list.key;
  }

  protected override firstKey(): string {
    return SHOP_ORDERS[0].order;
  }

  override onLoad(query: Query): void {
    void this.getAssetsName();
    super.onLoad(query);
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('shopList', {
      searchParams: { status: '1', isView: '1' },
      limit: 10,
      page,
      order: this.order,
    });
  }

  setOrder(order: string): void {
    // Choosing the active order again sends no request.
    if (order === this.order) return;
    void this.show(order);
  }

  toShopInfo(item: ShopItem): void {
    this.open('shop/shopinfo', { sid: toNumber(item.id) });
  }

  private async getAssetsName(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPset');
    // A missing reply or name keeps the earlier value.
    if (reply?.assetsname) this.assetsname = reply.assetsname;
  }
}
