/*
 * Exercises the item screen end to end on an in-memory platform with fake timers. The `open`
 * helper registers default replies, lets the test override them, runs the screen's load, show and
 * mount hooks in that order and waits for the replies. Tests then call screen methods and compare
 * the requests, toasts, confirms and navigation recorded by the platform. The fixtures share a few
 * ids on purpose: item 7 belongs to seller 15, while the default logged-in viewer is 5.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ApiConfig } from '../../core/api-config';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, NETWORK_FAILURE, type HttpTarget, type MemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { keepItem } from '../../features/shop/item-cache';
import { ShopInfo } from './shopinfo';

/**
 * A reply in the code, msg and data envelope; the screen takes code 1 as success.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * A bare item with no envelope around it, the form in which `shopInfo` answers. `fields` is spread
 * last, so a test's values win over the defaults.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 7, title: '后台模板', text: '## 说明', isMd: 1, imgurl: '/s7.png', type: 2, price: 100, vipDiscount: 0.75,
  num: 9, sellNum: 3, subtype: 2, sort: 3, uid: 15, status: 1, value: '', ...fields,
});
const seller = { uid: 15, name: 'kaige', screenName: '凯哥', avatar: '/a15.png' };
/**
 * Platform options for a logged-in viewer. The default uid 5 differs from the seller's 15, so this
 * viewer is a stranger to the item unless `fields` says otherwise.
 */
const user = (fields: Record<string, unknown> = {}) => ({ storage: { userinfo: JSON.stringify({ uid: 5, name: 'reader', token: 't5', group: 'contributor', ...fields }), token: 't5' } });
const CONFIG: Partial<ApiConfig> = { serverBase: 'http://127.0.0.1:8080', shopLinkRule: 'http://127.0.0.1:8080/shop/{sid}/', appName: '测试社区' };

/**
 * Default replies for the requests made while the screen opens, plus the private chat. A later
 * `on` for the same target replaces the reply given here, which the tests rely on.
 */
function answerAll(platform: MemoryPlatform, fields: Record<string, unknown> = {}): void {
  const http = platform.http;
  http.on(OP.shopInfo, item(fields));
  http.on(OP.isBuyShop, { code: 0, msg: '未购买', data: null });
  http.on(OP.getUserInfo, ok(seller));
  http.on(OP.shopList, ok([item({ id: 8 })]));
  http.on(OP.getVipInfo, ok({ vipPrice: 300, scale: 10 }));
  http.on(OP.userStatus, ok({ isvip: 0, vip: 0 }));
  http.on(OP.getPrivateChat, ok(42));
  http.on(SP.SPset, { assetsname: '积分', shareof: 1 });
}

/**
 * `script` runs after the defaults and before the screen exists, so its replies already apply to
 * the first load. `fields` changes the item itself, and `options` can replace the navigation stack
 * or add a login.
 */
async function open(options: MemoryPlatformOptions = {}, script?: (p: MemoryPlatform) => void, fields: Record<string, unknown> = {}) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'shop/shopinfo?sid=7'], ...options });
  answerAll(platform, fields);
  script?.(platform);
  const screen = reactive(new ShopInfo(createAppContext(platform, CONFIG))) as ShopInfo;
  screen.onLoad({ sid: 7 });
  screen.onShow();
  screen.onMounted();
  await platform.settle();
  return { platform, screen };
}

/**
 * Parameters are recorded as text, which is why expectations compare with '1', '6' or '7' and
 * parse `searchParams` from JSON.
 */
const sent = (p: MemoryPlatform, op: HttpTarget) => p.http.requestsTo(op).map((r) => r.params);

