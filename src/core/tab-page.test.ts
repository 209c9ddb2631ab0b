import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { emitTab, onTab, TabEvents } from './events';
import { createFakePlatform, type FakePlatform } from './fake-platform';
import { TabPage } from './tab-page';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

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
    onTab(fake.platform.events, TabEvents.onShow, 1, () => seen.push('circle'));
    onTab(fake.platform.events, TabEvents.onShow, 0, () => seen.push('home'));
    emitTab(fake.platform.events, TabEvents.onShow, 1);
    fake.platform.events.emit(TabEvents.onShow, '0');
    expect(seen).toEqual(['circle', 'home']);
  });

  it('remover takes away only its own listener', () => {
    const seen: number[] = [];
    const remove = onTab(fake.platform.events, TabEvents.onShow, 0, () => seen.push(1));
    onTab(fake.platform.events, TabEvents.onShow, 0, () => seen.push(2));
    remove();
    emitTab(fake.platform.events, TabEvents.onShow, 0);
    expect(seen).toEqual([2]);
  });
});

describe('TabPage', () => {
  it('routes its events to its hooks through the reactive proxy, and stops after unmount', () => {
    const page = reactive(new CircleTab(fake.ctx));
    page.mountTabEvents();
    page.onCreate();
    const events = fake.platform.events;
    emitTab(events, TabEvents.onShow, 1);
    emitTab(events, TabEvents.onShow, 0);
    emitTab(events, TabEvents.onPullDownRefresh, 1);
    emitTab(events, TabEvents.onReachBottom, 1);
    expect([page.created, page.shows, page.refreshes, page.bottoms]).toEqual([true, 1, 1, 1]);
    page.unmount();
    emitTab(events, TabEvents.onShow, 1);
    expect(page.shows).toBe(1);
  });

  it('registers once even when mounted twice', () => {
    const page = reactive(new CircleTab(fake.ctx));
    page.mountTabEvents();
    page.mountTabEvents();
    emitTab(fake.platform.events, TabEvents.onShow, 1);
    expect(page.shows).toBe(1);
  });
});
