/*
 * Drives the withdrawal form on an in-memory platform with a minimum of 100, a fee of 5 percent
 * and a balance of 500. One group checks that bad input ends in a single toast and no request; the
 * other follows a draft through reopening, sending and clearing.
 */
import { describe, expect, it } from 'vitest';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { UserWithdrawScreen } from './userwithdraw';

const STORAGE = { userinfo: JSON.stringify({ uid: 7, name: 'bob', token: 't7' }), token: 't7' };

/**
 * Replies are registered before `onLoad` and `onShow`, since both send requests straight away.
 */
function openWithdraw(storage: Record<string, string> = STORAGE) {
  const platform = createMemoryPlatform({ storage });
  platform.http.on(SP.SPtixianset, { assetsname: '积分', txmin: 100, txfee: 5, txtext: '' });
  platform.http.on(OP.userStatus, { code: 1, msg: '', data: { assets: 500 } });
  platform.http.on(OP.withdrawList, { code: 1, msg: '', data: [] });
  const screen = new UserWithdrawScreen(createAppContext(platform));
  screen.onLoad();
  screen.onShow();
  return { platform, screen };
}

describe('user/userwithdraw', () => {
  it.each([
    ['', 'alipay', '提现金额只能为正整数'],
    ['1.5', 'alipay', '提现金额只能为正整数'],
    ['50', 'alipay', '最低提现金额为100积分'],
    ['150', ' ', '请填写收款账户'],
  ])('refuses "%s" to "%s": %s', async (num, account, msg) => {
    const { platform, screen } = openWithdraw();
    // Until the settings arrive the minimum is 0 and the currency name empty, so '50' would not be
    // refused with the expected text.
    await platform.settle();
    screen.setNum(num);
    screen.setAccount(account);
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual([msg]);
    expect(platform.http.requestsTo(OP.userWithdraw)).toHaveLength(0);
  });

  it('keeps the form as a draft, shows the fee, sends it, then clears the draft and rereads the balance', async () => {
    const first = openWithdraw();
    first.screen.setNum('201');
    first.screen.setAccount('alipay:bob');
    const { platform, screen } = openWithdraw({ ...STORAGE, withdrawDraft: first.platform.storage.getItem('withdrawDraft')! });
    await platform.settle();
    // 201 × 5 / 100 is 10.05, which rounds up to 11.
    expect(screen).toMatchObject({ num: '201', account: 'alipay:bob', fee: 11 });
    platform.http.on(OP.userWithdraw, { code: 1, msg: '提现申请已提交，请等待管理员处理', data: null });
    // Replaces the first balance reply, so 299 can only come from a read made after sending.
    platform.http.on(OP.userStatus, { code: 1, msg: '', data: { assets: 299 } });
    platform.ui.confirmAnswers.push(true);
    await screen.submit();
    // `submit` does not wait for the balance it asks for, so the pending request must finish
    // first.
    await platform.settle();
    expect(platform.http.requestsTo(OP.userWithdraw)[0]!.params).toMatchObject({ num: '201', account: 'alipay:bob' });
    expect(platform.storage.getItem('withdrawDraft')).toBeNull();
    expect(screen.assets).toBe(299);
  });
});
