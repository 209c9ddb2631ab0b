/*
 * Checks the two pure helpers that reshape server records: one nests a flat section list into two
 * levels, the other lifts chosen custom fields onto an article. Both are also checked for leaving
 * their input unchanged and for tolerating a missing list.
 */
import { describe, expect, it } from 'vitest';
import { buildSectionTree, mergeCustomFields, type Article, type Section } from './records';

const s = (id: number | string, parent: number | string, name = `s${id}`): Section => ({ id, parent, name });

describe('buildSectionTree', () => {
  it('puts children under their top-level entry, both in reply order', () => {
    // Section 12 arrives after 2 and 21 but must still land behind 11 under section 1.
    const tree = buildSectionTree([s(1, 0), s(11, 1), s(2, 0), s(21, 2), s(12, 1)]);
    expect(tree.map((t) => [t.id, t.subList?.map((c) => c.id)])).toEqual([
      [1, [11, 12]],
      [2, [21]],
    ]);
  });

  it('drops a child of a child and a child whose parent is not in the reply', () => {
    // 111 hangs from 11, which is itself a child, and 31 names a parent 3 that is absent; neither
    // finds a top-level entry.
    const tree = buildSectionTree([s(1, 0), s(11, 1), s(111, 11), s(31, 3)]);
    expect(tree).toHaveLength(1);
    expect(tree[0].subList?.map((c) => c.id)).toEqual([11]);
  });

  it('compares ids loosely and gives every top-level entry its own empty list', () => {
    // Ids and parents mix numbers and texts: parent '0' counts as top level, and '1' matches '1'.
    const tree = buildSectionTree([s('1', '0'), s(2, 0), s(11, '1')]);
    expect(tree.map((t) => t.subList?.length)).toEqual([1, 0]);
    expect(tree[0].subList).not.toBe(tree[1].subList);
  });

  it('leaves the reply untouched and survives a missing list', () => {
    const reply = [s(1, 0), s(11, 1)];
    buildSectionTree(reply);
    // Top-level entries are copied before `subList` is added, so the caller's objects gain no new
    // property.
    expect(reply[0]).not.toHaveProperty('subList');
    expect(buildSectionTree(undefined as unknown as Section[])).toEqual([]);
  });
});

describe('mergeCustomFields', () => {
  // `abcimg` exists both as a property and as a custom field, so a merge has something to
  // overwrite.
  const article: Article = {
    cid: 5,
    title: 't',
    text: '',
    created: 0,
    abcimg: 'old',
    fields: [
      { name: 'abcimg', strValue: 'mable' },
      { name: 'secret', strValue: 'x' },
    ],
  };

  it('promotes listed fields, replacing a property of the same name', () => {
    const merged = mergeCustomFields(article, ['abcimg']);
    expect(merged.abcimg).toBe('mable');
    expect(merged).not.toHaveProperty('secret');
  });

  it('returns a new record and leaves the original as it was', () => {
    const merged = mergeCustomFields(article, ['abcimg']);
    expect(merged).not.toBe(article);
    expect(article.abcimg).toBe('old');
  });

  it('applies entries in list order, so the last one of a name wins', () => {
    const twice: Article = { ...article, fields: [{ name: 'a', strValue: '1' }, { name: 'a', strValue: '2' }] };
    expect(mergeCustomFields(twice, ['a']).a).toBe('2');
  });

  it('keeps an article without fields as it is', () => {
    // The cast is needed because the type does not allow null for `fields`.
    const bare = { cid: 1, title: 't', text: '', created: 0, fields: null } as unknown as Article;
    expect(mergeCustomFields(bare, ['abcimg'])).toEqual(bare);
  });
});
