/*
 * Checks the page host and the route loader against real collaborators. The first suite mounts
 * AppShell on a Navigator with a hand-written loader and looks at the frames in the DOM. The
 * second calls routeLoader with a memory platform's context, once against its default table and
 * once against a table of its own, and looks at the model, view, switch and query it resolves.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { createAppContext } from '../core/context';
import { UnavailableScreen } from '../pages/common/unavailable';
import { createMemoryPlatform } from '../platform/memory';
import type { ScreenLike } from '../platform/types';
import AppShell from './AppShell.vue';
import { Navigator } from './navigator';
import { routeLoader } from './screenLoader';

class Counter implements ScreenLike {
  count = 0;
  onLoad(): void {
    this.count = 1;
  }
  bump(): void {
    this.count += 1;
  }
}
const CounterView = defineComponent({
  props: { model: { type: Object as PropType<Counter>, required: true } },
  // The render function reads `count` through the model on each run, so a change made inside
  // bump() redraws the button only if the model it was handed is reactive.
  setup: (props) => () => h('button', { class: 'counter', onClick: () => props.model.bump() }, String(props.model.count)),
});

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the loader's
 * promises time to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let nav: Navigator;
afterEach(() => nav.stop());

describe('page host', () => {
  it('keeps every screen mounted, shows only the top one and re-renders when a handler changes the model', async () => {
    // Clears any hash left in the address, since a navigator also opens the screen the address
    // names.
    window.history.replaceState(null, '', '/');
    nav = new Navigator(window);
    const wrapper = mount(AppShell, { props: { navigator: nav } });
    nav.start(async () => ({ model: new Counter(), view: CounterView, pullDown: false, query: {} }), 'home/index');
    nav.open('a/one');
    await flush();
    await nextTick();
    const frames = wrapper.findAll('.page-frame');
    expect(frames).toHaveLength(2);
    // In stack order: the root is covered, the screen opened last is not.
    expect(frames.map((frame) => frame.classes('page-frame--covered'))).toEqual([true, false]);
    expect(frames[0].attributes('aria-hidden')).toBe('true');
    await frames[1].find('.counter').trigger('click');
    // onLoad set the count to 1 and the click added 1.
    expect(frames[1].find('.counter').text()).toBe('2');
    expect(nav.pages[1].scrollElement).toBe(frames[1].element);
    nav.back();
    await nextTick();
    expect(wrapper.findAll('.page-frame')).toHaveLength(1);
    expect(wrapper.find('.page-frame').classes()).not.toContain('page-frame--covered');
    wrapper.unmount();
  });
});

describe('route loader', () => {
  // "constructor" and "__proto__" are found on any plain object through its prototype, so a bare
  // table lookup would take them for routes.
  it.each(['no/such', 'constructor', '__proto__'])('opens the fallback screen for the unknown route "%s"', async (route) => {
    const ctx = createAppContext(createMemoryPlatform());
    const loaded = await routeLoader(ctx)(route, { id: '3' });
    expect(loaded.model).toBeInstanceOf(UnavailableScreen);
    expect((loaded.model as UnavailableScreen).ctx).toBe(ctx);
    expect(loaded.query).toEqual({});
  });

  it('builds the model of a known route with the context, takes its pull-down switch and reads the fields it declares', async () => {
    const ctx = createAppContext(createMemoryPlatform());
    const view = defineComponent({ render: () => null });
    const table = { 'a/one': { model: async () => UnavailableScreen, view: async () => ({ default: view }), query: { id: 'int', title: 'text' }, pullDown: true } } as const;
    const loaded = await routeLoader(ctx, table)('a/one', { id: '3', other: 'x' });
    expect(loaded).toMatchObject({ view, pullDown: true });
    // The declared types shape the result: "3" becomes the number 3, the absent title becomes an
    // empty text, and the undeclared `other` is dropped.
    expect(loaded.query).toEqual({ id: 3, title: '' });
  });
});
