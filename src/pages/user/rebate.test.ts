/*
 * Checks the invitation screen on the in-memory platform: the code with its picture and notes, and
 * the path of a rewarded ad from ticket to claim. `open` prepares a server that knows a code and
 * pays 6 per ad, then calls `onLoad` and `onShow` in that order. Tests change the outcome through
 * the `script`, through later `on` calls, or through the answers of `rewardedAds`. Fake timers
 * stand in for the screen's delays, so a test must advance the clock to see what a timer sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { createMemoryPlatform, NETWORK_FAILURE } from '../../platform/memory';
import { RebateScreen } from './rebate';

const LOGGED_IN = { userinfo: JSON.stringify({ uid: 7, name: 'kai', token: 'tok-7' }), token: 'tok-7' };

/**
 * `script` runs after the default replies and before the screen is built, so it can replace a
 * reply that the first requests already use.
 */
function open(storage: Record<string, string> = LOGGED_IN, adpid = 'unit-1', adsVideoType = 0, script?: (platform: ReturnType<typeof createMemoryPlatform>) => void) {
  const platform = createMemoryPlatform({ storage, stack: ['home/index', 'user/rebate'] });
  platform.http.on(SP.SPset, { assetsname: '积分', yqtext: '<p>邀请说明</p>' });
  platform.http.on(OP.getInvitationCode, { code: 1, msg: '', data: 'CORV0007' });
  // Each call hands out the next ticket, t1, then t2, so a claim made with an old or repeated
  // ticket would show.
  let ticket = 0;
  platform.http.on(OP.adsGift, () => ({ code: 1, msg: '', data: { logid: `t${(ticket += 1)}` } }));
  platform.http.on(OP.adsGiftNotify, { code: 1, msg: '领取成功', data: { award: 6 } });
  script?.(platform);
  const screen = new RebateScreen(createAppContext(platform, { adpid, adsVideoType }));
  screen.onLoad();
  screen.onShow();
  return { platform, screen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('user/rebate', () => {
  it('shows the code with its QR picture, the notes, and copies the code', async () => {
    const { platform, screen } = open();
    await platform.settle();
    // The screen sets `isLoading` 300 ms after the reply to the code request, so the clock has to
    // move that far.
    await vi.advanceTimersByTimeAsync(300);
    expect(screen).toMatchObject({ invitationCode: 'CORV0007', currencyName: '积分', yqtext: '<p>邀请说明</p>', isLoading: 1 });
    expect(screen.qrPicture).toMatch(/^data:image\/svg\+xml/);
    expect(platform.storage.getItem('invitationCode')).toBe('CORV0007');
    await screen.copyCode();
    expect(await platform.clipboard.getText()).toBe('CORV0007');
    expect(platform.ui.toastTexts).toEqual(['复制成功']);
  });

  it('keeps "--" and says so when the code cannot be fetched; without a login it asks for none', async () => {
    // The store holds no earlier code here, so the failed request leaves the placeholder in place.
    const failing = open(LOGGED_IN, 'unit-1', 0, (p) => p.http.on(OP.getInvitationCode, NETWORK_FAILURE));
    await failing.platform.settle();
    expect(failing.screen.invitationCode).toBe('--');
    expect(failing.platform.ui.toastTexts).toContain('网络开小差了哦');

    const guest = open({});
    await guest.platform.settle();
    expect(guest.platform.http.requestsTo(OP.getInvitationCode)).toHaveLength(0);
    // Needs no advance of the clock: without a token `onShow` sets it directly.
    expect(guest.screen.isLoading).toBe(1);
    guest.screen.toInviteList();
    expect(guest.platform.ui.toastTexts).toEqual(['请先登录哦']);
    expect(guest.platform.navigation.opened).toEqual([]);
  });

  it('offers and prepares no ad without an ad unit', async () => {
    const { platform, screen } = open(LOGGED_IN, '');
    await screen.getAward();
    expect(platform.rewardedAds.loaded).toEqual([]);
    expect(platform.http.requestsTo(OP.adsGift)).toHaveLength(0);
  });

  it('pays each watched ad against its own ticket and tells the amount', async () => {
    const { platform, screen } = open();
    // A `value` of true stands for an ad watched to its end; the early close further down answers
    // false.
    platform.rewardedAds.answer = { ok: true, value: true };
    // The settings must have arrived before the ad is watched, because the reward toast takes the
    // currency name from them.
    await platform.settle();
    await screen.getAward();
    await screen.getAward();
    await platform.settle();
    // The ticket's `logid` goes to the ad as `extra` and comes back in the claim, which ties each
    // payment to one showing.
    expect(platform.rewardedAds.shown).toEqual([
      { adpid: 'unit-1', userId: '7', extra: 't1' },
      { adpid: 'unit-1', userId: '7', extra: 't2' },
    ]);
    expect(platform.http.requestsTo(OP.adsGiftNotify).map((r) => r.params.logid)).toEqual(['t1', 't2']);
    expect(platform.http.requestsTo(OP.adsGift)[0]!.params).toMatchObject({ token: 'tok-7', appkey: 'corvenna-app' });
    // The 6 is the `award` of the claim's reply and the unit is `assetsname`; two ads give two
    // equal toasts.
    expect(platform.ui.toasts.filter((t) => t.text === '已获得6积分奖励')).toEqual([
      { text: '已获得6积分奖励', position: 'bottom', duration: 3000 },
      { text: '已获得6积分奖励', position: 'bottom', duration: 3000 },
    ]);
  });

  // Each row holds what goes wrong, the toasts expected, and 1 or 0 for whether an ad was shown.
  // The refused ticket is the only one that stops before the ad.
  it.each([
    ['a refused ticket shows the message and no ad', () => ({ gift: { code: 0, msg: '今日广告奖励已达上限（5次），明天再来吧', data: null } }), ['今日广告奖励已达上限（5次），明天再来吧'], 0],
    ['an ad closed early claims nothing', () => ({ show: { ok: true, value: false } as const }), ['您未完成广告播放，无法获得奖励！'], 1],
    ['an ad that cannot be loaded marks the unit', () => ({ show: { ok: false, errCode: -5004, errMsg: '无广告' } as const, load: { ok: false, errCode: -5004, errMsg: '无广告' } as const }), ['无广告'], 1],
  ])('%s', async (_case, setup, toasts, shown) => {
    const { platform, screen } = open();
    const { gift, show, load } = setup() as { gift?: object; show?: typeof platform.rewardedAds.answer; load?: typeof platform.rewardedAds.loadAnswer };
    if (gift) platform.http.on(OP.adsGift, gift);
    if (show) platform.rewardedAds.answer = show;
    // This answer is changed after `open` has already run `onLoad`, so it applies to loads made
    // from here on.
    if (load) platform.rewardedAds.loadAnswer = load;
    await screen.getAward();
    // Lets timers due within 500 ms run, so a late toast or claim would still be counted below.
    await vi.advanceTimersByTimeAsync(500);
    expect(platform.rewardedAds.shown.length > 0 ? 1 : 0).toBe(shown);
    expect(platform.http.requestsTo(OP.adsGiftNotify)).toHaveLength(0);
    expect(platform.ui.toastTexts).toEqual(toasts);
    // Only the last row supplies a `load` answer, so only there must the unit be marked.
    expect(screen.ad.notLoadable).toBe(Boolean(load));
  });

  it('with ad kind 1 the service reports by itself: no claim, the paid toast', async () => {
    const { platform, screen } = open(LOGGED_IN, 'unit-1', 1);
    // The same full watch as in the paying test; the ad kind alone makes the claim disappear.
    platform.rewardedAds.answer = { ok: true, value: true };
    await screen.getAward();
    expect(platform.http.requestsTo(OP.adsGiftNotify)).toHaveLength(0);
    expect(platform.ui.toastTexts).toEqual(['播放完成，奖励已发放！']);
  });
});
