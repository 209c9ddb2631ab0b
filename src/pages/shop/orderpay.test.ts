/*
 * Runs the checkout screen against an in-memory platform with scripted server answers, then checks
 * the price, the request sent, the toasts and the navigation. `open` prepares a logged-in buyer
 * and goods that can be bought, and each case changes just the answer or storage it is about. Fake
 * timers let the cases step over the one-second delay before the screen moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { OrderPay } from './orderpay';

/**
 * The reply envelope. `shopInfo` is answered with the bare item instead, because the screen reads
 * it through `ops.bare`.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * By default nothing blocks the order: in stock, on sale, sold by user 15 and not by buyer 5, and
 * 99 is within the balance of 500.
 */
const item = (fields: Record<string, unknown> = {}) => ({ id: 7, title: '马克杯', type: 1, price: 99, vipDiscount: 0.8, num: 3, uid: 15, status: 1, ...fields });
const home = { id: 4, name: '小周', phone: '13800000005', address: '某路8号', isDefault: 1 };
const office = { id: 5, name: '小周', phone: '13800000005', address: '某楼', isDefault: 0 };
const LOGGED_IN: MemoryPlatformOptions = { storage: { userinfo: JSON.stringify({ uid: 5, name: 'buyer', token: 't5' }), token: 't5' } };

async function open(options: MemoryPlatformOptions = LOGGED_IN, script?: (p: MemoryPlatform) => void) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'shop/shopinfo?sid=7', 'shop/orderpay?sid=7'], ...options });
  platform.http.on(OP.shopInfo, item());
  platform.http.on(OP.userStatus, ok({ isvip: 0, assets: 500 }));
  // The default address comes second, so picking it shows that `isDefault` decides and not the
  // position.
  platform.http.on(OP.addressList, ok([office, home]));
  platform.http.on(OP.buyShop, { code: 1, msg: '购买成功', data: null });
  platform.http.on(SP.SPset, { assetsname: '积分' });
  // Runs after the defaults, so an answer set by a case takes the place of the one above, and
  // before the screen sends its first request.
  script?.(platform);
  const screen = reactive(new OrderPay(createAppContext(platform))) as OrderPay;
  screen.onLoad({ sid: 7 });
  screen.onShow();
  // `onLoad` and `onShow` start their requests without waiting for them, so the fields are filled
  // only after this.
  await platform.settle();
  return { platform, screen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('shop/orderpay', () => {
  it.each([
    [0, 99],
    [1, 79],
  ])('a viewer with isvip %i pays %i', async (isvip, pays) => {
    const { screen } = await open(LOGGED_IN, (p) => p.http.on(OP.userStatus, ok({ isvip, assets: 500 })));
    // For a member 99 × 0.8 = 79.2, and the price is the whole number 79.
    expect(screen.payPrice).toBe(pays);
    expect(screen.currencyName).toBe('积分');
  });

  it('sends physical goods to the default address, or to the one picked from the list', async () => {
    const { platform, screen } = await open();
    expect(screen.address?.id).toBe(4);
    // Stands in for the address list handing back a choice. `onShow` takes it out of the store,
    // fetches the list again and selects id 5 from it.
    platform.storage.setItem(StoreKeys.pickedAddress, JSON.stringify(office));
    screen.onShow();
    await platform.settle();
    expect(screen.address?.id).toBe(5);
    await screen.submit();
    expect(platform.http.requestsTo(OP.buyShop)[0]!.params).toMatchObject({ sid: '7', addressId: '5', token: 't5' });
    await vi.advanceTimersByTimeAsync(1000);
    // Checkout is replaced, not covered, so going back does not return to an order already paid.
    expect(platform.navigation.calls.at(-1)).toEqual({ op: 'replace', url: 'user/order' });
  });

  it('asks for an address before buying physical goods without one', async () => {
    const { platform, screen } = await open(LOGGED_IN, (p) => p.http.on(OP.addressList, ok([])));
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual(['购买实体商品前，需要先设置收货地址']);
    // Opened at once, without advancing the timers: here `submit` calls `chooseAddress` directly,
    // before any order is sent.
    expect(platform.navigation.opened).toEqual(['user/address?pick=1']);
    expect(platform.http.requestsTo(OP.buyShop)).toHaveLength(0);
  });

  it('a digital item is paid without an address and its content opens in place of checkout', async () => {
    const { platform, screen } = await open(LOGGED_IN, (p) => p.http.on(OP.shopInfo, item({ type: 2 })));
    await screen.submit();
    // The default address is loaded here as well; it is left out because type 2 is not goods.
    expect(platform.http.requestsTo(OP.buyShop)[0]!.params.addressId).toBeUndefined();
    expect(platform.ui.toastTexts).toEqual(['购买成功']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.navigation.calls.at(-1)).toEqual({ op: 'replace', url: 'shop/shoptext?sid=7' });
  });

  it.each([
    ['its own seller', { userinfo: JSON.stringify({ uid: 15, name: 'seller', token: 't15' }), token: 't15' }, item(), '不能购买自己的商品'],
    ['an item sold out', LOGGED_IN.storage!, item({ num: 0 }), '该商品已售罄'],
    ['an item off sale', LOGGED_IN.storage!, item({ status: 2 }), '该商品已下架'],
    ['too low a balance', LOGGED_IN.storage!, item({ price: 900 }), '余额不足'],
  ])('does not send an order %s cannot pay', async (_case, storage, shown, reason) => {
    const { platform, screen } = await open({ storage }, (p) => p.http.on(OP.shopInfo, shown));
    expect(screen.blocked).toBe(reason);
    // `submit` shows the same text as `blocked` and returns before sending. In the balance case
    // 900 is more than the 500 available.
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual([reason]);
    expect(platform.http.requestsTo(OP.buyShop)).toHaveLength(0);
  });

  it('shows the server\'s refusal and stays', async () => {
    const { platform, screen } = await open(LOGGED_IN, (p) => p.http.on(OP.buyShop, { code: 0, msg: '该商品库存不足', data: null }));
    await screen.submit();
    // Goes past the moment a successful order would have left the screen, so the missing `replace`
    // below means something.
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.ui.toastTexts).toEqual(['该商品库存不足']);
    expect(platform.navigation.calls.filter((c) => c.op === 'replace')).toEqual([]);
  });

  it('a logged-out viewer is sent to the login', async () => {
    const { platform, screen } = await open({});
    // Without a login no addresses are fetched, yet the toast asks for the login and not for an
    // address, because `submit` checks the user first.
    await screen.submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.ui.toastTexts).toEqual(['请先登录']);
    expect(platform.navigation.opened).toEqual(['user/login']);
  });
});
