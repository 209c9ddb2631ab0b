/*
 * Drives the shop list screen against an in-memory platform: a test scripts the HTTP replies,
 * loads the screen, lets pending work finish, then reads the requests sent and the state left
 * behind. The first test walks from load to reorder to opening an item; the second holds the
 * replies back and releases them in reverse order. In both, the fake item's id depends on the
 * requested order (2 for `sellNum`, 1 otherwise), so the id on screen tells which reply was used.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { ShopScreen } from './shop';

describe('shop/shop', () => {
  it('lists the public items on sale, reorders them and opens the one tapped', async () => {
    const platform = createMemoryPlatform();
    platform.http.on(SP.SPset, { assetsname: '金币' });
    platform.http.on(OP.shopList, (r) => ({ code: 1, msg: '', data: [{ id: r.params.order === 'sellNum' ? 2 : 1, title: '商品', price: 10 }] }));
    const screen = reactive(new ShopScreen(createAppContext(platform))) as ShopScreen;
    screen.onLoad({});
    await platform.settle();
    const [first] = platform.http.requestsTo(OP.shopList);
    expect(JSON.parse(first.params.searchParams)).toEqual({ status: '1', isView: '1' });
    expect([first.params.order, screen.assetsname]).toEqual(['created', '金币']);
    screen.setOrder('sellNum');
    await platform.settle();
    expect(screen.list.items.map((i) => i.id)).toEqual([2]);
    screen.toShopInfo(screen.list.items[0]);
    expect(platform.navigation.opened).toEqual(['shop/shopinfo?sid=2']);
  });
});

/** Lets the answers given so far reach the screen while other requests stay unanswered. */
const flush = async () => {
  // A fixed number of microtask turns, so this returns even while a held request never resolves.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
};

describe('shop/shop orders', () => {
  it('shows the items of the order chosen last, whichever answer comes last', async () => {
    const platform = createMemoryPlatform();
    platform.http.on(SP.SPset, { assetsname: '金币' });
    const answers = new Map<string, () => void>();
    platform.http.on(OP.shopList, (r) => new Promise((resolve) => answers.set(String(r.params.order), () => resolve({ code: 1, msg: '', data: [{ id: r.params.order === 'sellNum' ? 2 : 1 }] }))));
    const screen = reactive(new ShopScreen(createAppContext(platform))) as ShopScreen;
    screen.onLoad({});
    screen.setOrder('sellNum');
    // The key switches at once, while the items wait for a reply.
    expect([screen.order, screen.list.items]).toEqual(['sellNum', []]);
    await flush();
    answers.get('sellNum')!();
    await flush();
    // The late reply for the abandoned order carries id 1; it must not replace id 2.
    answers.get('created')!();
    await platform.settle();
    expect([screen.order, screen.list.items.map((i) => i.id)]).toEqual(['sellNum', [2]]);
  });
});
