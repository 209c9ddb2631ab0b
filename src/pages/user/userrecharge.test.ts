/*
 * Runs the recharge screen against an in-memory platform whose HTTP replies, confirm answers,
 * storage and timers are set by each test. A test queues replies and answers first, drives the
 * screen through its public methods, then checks the requests sent, the toasts, the payment
 * addresses opened and the stored draft. The amount rule and the e-pay address are also checked
 * directly as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { createMemoryPlatform, httpReply, NETWORK_FAILURE } from '../../platform/memory';
import { UserRechargeScreen, amountError, epayAddress } from './userrecharge';

const STORAGE = { userinfo: JSON.stringify({ uid: 7, name: 'bob', token: 't7' }), token: 't7' };
/**
 * Holds `?`, `=` and `&` on purpose: placed unencoded in another link, the part after `&` would
 * read as a separate parameter.
 */
const PAY = 'http://127.0.0.1/pay/dev/P1?a=1&b=2';

/**
 * The settings reply is registered before `onLoad`, which requests it at once without waiting for
 * it. A test that reads channels, title or notes must therefore await `platform.settle()` first.
 * `switches` is spread last, so it can also replace the name and texts.
 */
function openRecharge(switches: object = { czof1: 1, czof2: 1, czof3: 1, czof4: 1 }, storage: Record<string, string> = STORAGE) {
  const platform = createMemoryPlatform({ storage, stack: ['home/index', 'user/assets', 'user/userrecharge'] });
  platform.http.on(SP.SPchongzhiset, { assetsname: '积分', cztext1: '<p>一</p>', cztext4: '<p>四</p>', ...switches });
  const screen = new UserRechargeScreen(createAppContext(platform));
  screen.onLoad();
  return { platform, screen };
}

