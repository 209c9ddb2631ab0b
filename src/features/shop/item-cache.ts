import type { ShopItem } from '../../contract/records';
import { same } from '../../core/format';
import { StoreKeys, type LocalStore } from '../../core/store';

/** Items kept for showing at once when opened again; the oldest opened goes first. */
const KEPT_ITEMS = 30;

export function keptItem(store: LocalStore, id: number): ShopItem | null {
  return store.getRecords<ShopItem>(StoreKeys.shopItems).find((item) => same(item.id, id)) ?? null;
}

/** Keeps the public part of the item, newest first, within the bound. */
export function keepItem(store: LocalStore, item: ShopItem): void {
  const { value: _paid, ...open } = item;
  const others = store.getRecords<ShopItem>(StoreKeys.shopItems).filter((kept) => !same(kept.id, item.id));
  store.setJson(StoreKeys.shopItems, [open, ...others].slice(0, KEPT_ITEMS));
}
