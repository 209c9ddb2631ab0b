import type { ShopItem } from '../../contract/records';
import { ITEM_KIND } from '../../contract/shop';
import { same, toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { keptItem } from '../../features/shop/item-cache';
import { GOODS_HINT, itemKindName } from '../../features/shop/item-kind';
import { emojiList, quillHtml } from '../../markup';
import { goBack } from '../common/goBack';

/** `shop/shoptext`: what an item delivers once bought — its download, key or text. */
export class ShopText extends Screen {
  sid = 0;
  title = '';
  type = 0;
  shopValue = '';
  shopIsMd = -1;
  /** The server has answered: an empty `shopValue` then means not bought. */
  answered = false;
  isLoading = 0;

  get kindName(): string {
    return itemKindName(this.type);
  }

  get goodsHint(): string {
    return this.type === ITEM_KIND.goods ? GOODS_HINT : '';
  }

  override onLoad(query: RouteQuery<'shop/shoptext'>): void {
    this.sid = query.sid;
    const kept = keptItem(this.ctx.store, this.sid);
    if (kept) this.applyItem(kept);
    void this.getValue();
  }

  override onPullDownRefresh(): void {
    void this.getValue();
  }

  private applyItem(item: ShopItem): void {
    this.title = item.title ?? '';
    this.type = toNumber(item.type);
    this.shopIsMd = toNumber(item.isMd);
  }

  /** The paid content; the server sends it only to buyers, the seller and managers, its restricted blocks already decided. */
  async getValue(): Promise<void> {
    const item = await this.ctx.ops.bare('shopInfo', { key: this.sid, token: userToken(this.ctx.store) });
    this.ctx.platform.ui.stopPullDownRefresh();
    this.after(300, () => (this.isLoading = 1));
    if (!item) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    this.answered = true;
    if (!same(item.id, this.sid)) return;
    this.applyItem(item);
    // Paid content always takes the HTML path; the view follows the item's Markdown switch.
    this.shopValue = item.value ? quillHtml(item.value, { isComment: 1, isvip: 1, emoji: emojiList }) : '';
  }

  toBuy(): void {
    this.open('shop/orderpay', { sid: this.sid });
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
