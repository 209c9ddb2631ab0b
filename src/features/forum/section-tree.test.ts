/*
 * Exercises the two-level tree built from a flat section list: grouping and order, dropped
 * entries, loose id comparison and an untouched input. The rows come from the `s` helper, so ids
 * and parents are what vary.
 */
import { describe, expect, it } from 'vitest';
import { buildSectionTree } from './sections';
import type { Section } from '../../contract/records';

const s = (id: number | string, parent: number | string, name = `s${id}`): Section => ({ id, parent, name });

describe('buildSectionTree', () => {
  it('puts children under their top-level entry, both in reply order', () => {
    const tree = buildSectionTree([s(1, 0), s(11, 1), s(2, 0), s(21, 2), s(12, 1)]);
    expect(tree.map((t) => [t.id, t.subList?.map((c) => c.id)])).toEqual([
      [1, [11, 12]],
      [2, [21]],
    ]);
  });

  it('drops a child of a child and a child whose parent is not in the reply', () => {
    // 111 names 11, which is not top-level, and 31 names 3, which is absent, so both vanish while
    // 11 stays.
    const tree = buildSectionTree([s(1, 0), s(11, 1), s(111, 11), s(31, 3)]);
    expect(tree).toHaveLength(1);
    expect(tree[0].subList?.map((c) => c.id)).toEqual([11]);
  });

  it('compares ids loosely and gives every top-level entry its own empty list', () => {
    const tree = buildSectionTree([s('1', '0'), s(2, 0), s(11, '1')]);
    expect(tree.map((t) => t.subList?.length)).toEqual([1, 0]);
    // A list shared between the entries would put 11 under section 2 as well.
    expect(tree[0].subList).not.toBe(tree[1].subList);
  });

  it('leaves the reply untouched and survives a missing list', () => {
    const reply = [s(1, 0), s(11, 1)];
    buildSectionTree(reply);
    expect(reply[0]).not.toHaveProperty('subList');
    expect(buildSectionTree(undefined as unknown as Section[])).toEqual([]);
  });
});
