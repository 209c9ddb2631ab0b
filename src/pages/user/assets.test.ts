/*
 * Runs `AssetsScreen` on an in-memory platform and tests the withdrawal rule on its own.
 * `openAssets` registers the answers, then calls `onLoad` and `onShow`, and returns before any
 * answer is delivered. A test can therefore look at the cached state first and call `settle` to
 * see the server's. Timers are faked because the loading overlay ends with a delay, which the
 * tests step through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withdrawDoor } from '../../contract/withdraw-rule';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { createMemoryPlatform, NETWORK_FAILURE } from '../../platform/memory';
import { AssetsScreen } from './assets';

/**
 * The group is a parameter because it helps decide who may withdraw.
 */
const user = (group = 'contributor') => ({ userinfo: JSON.stringify({ uid: 7, name: 'bob', group, token: 't7' }), token: 't7' });
const record = (n: number, extra = {}) => ({ outTradeNo: `P${n}`, subject: '在线充值', created: 1_700_000_000, totalAmount: 100, status: 1, ...extra });

function openAssets(storage: Record<string, string>, status: object = { code: 1, msg: '', data: { assets: 250, isvip: 0, vip: 0 } }) {
  const platform = createMemoryPlatform({ storage, stack: ['home/index', 'user/assets'] });
  platform.http.on(SP.SPset, { assetsname: '积分', chongzhi: 1, tixian: 1, viptext: '<p>特权</p>' });
  platform.http.on(OP.userStatus, status);
  platform.http.on(OP.getVipInfo, { code: 1, msg: '', data: { vipDiscount: 0.8 } });
  // Pages 1 to 3 hold one record each, numbered page times 10 (P10, P20, P30), and later pages are
  // empty. The number in a record thus tells which page it came from.
  platform.http.on(OP.payLogList, (req) => ({ code: 1, msg: '', data: Number(req.params.page) <= 3 ? [record(Number(req.params.page) * 10)] : [] }));
  const screen = new AssetsScreen(createAppContext(platform));
  screen.onLoad();
  screen.onShow();
  return { platform, screen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('user/assets', () => {
  it('shows the balance and records from the server, the cached records first', async () => {
    // The cache key ends in the uid, 7, so it belongs to the signed-in user.
    const { platform, screen } = openAssets({ ...user(), payLogList_7: JSON.stringify([record(1)]) });
    expect(screen.payLog.map((r) => r.outTradeNo)).toEqual(['P1']);
    await platform.settle();
    expect(screen).toMatchObject({ assets: 250, currencyName: '积分', chongzhi: 1 });
    // P1 is gone: the first page replaces the cached records instead of being added to them.
    expect(screen.payLog.map((r) => r.outTradeNo)).toEqual(['P10']);
    expect(platform.http.requestsTo(OP.payLogList)[0]!.params.token).toBe('t7');
    expect(screen.isLoading).toBe(0);
    // The answers are in, but the overlay stays for up to 300 ms more.
    vi.advanceTimersByTime(300);
    expect(screen.isLoading).toBe(1);
  });

  // Type 9 has no name of its own and falls back to the general 商品.
  it.each([
    [1, '实体商品'],
    [4, '付费阅读'],
    [9, '商品'],
  ])('tags a purchase of item type %d "%s", as the shop names it', (type, label) => {
    const { screen } = openAssets(user());
    expect(screen.kindLabel(record(1, { shopInfo: { id: 3, title: '模板', type } }))).toBe(label);
  });

  it('pages through the latest 30 records and no further', async () => {
    const { platform, screen } = openAssets(user());
    await platform.settle();
    // Four attempts, but just two lead to a request, for pages 2 and 3. The server would answer
    // page 4 with an empty list, so the stop must come from the screen's own limit.
    for (let i = 0; i < 4; i += 1) {
      screen.onReachBottom();
      await platform.settle();
    }
    expect(platform.http.requestsTo(OP.payLogList).map((r) => r.params.page)).toEqual(['1', '2', '3']);
    expect(screen.payLog).toHaveLength(3);
  });

  it('without a token asks only for the VIP info, and its answer ends the overlay', async () => {
    const { platform, screen } = openAssets({});
    await platform.settle();
    // Neither the balance nor the records can be asked for without a token, so `assets` keeps its
    // initial empty string.
    expect(platform.http.requestsTo(OP.userStatus)).toHaveLength(0);
    expect(platform.http.requestsTo(OP.payLogList)).toHaveLength(0);
    expect(screen.assets).toBe('');
    vi.advanceTimersByTime(300);
    expect(screen.isLoading).toBe(1);
  });

  // A `vip` of 1 means no expiry, while other values are Unix seconds. 1,700,000,000 falls on 14
  // November 2023 in UTC, and checking up to the month keeps the test independent of the time
  // zone.
  it.each([
    [1, '永久'],
    [1_700_000_000, '2023-11-'],
  ])('a member whose vip is %i sees the expiry "%s"', async (vip, expiry) => {
    const { platform, screen } = openAssets(user(), { code: 1, msg: '', data: { assets: 1, isvip: 1, vip } });
    await platform.settle();
    expect(screen.isvip).toBe(1);
    expect(screen.vipExpiry).toContain(expiry);
  });

  it('a network failure of the balance says so and keeps what was shown', async () => {
    const { platform, screen } = openAssets(user(), NETWORK_FAILURE as never);
    await platform.settle();
    expect(platform.ui.toastTexts).toContain('网络开小差了哦');
    expect(screen.assets).toBe('');
  });

  it('opens recharge, withdrawal and VIP purchase', async () => {
    const { platform, screen } = openAssets(user('editor'));
    await platform.settle();
    // An editor without VIP may withdraw here because `tixian` is 1 in the scripted settings.
    expect(screen.withdraw).toBe('open');
    screen.toRecharge();
    screen.toWithdraw();
    screen.toBuyVip();
    expect(platform.navigation.opened).toEqual(['user/userrecharge', 'user/userwithdraw', 'user/buyvip']);
  });
});

describe('who may withdraw', () => {
  // Rows read `tixian`, group, `isvip`, result. Mode 1 admits editors and VIP members, mode 2
  // refuses a plain editor but admits an administrator or VIP, and mode 3 ignores VIP. Mode 4 lets
  // a plain contributor in, mode 5 refuses even an administrator, and 0 or an unknown value such
  // as 'x' gives 'none'.
  it.each([
    [1, 'editor', 0, 'open'], [1, 'contributor', 1, 'open'], [1, 'contributor', 0, 'closed'],
    [2, 'editor', 0, 'closed'], [2, 'administrator', 0, 'open'], [2, 'contributor', 1, 'open'],
    [3, 'contributor', 1, 'closed'], [3, 'editor', 0, 'open'],
    [4, 'contributor', 0, 'open'], [5, 'administrator', 1, 'closed'], [0, 'administrator', 1, 'none'], ['x', 'editor', 0, 'none'],
  ] as const)('tixian %s, %s, isvip %i: %s', (tixian, group, isvip, door) => {
    expect(withdrawDoor(tixian, group, isvip)).toBe(door);
  });
});
