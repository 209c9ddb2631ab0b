import { same, toNumber } from '../../core/format';
import type { Section } from '../../contract/records';
import { StoreKeys, type LocalStore } from '../../core/store';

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

/**
 * Two-level section tree from a flat reply, in reply order: top-level entries (`parent` 0) with their
 * children in `subList`. Entries whose parent is missing from the reply or is itself a child are dropped.
 */
export function buildSectionTree(sections: readonly Section[]): Section[] {
  const list = Array.isArray(sections) ? sections : [];
  const tops = list.filter((s) => same(s.parent, 0)).map((s) => ({ ...s, subList: [] as Section[] }));
  for (const s of list) {
    if (same(s.parent, 0)) continue;
    tops.find((top) => same(top.id, s.parent))?.subList.push(s);
  }
  return tops;
}
