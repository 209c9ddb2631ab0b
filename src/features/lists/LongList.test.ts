/*
 * Mounts a list through a small host and counts the entries drawn, first right after mounting and
 * then once the faked clock has moved on.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import LongList from './LongList.vue';

/**
 * Ids start at 1, so a count of 3 gives 1, 2, 3, the texts the entries show.
 */
const listOf = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

function mountList(count: number) {
  const Host = defineComponent({
    setup: () => () =>
      h(LongList as never, { items: listOf(count), itemKey: (item: { id: number }) => item.id, estimate: 100 }, { default: ({ item }: { item: { id: number } }) => h('p', { class: 'entry' }, String(item.id)) }),
  });
  return mount(Host);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a long list that comes with its entries', () => {
  it('draws the first three with the screen and the others a frame later', async () => {
    const wrapper = mountList(10);
    expect(wrapper.findAll('.entry').map((entry) => entry.text())).toEqual(['1', '2', '3']);
    // The async variant also lets promises settle, so Vue's queued re-render reaches the DOM
    // before the count.
    await vi.advanceTimersByTimeAsync(50);
    expect(wrapper.findAll('.entry')).toHaveLength(10);
  });

  it('draws a list shorter than that whole at once', () => {
    expect(mountList(2).findAll('.entry')).toHaveLength(2);
  });
});