// The screen hides its loading sign and goes back through 1000 ms timers; fake ones let a test
// step over that delay, and real ones are restored so nothing leaks into the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('user/userrecharge', () => {
  // The string '1' must come out as the number 1. Channel 3 stays selected although `czof4` is 2,
  // and the notes come from index 3, which is `cztext4`.
  it('offers the channels the settings switch on, and opens on the e-pay form whatever they say', async () => {
    const { platform, screen } = openRecharge({ czof1: 1, czof2: 2, czof3: '1', czof4: 2 });
    await platform.settle();
    expect(screen.czof).toEqual([1, 2, 1, 2]);
    expect(screen).toMatchObject({ type: 3, title: '积分充值', notes: '<p>四</p>' });
  });

  // Without settings the screen returns early and keeps its initial zeros, and the user sees no
  // toast about it.
  it('a failed settings request hides every channel', async () => {
    const platform = createMemoryPlatform({ storage: STORAGE });
    platform.http.on(SP.SPchongzhiset, NETWORK_FAILURE);
    const screen = new UserRechargeScreen(createAppContext(platform));
    screen.onLoad();
    await platform.settle();
    expect(screen.czof).toEqual([0, 0, 0, 0]);
    expect(platform.ui.toastTexts).toEqual([]);
  });

  // '0' passes the digits-only pattern and fails the minimum, hence its own message; the empty
  // text, sign, point and space fail the pattern. '007' counts as 7 and is accepted.
  it.each([['0', '最低充值金额1元'], ['1.5', '充值金额只能为正整数'], ['-3', '充值金额只能为正整数'], ['1 0', '充值金额只能为正整数'], ['', '充值金额只能为正整数'], ['007', null]])(
    'the amount "%s": %s',
    (text, error) => expect(amountError(text)).toBe(error),
  );

  it('Alipay: confirm, the order, the QR picture of the code and the hand-off to the app', async () => {
    const { platform, screen } = openRecharge();
    platform.http.on(OP.scancodePay, { code: 1, msg: '', data: PAY });
    screen.chooseChannel(0);
    screen.setText('007');
    // The answer has to be queued before `submit`, which waits for the confirm dialog before it
    // requests the order.
    platform.ui.confirmAnswers.push(true);
    await screen.submit();
    // The amount goes out as the typed text, leading zeros included, not as the number 7.
    expect(platform.http.requestsTo(OP.scancodePay)[0]!.params).toMatchObject({ num: '007', token: 't7' });
    expect(screen.isPayCode).toBe(true);
    expect(screen.alipayUrl).toBe(`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(PAY)}`);
    expect(screen.qrImg).toMatch(/\/api\/pay\/qrCode\?codeContent=http%3A%2F%2F127\.0\.0\.1%2Fpay%2Fdev%2FP1%3Fa%3D1%26b%3D2$/);
    expect(platform.payment.opened).toEqual([screen.alipayUrl]);
    // Changing channel drops the amount and the picture, so a code made for one channel is not
    // shown under another.
    screen.chooseChannel(1);
    expect(screen).toMatchObject({ isPayCode: false, text: '', qrImg: '' });
  });

  // Three `once` replies are used up in order, one per submit, and each submit takes one confirm
  // answer. The amount is typed again only after `chooseChannel`, which empties it; a refused
  // order leaves it in place, so the last submit needs no retyping.
  it('WeChat Pay hands over data.data; a refused order says the interface failed; a network failure says so', async () => {
    const { platform, screen } = openRecharge();
    screen.chooseChannel(1);
    screen.setText('10');
    platform.http.once(OP.wxPay, { code: 1, msg: '', data: { data: 'weixin://wxpay/1' } });
    platform.http.once(OP.wxPay, { code: 0, msg: '该充值方式暂未开放', data: null });
    platform.http.once(OP.wxPay, NETWORK_FAILURE);
    platform.ui.confirmAnswers.push(true, true, true);
    await screen.submit();
    expect(platform.payment.opened).toEqual(['weixin://wxpay/1']);
    screen.chooseChannel(1);
    screen.setText('10');
    await screen.submit();
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual(['支付接口异常', '网络不太好哦']);
  });

  // '1.5' stops at the amount check, so the single queued `false` is still there for the submit
  // with '5'.
  it('a cancelled confirm sends nothing; a wrong amount is refused before the confirm', async () => {
    const { platform, screen } = openRecharge();
    screen.chooseChannel(0);
    screen.setText('1.5');
    await screen.submit();
    screen.setText('5');
    platform.ui.confirmAnswers.push(false);
    await screen.submit();
    expect(platform.http.requestsTo(OP.scancodePay)).toHaveLength(0);
    expect(platform.ui.toastTexts).toEqual(['充值金额只能为正整数']);
  });

  // The leading space shows that the code is not trimmed. The first submit, with nothing typed,
  // only raises the prompt.
  it('a card code is sent as typed, never kept as a draft; success goes back after 1000 ms', async () => {
    const { platform, screen } = openRecharge();
    screen.chooseChannel(2);
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual(['请输入充值码！']);
    screen.setText(' CORV-DEMO-0001');
    platform.http.on(OP.tokenPay, { code: 1, msg: '充值成功，获得100积分', data: null });
    await screen.submit();
    expect(platform.http.requestsTo(OP.tokenPay)[0]!.params.key).toBe(' CORV-DEMO-0001');
    expect(platform.storage.getItem('rechargeDraft') ?? '').not.toContain('CORV');
    expect(platform.ui.toastTexts).toContain('充值成功，获得100积分');
    // Going back waits for the timer, so the stack loses its top page only once the clock has
    // moved the full 1000 ms.
    vi.advanceTimersByTime(1000);
    expect(platform.navigation.stack).toEqual(['home/index', 'user/assets']);
  });

  // A second platform starts with the first one's stored draft, as if the page had been opened
  // again. The screen starts on channel 3, where typing saves the amount, and a successful order
  // removes the key.
  it('keeps the typed amount as a draft until the order is made', async () => {
    const first = openRecharge();
    first.screen.setText('88');
    const again = openRecharge({}, { ...STORAGE, rechargeDraft: first.platform.storage.getItem('rechargeDraft')! });
    expect(again.screen.text).toBe('88');
    again.platform.http.on(OP.EPay, { code: 1, msg: '', data: { payurl: PAY } });
    await again.screen.submit();
    expect(again.platform.storage.getItem('rechargeDraft')).toBeNull();
  });

  it('e-pay opens its dialog with the payment address, copies it and opens it', async () => {
    const { platform, screen } = openRecharge();
    platform.http.on(OP.EPay, { code: 1, msg: '', payapi: 'http://gw.test/pay/', data: { payurl: './dev/P9' } });
    screen.setText('12');
    await screen.submit();
    expect(platform.http.requestsTo(OP.EPay)[0]!.params).toMatchObject({ money: '12', device: 'mobile', type: 'wxpay' });
    expect(screen).toMatchObject({ epayShow: true, epayUrl: 'http://gw.test/pay/dev/P9' });
    await screen.copyEpay();
    screen.goEpay();
    expect(platform.ui.toastTexts).toEqual(['复制成功']);
    expect(platform.payment.opened).toEqual(['http://gw.test/pay/dev/P9']);
  });

  // The rows cover a relative address joined to the gateway, an absolute one left alone, and a QR
  // code that wins over `payurl` and ignores `payapi`.
  it.each([
    [{ payurl: './x/1' }, 'http://gw/', 'http://gw/x/1'],
    [{ payurl: 'https://other/1' }, 'http://gw/', 'https://other/1'],
    [{ payurl: './x/1', qrcode: 'weixin://q' }, 'http://gw/', 'weixin://q'],
  ])('the e-pay address of %o', (data, payapi, address) => expect(epayAddress(data, payapi)).toBe(address));

  // Three saves yield two toasts: the 500 download adds neither a picture nor a message, the 200
  // one is saved, and the last is turned down by the album. The success text is the WeChat one
  // because channel 1 is selected.
  it('saves the QR picture only after a download that answered 200', async () => {
    const { platform, screen } = openRecharge();
    platform.http.on(OP.wxPay, { code: 1, msg: '', data: { data: 'weixin://wxpay/1' } });
    screen.chooseChannel(1);
    screen.setText('10');
    platform.ui.confirmAnswers.push(true);
    await screen.submit();
    platform.http.once('/api/pay/qrCode', httpReply(500, ''));
    await screen.saveQr();
    expect(platform.album.saved).toEqual([]);
    platform.http.on('/api/pay/qrCode', httpReply(200, 'png'));
    await screen.saveQr();
    platform.album.answer = false;
    await screen.saveQr();
    expect(platform.ui.toastTexts).toEqual(['图片已保存，微信不支持相册识别支付，请通过正常扫码完成。', '保存失败，请稍后重试']);
  });
});
