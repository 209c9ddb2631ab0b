/*
 * Tests password recovery by e-mail and by phone on an in-memory platform. The helper opens the
 * screen and waits for the server's switches, since these decide which form is offered. The cases
 * then fill in fields directly, confirm, and check the request sent, the toast and the screen left
 * on top. Faked timers step through the delay before the return to login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { FogetScreen } from './foget';

async function shown(appinfo: Record<string, unknown>) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'user/login', 'user/foget'] });
  // `verifyLevel` 0 means no picture code is required, so a code request is sent without opening
  // the dialog; a case may override it through `appinfo`.
  platform.http.on(OP.getAppinfo, { code: 1, msg: '', data: { verifyLevel: 0, ...appinfo } });
  platform.http.on(OP.appText, { code: 1, msg: '', data: { text: '' } });
  const screen = new FogetScreen(createAppContext(platform));
  screen.onLoad({});
  screen.onShow();
  // Without this wait the switches would not have been applied and `resetWay` would still be
  // 'none'.
  await platform.settle();
  return { platform, screen };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('which way is offered', () => {
  // Phone alone moves `loginType` to 1, giving 'phone'. With both switches on it stays 0, so
  // e-mail wins.
  it.each([
    [{ isEmail: 0, isPhone: 0 }, 'none'],
    [{ isEmail: 1, isPhone: 0 }, 'email'],
    [{ isEmail: 0, isPhone: 1 }, 'phone'],
    [{ isEmail: 1, isPhone: 1 }, 'email'],
  ])('%o shows %s', async (appinfo, way) => {
    const { screen } = await shown(appinfo);
    expect(screen.resetWay).toBe(way);
  });

  it('switches only to ways the server offers', async () => {
    const { screen } = await shown({ isEmail: 0, isPhone: 1 });
    // Form 0 needs `isEmail` above 0; here it is 0, so the phone form stays.
    screen.setLoginType(0);
    expect(screen.resetWay).toBe('phone');
  });
});

describe('resetting', () => {
  it('by e-mail: asks for the code by account, changes the password and returns to the login screen', async () => {
    const { platform, screen } = await shown({ isEmail: 1, isPhone: 0 });
    platform.http.on(OP.sendResetEmail, { code: 1, msg: '验证码已发送到账号绑定的邮箱', data: null });
    platform.http.on(OP.userFoget, { code: 1, msg: '密码修改成功', data: null });
    // The name is still empty, so this call ends in a hint and the first recorded request is the
    // one for 'alice'.
    await screen.SendCode();
    expect(platform.ui.toastTexts).toEqual(['请输入用户名或者邮箱']);
    screen.name = 'alice';
    await screen.SendCode();
    expect(platform.http.requestsTo(OP.sendResetEmail)[0].params).toMatchObject({ name: 'alice', verifyCode: '' });
    Object.assign(screen, { code: '555555', password: 'newpass', repassword: 'newpass' });
    await screen.confirm();
    // The fields travel as one JSON string inside `params`; the repeated password is checked on
    // the device and not sent.
    expect(JSON.parse(platform.http.requestsTo(OP.userFoget)[0].params.params)).toEqual({ name: 'alice', code: '555555', password: 'newpass' });
    expect(platform.ui.toastTexts.at(-1)).toBe('密码修改成功');
    vi.advanceTimersByTime(1000);
    expect(platform.navigation.current).toBe('user/login');
  });

  it('by phone', async () => {
    const { platform, screen } = await shown({ isEmail: 0, isPhone: 1 });
    platform.http.on(OP.userPhoneFoget, { code: 1, msg: '密码修改成功', data: null });
    Object.assign(screen, { phone: '13800000000', code: '666666', password: 'newpass', repassword: 'newpass' });
    await screen.confirm();
    expect(JSON.parse(platform.http.requestsTo(OP.userPhoneFoget)[0].params.params)).toEqual({ phone: '13800000000', code: '666666', password: 'newpass' });
  });

  // Each row spoils one field of an otherwise valid form, so the hint can be tied to that field.
  it.each([
    [{ phone: '12345' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入短信验证码'],
    [{ password: '' }, '请输入新密码'],
    [{ repassword: 'other' }, '两次输入的密码不一致'],
  ])('refuses %o before sending', async (fields, text) => {
    const { platform, screen } = await shown({ isEmail: 0, isPhone: 1 });
    Object.assign(screen, { phone: '13800000000', code: '666666', password: 'newpass', repassword: 'newpass' }, fields);
    await screen.confirm();
    expect(platform.ui.toastTexts).toEqual([text]);
    expect(platform.http.requestsTo(OP.userPhoneFoget)).toHaveLength(0);
  });

  it('a refused change stays on the screen', async () => {
    const { platform, screen } = await shown({ isEmail: 0, isPhone: 1 });
    platform.http.on(OP.userPhoneFoget, { code: 0, msg: '验证码错误', data: null });
    Object.assign(screen, { phone: '13800000000', code: '000000', password: 'newpass', repassword: 'newpass' });
    await screen.confirm();
    // Twice the 1000 ms delay of a successful change, so a wrongly scheduled return would have
    // happened by now.
    vi.advanceTimersByTime(2000);
    expect(platform.navigation.current).toBe('user/foget');
  });
});