// The overlay and the chat's loading indicator end on timers; with fake ones a test can stand just
// before the 300 ms mark and then step over it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('shop/shopinfo', () => {
  it('shows the item, its seller, the member price and the first related list; the overlay goes 300 ms later', async () => {
    const { platform, screen } = await open();
    // The member price is 100 × 0.75 = 75, and `mjuid` is the item's uid 15.
    expect(screen).toMatchObject({ title: '后台模板', price: 100, memberPrice: 75, num: 9, sellNum: 3, mjuid: 15, currencyName: '积分', shareof: 1, kindName: '源码' });
    expect(screen.userInfo.screenName).toBe('凯哥');
    expect(screen.shopList).toHaveLength(1);
    // The first tab filters by the item's own subtype 2, so this request can be built just after
    // the item has arrived.
    expect(JSON.parse(sent(platform, OP.shopList)[0]!.searchParams as string)).toEqual({ status: '1', isView: '1', subtype: 2 });
    // Waiting for the replies does not move the fake clock, so the overlay is still up here.
    expect(screen.isLoading).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.isLoading).toBe(1);
  });

  // Type 1 is physical goods, for which the screen skips the purchase question; the other types
  // ask once during loading.
  it.each([
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 1],
  ])('an item of type %i asks whether it was bought %i time(s)', async (type, asks) => {
    const { platform } = await open(user(), undefined, { type });
    expect(sent(platform, OP.isBuyShop)).toHaveLength(asks);
  });

  it('shows a bought item as bought, and its content on its own screen; physical goods get the delivery hint', async () => {
    // Replaces the default code 0 reply, so `isBuy` turns from 0 to 1.
    const bought = await open(user(), (p) => p.http.on(OP.isBuyShop, ok(null, '已购买')));
    expect(bought.screen.isBuy).toBe(1);
    bought.screen.toShopValue();
    expect(bought.platform.navigation.opened).toEqual(['shop/shoptext?sid=7']);

    const goods = await open(user(), undefined, { type: 1 });
    goods.screen.toShopValue();
    expect(goods.platform.ui.toastTexts).toEqual(['实体商品请留意快递信息，有问题联系卖家']);
  });

  // Tab 0 is covered by the opening test. Here tab 1 takes its filter from the item's sort 3, tab
  // 2 changes the order instead, and tab 3 adds neither.
  it.each([
    [1, { sort: 3 }, ''],
    [2, {}, 'sellNum'],
    [3, {}, ''],
  ])('related tab %i asks with filters %j and order "%s"', async (tab, extra, order) => {
    const { platform, screen } = await open();
    screen.tabSelect(tab);
    await platform.settle();
    const last = sent(platform, OP.shopList).at(-1)!;
    expect(JSON.parse(last.searchParams as string)).toEqual({ status: '1', isView: '1', ...extra });
    expect(last.order).toBe(order);
    expect(last.limit).toBe('6');
    expect(screen.current).toBe(tab);
  });

  it('an empty first page of a related tab empties the list and says there is no more', async () => {
    const { platform, screen } = await open();
    // Set after the screen has opened with one related item, so the test sees a filled list being
    // emptied.
    platform.http.on(OP.shopList, ok([]));
    screen.tabSelect(2);
    await platform.settle();
    expect(screen.shopList).toEqual([]);
    expect(screen.moreText).toBe('没有更多数据了');
  });

  it('loads the next related page at the bottom, once at a time', async () => {
    const { platform, screen } = await open();
    screen.onReachBottom();
    expect(screen.moreText).toBe('正在加载中...');
    expect(screen.isLoad).toBe(1);
    // A second call while page 2 is under way must be dropped; otherwise the pages asked for would
    // not be just 1 and 2.
    screen.onReachBottom();
    await platform.settle();
    expect(sent(platform, OP.shopList).map((p) => p.page)).toEqual(['1', '2']);
    // Both pages answer with the same item 8, and both copies count towards the length.
    expect(screen.shopList).toHaveLength(2);
    expect(screen.page).toBe(2);
  });

  it('with sharing switched off, both share actions say so and nothing is shared', async () => {
    const { platform, screen } = await open({}, (p) => p.http.on(SP.SPset, { assetsname: '积分', shareof: 0 }));
    await screen.copyShare();
    screen.ToShare();
    screen.toggleShare();
    // Copying, sharing and toggling the panel pass through the same switch check, hence three
    // identical toasts.
    expect(platform.ui.toastTexts).toEqual(Array(3).fill('管理员未开启分享功能'));
    expect(platform.clipboard.text).toBe('');
    expect(screen.isShare).toBe(false);
  });

  it('copies the item link with its title and the app name', async () => {
    const { platform, screen } = await open();
    await screen.copyShare();
    // The `{sid}` in the configured link rule becomes 7.
    expect(platform.clipboard.text).toBe('后台模板 - 测试社区 | 商品链接：http://127.0.0.1:8080/shop/7/');
  });

  it('"咨询卖家": logged out goes to the login, the seller cannot message himself, another reader gets the chat in place of the item', async () => {
    const out = await open();
    await out.screen.toChat();
    expect(out.platform.ui.toastTexts).toEqual(['请先登录']);
    expect(out.platform.navigation.opened).toEqual(['user/login']);

    const own = await open(user({ uid: 15 }));
    await own.screen.toChat();
    expect(own.platform.ui.toastTexts).toEqual(['不能私信你自己']);
    // The refusal comes before any request, so no chat is opened on the server.
    expect(sent(own.platform, OP.getPrivateChat)).toHaveLength(0);

    const reader = await open(user());
    await reader.screen.toChat();
    // The chat takes the place of the item in the stack. Its name is the seller's `screenName` in
    // URL encoding, not `name`, and 42 is the data of the chat reply.
    expect(reader.platform.navigation.calls.at(-1)).toEqual({ op: 'replace', url: 'chat/chat?uid=15&name=%E5%87%AF%E5%93%A5&chatid=42' });
  });

  // The rights come from two separate sources: uid 15 matches the seller, while uid 2 qualifies by
  // the editor group alone.
  it.each([
    ['a stranger', { uid: 5, group: 'contributor' }, []],
    ['the seller', { uid: 15, group: 'contributor' }, ['编辑商品', '下架商品', '删除商品']],
    ['an editor', { uid: 2, group: 'editor' }, ['编辑商品', '下架商品', '删除商品']],
  ])('the management sheet of %s', async (_who, viewer, names) => {
    const { screen } = await open(user(viewer));
    screen.popup();
    expect(screen.sheetActions.map((a) => a.name)).toEqual(names);
  });

  // Two independent choices are checked together: the role decides the warning, and `isMd` decides
  // the route, with `sid` as the parameter name for 1 and `id` for 0.
  it.each([
    ['the seller is warned first', { uid: 15, group: 'contributor' }, 1, 1, 'user/addshop?type=edit&sid=7'],
    ['an editor is not warned', { uid: 2, group: 'editor' }, 0, 0, 'edit/addshop?type=edit&id=7'],
  ])('editing: %s, and the editor follows the Markdown switch', async (_case, viewer, isMd, warnings, url) => {
    const { platform, screen } = await open(user(viewer), undefined, { isMd });
    // Queued in both cases; the editor's run asks nothing and leaves the answer unused.
    platform.ui.confirmAnswers.push(true);
    await screen.toEdit();
    expect(platform.ui.confirms.map((c) => c.title)).toEqual(warnings ? ['编辑后商品需要重新审核，你确定要编辑吗?'] : []);
    expect(platform.navigation.opened).toEqual([url]);
  });

  it('reloads the item once after its editor saved it', async () => {
    const { platform, screen } = await open(user({ uid: 15 }));
    // The flag is set after the first show, so the next `onShow` is the one that finds it, reloads
    // and removes it.
    platform.storage.setItem(StoreKeys.isShopEdit, 'true');
    platform.http.on(OP.shopInfo, item({ title: '新名字' }));
    screen.onShow();
    await platform.settle();
    expect(screen.title).toBe('新名字');
    expect(platform.storage.getItem(StoreKeys.isShopEdit)).toBeNull();
  });

  it('deletes after the confirm and stays; takes the item off sale and shows it off sale', async () => {
    const { platform, screen } = await open(user({ uid: 15 }), (p) => {
      p.http.on(OP.deleteShop, { code: 1, msg: '删除成功', data: null });
      p.http.on(OP.shopSale, { code: 1, msg: '商品已下架', data: null });
    });
    // One answer is enough: deleting asks for confirmation, taking off sale does not.
    platform.ui.confirmAnswers.push(true);
    await screen.toDelete();
    expect(platform.ui.confirms.map((c) => c.title)).toEqual(['确定要删除此商品吗?']);
    expect(sent(platform, OP.deleteShop)[0]).toMatchObject({ key: '7', token: 't5' });
    // The screen learns the new status by loading the item again, so the reply must change before
    // `toSale` is called.
    platform.http.on(OP.shopInfo, item({ status: 2 }));
    await screen.toSale();
    await platform.settle();
    expect(sent(platform, OP.shopSale)[0]).toMatchObject({ key: '7', status: '2' });
    expect(screen.sheetActions[1]!.name).toBe('重新上架');
    // The screen adds no text of its own on success; both toasts are the `msg` of the replies.
    expect(platform.ui.toastTexts).toEqual(['删除成功', '商品已下架']);
  });

  it('shows the kept copy at once, and says so when the network fails', async () => {
    // Built by hand rather than with `open`, because the kept copy must be checked before any
    // reply is awaited.
    const platform = createMemoryPlatform({ stack: ['home/index', 'shop/shopinfo?sid=7'] });
    answerAll(platform);
    platform.http.on(OP.shopInfo, NETWORK_FAILURE);
    // The copy is stored with a `value`, and the last expectation checks that this field never
    // reached storage.
    keepItem(createAppContext(platform).store, item({ title: '留存的', value: '不该留下' }));
    const screen = reactive(new ShopInfo(createAppContext(platform, CONFIG))) as ShopInfo;
    screen.onLoad({ sid: 7 });
    expect(screen.title).toBe('留存的');
    expect(screen.isLoading).toBe(1);
    await platform.settle();
    expect(platform.ui.toastTexts).toContain('网络开小差了哦');
    // A failed request counts as a failed screen just when there is nothing to show; here the kept
    // copy stays.
    expect(screen.infoFailed).toBe(false);
    expect(platform.storage.getItem(StoreKeys.shopItems)).not.toContain('不该留下');
  });

  it('"立即购买" opens checkout without a login check; "举报" closes the sheet and opens the report', async () => {
    const { platform, screen } = await open();
    // Set directly, since `popup` would send this logged-out viewer to the login.
    screen.show = true;
    screen.toReport();
    screen.toBuy();
    expect(screen.show).toBe(false);
    expect(platform.navigation.opened).toEqual(['user/help?type=shop&title=%E5%90%8E%E5%8F%B0%E6%A8%A1%E6%9D%BF', 'shop/orderpay?sid=7']);
  });
});
