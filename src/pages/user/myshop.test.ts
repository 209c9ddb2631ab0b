/*
 * Mounts the shop view over a real screen model on an in-memory platform with a canned list reply,
 * then checks the drawn rows and the route a click opens.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { MyShopScreen } from './myshop';
import MyShopView from './myshop.vue';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
const LOGGED_IN = { userinfo: JSON.stringify({ uid: 7, name: 'u7', token: 't7' }), token: 't7' };
/**
 * Index i gives id i + 1, price 10 + i and stock i, so rows differ: the second has id 2, price 11,
 * stock 1.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `商品${i + 1}`, price: 10 + i, num: i }));

async function show(count: number) {
  const platform = createMemoryPlatform({ storage: LOGGED_IN });
  // Registered before `onLoad`, so a list request from then on finds its reply.
  platform.http.on(OP.shopList, ok(items(count)));
  const screen = reactive(new MyShopScreen(createAppContext(platform))) as MyShopScreen;
  screen.onLoad({});
  await platform.settle();
  const wrapper = mount(MyShopView, { props: { model: screen }, attachTo: document.body });
  await vi.dynamicImportSettled();
  await flushPromises();
  return { platform, wrapper };
}

describe('user/myshop', () => {
  it('draws a short list as it is and opens an item', async () => {
    const { platform, wrapper } = await show(3);
    const entries = wrapper.findAll('[data-entry="shop-item"]');
    // Title and price run together in the text: 商品1 at price 10 reads 商品110.
    expect(entries.map((entry) => entry.text())).toEqual(['商品110 · 库存 0', '商品211 · 库存 1', '商品312 · 库存 2']);
    await entries[1]!.trigger('click');
    expect(platform.navigation.opened).toEqual(['shop/shopinfo?sid=2']);
    // `show` attached the view to `document.body`; unmounting removes it from there.
    wrapper.unmount();
  });
});
