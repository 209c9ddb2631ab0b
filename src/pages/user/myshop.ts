import type { ShopItem } from '../../contract/records';
import type { Outcome } from '../../core/protocol';
import { OwnListScreen } from '../common/ownListScreen';

/** `user/myshop`: the items the user sells, hidden and unreviewed ones too; the editor adds more. */
export class MyShopScreen extends OwnListScreen<ShopItem> {
  override title = '我的店铺';

  protected cacheName(): string {
    return 'myshop';
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('shopList', { searchParams: { uid: this.viewerUid }, order: 'created', limit: 10, page, token: this.token });
  }

  toShopInfo(item: ShopItem): void {
    this.open('shop/shopinfo', { sid: Number(item.id) || 0 });
  }

  toAddShop(): void {
    this.open('edit/addshop');
  }
}
