/*
 * Drives the VIP purchase screen against an in-memory platform with canned replies. The shared
 * opener registers the replies, then runs load and show as the app would; the cases then buy a
 * package and check toasts, requests and navigation. Time is faked, so the 300 ms and 1000 ms
 * delays are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { createMemoryPlatform, NETWORK_FAILURE } from '../../platform/memory';
import { BuyVipScreen, LOW_BALANCE_MSG } from './buyvip';

const STORAGE = { userinfo: JSON.stringify({ uid: 7, name: 'bob', token: 't7' }), token: 't7' };
const PACKS = [
  { id: 1, name: '月度会员', price: 300, intro: '一个月', giftDay: 0, days: 30 },
  { id: 2, name: '季度会员', price: 800, intro: '三个月', giftDay: 7, days: 90 },
];

/**
 * Replies must be registered before `onLoad` and `onShow`, which send their requests at once. The
 * packages are not in the default storage, so a first opening gets them from the server.
 */
function openBuyVip(storage: Record<string, string> = STORAGE) {
  const platform = createMemoryPlatform({ storage, stack: ['home/index', 'user/assets', 'user/buyvip'] });
  platform.http.on(SP.SPset, { assetsname: '积分', viptext: '<p>特权</p>' });
  platform.http.on(OP.getVipInfo, { code: 1, msg: '', data: { vipDiscount: 0.8 } });
  platform.http.on(OP.vipTypeList, { code: 1, msg: '', data: PACKS });
  platform.http.on(OP.userStatus, { code: 1, msg: '', data: { assets: 500 } });
  const screen = new BuyVipScreen(createAppContext(platform));
  screen.onLoad();
  screen.onShow();
  return { platform, screen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('user/buyvip', () => {
  it('shows the privileges, the packages (cached for the next opening) and their gift lines', async () => {
    const { platform, screen } = openBuyVip();
    await platform.settle();
    expect(screen).toMatchObject({ viptext: '<p>特权</p>', currencyName: '积分', assets: 500 });
    // Package 1 has `giftDay` 0 and gets an empty line; package 2 has 7 and gets the gift text.
    expect(screen.vipList.map((pack) => screen.giftLine(pack))).toEqual(['', '额外赠送7天']);
    vi.advanceTimersByTime(300);
    expect(screen.isLoading).toBe(1);
    const again = openBuyVip({ ...STORAGE, vipTypeList: platform.storage.getItem('vipTypeList')! });
    // Checked without settling: the two packages can only come from storage here, as the second
    // screen's request has not been answered yet.
    expect(again.screen.vipList).toHaveLength(2);
  });

  it('a successful purchase closes the screen 1000 ms after the answer', async () => {
    const { platform, screen } = openBuyVip();
    platform.http.on(OP.buyVIPpackage, { code: 1, msg: '开通成功', data: null });
    // The answer is queued before `buy`, which asks for confirmation and waits for it.
    platform.ui.confirmAnswers.push(true);
    await screen.buy(2);
    // The id goes in as the number 2 and is recorded as the string '2'.
    expect(platform.http.requestsTo(OP.buyVIPpackage)[0]!.params).toMatchObject({ id: '2', token: 't7' });
    vi.advanceTimersByTime(1000);
    expect(platform.ui.toastTexts).toEqual(['开通成功']);
    expect(platform.navigation.stack).toEqual(['home/index', 'user/assets']);
  });

  it.each([
    [LOW_BALANCE_MSG, ['user/userrecharge']],
    ['该套餐不存在', []],
  ])('a refusal "%s" opens %o and stays', async (msg, opened) => {
    const { platform, screen } = openBuyVip();
    platform.http.on(OP.buyVIPpackage, { code: 0, msg, data: null });
    platform.ui.confirmAnswers.push(true);
    await screen.buy(1);
    // Passes the delay after which a successful purchase would have left the screen.
    vi.advanceTimersByTime(1000);
    expect(platform.ui.toastTexts).toEqual([msg]);
    expect(platform.navigation.opened).toEqual(opened);
  });

  it('a network failure says so and rereads the balance from the server', async () => {
    const { platform, screen } = openBuyVip();
    await platform.settle();
    platform.http.once(OP.buyVIPpackage, NETWORK_FAILURE);
    // The balance changes from 500 to 200 after the first load, so seeing 200 proves a second
    // read.
    platform.http.on(OP.userStatus, { code: 1, msg: '', data: { assets: 200 } });
    platform.ui.confirmAnswers.push(true);
    await screen.buy(1);
    await platform.settle();
    expect(platform.ui.toastTexts).toEqual(['网络开小差了哦']);
    expect(screen.assets).toBe(200);
  });

  it('without a user asks to log in; a cancelled confirm sends nothing', async () => {
    const logged = openBuyVip({});
    await logged.screen.buy(1);
    expect(logged.platform.ui.toastTexts).toEqual(['请先登录']);
    const { platform, screen } = openBuyVip();
    // No answer is queued this time, which counts as a cancelled confirm.
    await screen.buy(1);
    expect(platform.http.requestsTo(OP.buyVIPpackage)).toHaveLength(0);
  });
});
