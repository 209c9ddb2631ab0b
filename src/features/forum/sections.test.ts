/*
 * Checks the lookup of a section by id in the stored tree, through rewrites, damage and removal of
 * the stored text. The cases share one store, and the lookup keeps a module-level index tied to
 * that text, so a change of text has to rebuild it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { cachedSection } from './sections';
import { LocalStore, StoreKeys } from '../../core/store';

describe('cachedSection', () => {
  const store = new LocalStore(createMemoryPlatform().storage);
  const tree = (name: string) => [{ id: 1, name: '生活', parent: 0, subList: [{ id: 5, name, parent: 1 }] }];

  it('finds top-level and child sections, ids compared as numbers', () => {
    store.setJson(StoreKeys.sectionList, tree('美食'));
    expect(cachedSection(store, 1)?.name).toBe('生活');
    expect(cachedSection(store, '5')?.name).toBe('美食');
    expect(cachedSection(store, 9)).toBeNull();
  });

  it('follows a rewritten tree and survives a missing or broken one', () => {
    // Same ids, new name: an index left from the previous text would still answer 美食.
    store.setJson(StoreKeys.sectionList, tree('旅行'));
    expect(cachedSection(store, 5)?.name).toBe('旅行');
    store.setItem(StoreKeys.sectionList, '[null, 7, {"id": 1, "name": "生活", "subList": [null, {"id": 5, "name": "美食"}]}]');
    expect(cachedSection(store, 5)?.name).toBe('美食');
    store.setItem(StoreKeys.sectionList, '{broken');
    expect(cachedSection(store, 5)).toBeNull();
    store.removeItem(StoreKeys.sectionList);
    expect(cachedSection(store, 1)).toBeNull();
  });
});
