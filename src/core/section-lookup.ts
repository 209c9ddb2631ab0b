import { toNumber } from './format';
import type { Section } from './records';
import { StoreKeys, type LocalStore } from './store';

let indexedText: string | null = null;
let index = new Map<number, Section>();

/**
 * The section of the cached section tree with this id, or null. Every post entry of a list asks, so
 * the tree is parsed once per stored text instead of once per entry.
 */
export function cachedSection(store: LocalStore, id: unknown): Section | null {
  const text = store.getItem(StoreKeys.sectionList);
  if (text !== indexedText) {
    indexedText = text;
    index = new Map();
    for (const top of store.getRecords<Section>(StoreKeys.sectionList)) {
      const children = Array.isArray(top.subList) ? top.subList.filter((child) => typeof child === 'object' && child !== null) : [];
      for (const section of [top, ...children]) index.set(toNumber(section.id), section);
    }
  }
  return index.get(toNumber(id)) ?? null;
}
