/*
 * Checks the path of a tab event from the platform's event bus to a page's hook. An event carries
 * a tab index, and a listener runs when that index equals its own, which lets several tabs share
 * one bus. A small page subclass counts its hook calls, so the tests can tell a missed event from
 * one delivered twice. Its events arrive after `mountTabEvents` and stop after `unmount`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { createAppContext, type AppContext } from './context';
import { emitTab, onTab, TabEvents } from './events';
import { TabPage } from './tab-page';

let platform: MemoryPlatform;
let ctx: AppContext;
beforeEach(() => {
  platform = createMemoryPlatform();
  ctx = createAppContext(platform);
});

/**
 * `curPage` is the index this page answers to; the counters change nowhere but in the hooks.
 */
class CircleTab extends TabPage {
  readonly curPage = 1;
  shows = 0;
  refreshes = 0;
  bottoms = 0;
  created = false;
  override onCreate(): void {
    this.created = true;
  }
  override onShow(): void {
    this.shows++;
  }
  override onPullDownRefresh(): void {
    this.refreshes++;
  }
  override onReachBottom(): void {
    this.bottoms++;
  }
}

describe('tab events', () => {
  it('reach only the tab whose index matches, compared as a number', () => {
    const seen: string[] = [];
    onTab(platform.events, TabEvents.onShow, 1, () => seen.push('circle'));
    onTab(platform.events, TabEvents.onShow, 0, () => seen.push('home'));
    emitTab(platform.events, TabEvents.onShow, 1);
    // The index is emitted as text here, past `emitTab`, and must still reach tab 0 and not tab 1.
    platform.events.emit(TabEvents.onShow, '0');
    expect(seen).toEqual(['circle', 'home']);
  });

  it('remover takes away only its own listener', () => {
    const seen: number[] = [];
    const remove = onTab(platform.events, TabEvents.onShow, 0, () => seen.push(1));
    onTab(platform.events, TabEvents.onShow, 0, () => seen.push(2));
    remove();
    emitTab(platform.events, TabEvents.onShow, 0);
    expect(seen).toEqual([2]);
  });
});

describe('TabPage', () => {
  it('routes its events to its hooks through the reactive proxy, and stops after unmount', () => {
    // Hooks are counted on the proxy, the way a component would hold the page, so the assertions
    // read the counters through it too.
    const page = reactive(new CircleTab(ctx));
    page.mountTabEvents();
    page.onCreate();
    const events = platform.events;
    emitTab(events, TabEvents.onShow, 1);
    // Meant for tab 0, so this page ignores it and `shows` stays at 1.
    emitTab(events, TabEvents.onShow, 0);
    emitTab(events, TabEvents.onPullDownRefresh, 1);
    emitTab(events, TabEvents.onReachBottom, 1);
    expect([page.created, page.shows, page.refreshes, page.bottoms]).toEqual([true, 1, 1, 1]);
    page.unmount();
    emitTab(events, TabEvents.onShow, 1);
    expect(page.shows).toBe(1);
  });

  it('registers once even when mounted twice', () => {
    const page = reactive(new CircleTab(ctx));
    page.mountTabEvents();
    // A second registration would make one event count twice, giving 2 below instead of 1.
    page.mountTabEvents();
    emitTab(platform.events, TabEvents.onShow, 1);
    expect(page.shows).toBe(1);
  });
});
