/*
 * Mounts the order view on its screen model over the in-memory platform and checks what is drawn,
 * stored, opened, toasted and copied. `open` seeds the storage and the replies, loads the screen,
 * settles its requests and only then mounts the view. A test that needs another reply passes a
 * script, which runs after the defaults and before the screen exists, so `onLoad` already meets
 * the changed reply.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import { OrderScreen } from './order';
import OrderView from './order.vue';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
const CREATED = 1_700_000_000;
/**
 * The price paid is fixed at 30, apart from the price inside `shopInfo`, so a test can tell the
 * two from each other.
 */
const order = (id: number, shopInfo: Record<string, unknown> | null, merchantEmail = 'seller@example.org') => ({ id, created: CREATED, price: 30, address: '', shopInfo, merchantEmail });
/**
 * Order 3 is paid reading, order 2 has lost its item, and order 1 was paid 30 for an item that now
 * costs 99.
 */
const ORDERS = [
  order(3, { id: 9, title: '调色笔记', type: 4, price: 30 }),
  order(2, null),
  order(1, { id: 7, title: '马克杯', type: 1, price: 99 }),
];
const STORAGE = { userinfo: JSON.stringify({ uid: 5, name: 'buyer', token: 't5' }), token: 't5' };

async function open(script?: (p: MemoryPlatform) => void, storage: Record<string, string> = STORAGE) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'user/order'], storage });
  platform.http.on(OP.orderList, ok(ORDERS));
  platform.http.on(SP.SPset, { assetsname: '积分' });
  script?.(platform);
  const screen = reactive(new OrderScreen(createAppContext(platform))) as OrderScreen;
  screen.onLoad();
  await platform.settle();
  // `getOrders` sets this from a 300 ms timer; setting it by hand lets the view mount without that
  // wait.
  screen.isLoading = 1;
  const wrapper = mount(OrderView, { props: { model: screen } });
  await nextTick();
  return { platform, screen, wrapper };
}

describe('user/order', () => {
  it('draws the hint, a deleted item as gone, paid reading without its title, and the price row only with an item', async () => {
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('只显示最近60条记录，请及时保存信息');
    const boxes = wrapper.findAll('[data-entry="order"]');
    // The kind comes from the item, so the header of order 2, whose item is null, ends without
    // one.
    expect(boxes.map((b) => b.find('header').text())).toEqual([`订单ID：3${CREATED}付费阅读`, `订单ID：2${CREATED}`, `订单ID：1${CREATED}实体商品`]);
    expect(boxes[0]!.text()).not.toContain('调色笔记');
    expect(boxes[1]!.text()).toContain('[该商品已失效！]');
    expect(boxes[1]!.text()).not.toContain('联系卖家');
    expect(boxes[2]!.text()).toContain('马克杯');
    // What was paid, whatever the item costs today.
    expect(boxes[2]!.find('.orders__price').text()).toBe('30 积分');
    wrapper.unmount();
  });

  it('says there is no data for no orders, and keeps the last list for the next opening', async () => {
    const empty = await open((p) => p.http.on(OP.orderList, ok([])));
    expect(empty.wrapper.text()).toContain('暂时没有数据');
    empty.wrapper.unmount();

    const { platform } = await open();
    // The first opening saved its list under the key of uid 5. That text seeds a second platform
    // whose request fails, so the three orders found there can only come from the store.
    const kept = platform.storage.getItem(StoreKeys.orderList(5));
    const again = await open((p) => p.http.on(OP.orderList, NETWORK_FAILURE), { ...STORAGE, [StoreKeys.orderList(5)]: kept! });
    expect(again.screen.orderList).toHaveLength(3);
    expect(again.platform.ui.toastTexts).toEqual(['网络开小差了哦']);
    again.wrapper.unmount();
  });

  it('reopens the item, shows what was bought by its kind, and copies the seller\'s contact from its dialog', async () => {
    const { platform, screen, wrapper } = await open();
    screen.shopInfo(7);
    screen.toInfo({ id: 9, type: 4 });
    screen.toInfo({ id: 7, type: 1 });
    // Two routes for three calls: goods (type 1) open nothing and give the toast checked next.
    expect(platform.navigation.opened).toEqual(['shop/shopinfo?sid=7', 'shop/shoptext?sid=9']);
    expect(platform.ui.toastTexts).toEqual(['实体商品请留意快递信息，有问题联系卖家']);
    screen.toMerchant('seller@example.org');
    expect(screen).toMatchObject({ modalName: 'Modal', merchantEmail: 'seller@example.org' });
    await screen.ToCopy(screen.merchantEmail);
    expect(platform.clipboard.text).toBe('seller@example.org');
    expect(platform.ui.toastTexts.at(-1)).toBe('复制成功');
    screen.hideModal();
    expect(screen.modalName).toBeNull();
    expect(screen.getType(3)).toBe('软件工具');
    wrapper.unmount();
  });

  it('a logged-out viewer is sent to the login and nothing is asked', async () => {
    const { platform, wrapper } = await open(undefined, {});
    // `onLoad` returns right after the failed login check, before the cache is read or a request
    // is sent.
    expect(platform.navigation.opened).toEqual(['user/login']);
    expect(platform.http.requestsTo(OP.orderList)).toHaveLength(0);
    wrapper.unmount();
  });
});
