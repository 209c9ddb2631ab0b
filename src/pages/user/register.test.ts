/*
 * Drives the registration screen without a view: its start, the checks before sending, and the two
 * ways to register, by user name and by phone. `open` sets the server's switches and a navigation
 * stack with the login below the registration, then calls `onLoad` and `onShow`; `shown` also
 * waits until the switches have arrived. Most tests then fill the fields with `Object.assign`,
 * call `register` and compare the body sent, the toasts and the stack. The timers are fake,
 * because the screen closes only some time after a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppContext } from '../../core/context';
import { decodeQuery } from '../../core/route-query';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { createMemoryPlatform, type HttpTarget, type MemoryPlatform } from '../../platform/memory';
import { RegisterScreen } from './register';
import { routes } from '../routes';

const USER = { uid: 21, name: '10001', token: 'tok-21' };
/**
 * Enough to register while e-mail codes and invitations are switched off; tests that switch them
 * on add `code` and `inviteCode`.
 */
const FILLED = { name: '10001', password: 'secret1', repassword: 'secret1', isAgree: true };

/**
 * The notice text is empty by default, so the panel stays shut. The query passes through the
 * route's own decoder, so the screen gets the values a real opening would give it.
 */
function open(appinfo: Record<string, unknown> = {}, query: Record<string, string> = { from: 'login' }) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'user/login', 'user/register'] });
  platform.http.on(OP.getAppinfo, { code: 1, msg: '', data: { isPhone: 1, isInvite: 0, verifyLevel: 0, isEmail: 0, ...appinfo } });
  platform.http.on(OP.appText, { code: 1, msg: '', data: { text: '' } });
  const screen = new RegisterScreen(createAppContext(platform));
  screen.onLoad(decodeQuery(routes['user/register'].query, query));
  screen.onShow();
  return { platform, screen };
}

/**
 * The switches come with a reply, so tests that depend on them must wait for it; before that the
 * screen has only its defaults.
 */
async function shown(appinfo?: Record<string, unknown>, query?: Record<string, string>) {
  const opened = open(appinfo, query);
  await opened.platform.settle();
  return opened;
}

/**
 * The form travels as JSON text inside a parameter that is itself called `params`; only the first
 * request to the path is read.
 */
const sentParams = (platform: MemoryPlatform, path: HttpTarget) => JSON.parse(platform.http.requestsTo(path)[0].params.params);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showing the screen', () => {
  it('fills the invitation code from the query and reads the switches', async () => {
    // `isInvite` is sent as the text '1' and expected as the number 1, so the switch has to be
    // converted on the way in.
    const { screen } = await shown({ isEmail: 1, isInvite: '1', verifyLevel: 1 }, { inviteCode: 'AB12CD' });
    expect(screen).toMatchObject({ inviteCode: 'AB12CD', isEmail: 1, isInvite: 1, verifyLevel: 1, appname: 'Corvenna社区' });
  });

  it('opens the notice when the server has one', async () => {
    const platform = createMemoryPlatform();
    platform.http.on(OP.getAppinfo, { code: 1, msg: '', data: {} });
    // Only the name `registertext` gets a text, so the panel can open only if the screen asks for
    // that one.
    platform.http.on(OP.appText, (req) => ({ code: 1, msg: '', data: { text: req.params.name === 'registertext' ? '<p>请文明注册</p>' : '' } }));
    const screen = new RegisterScreen(createAppContext(platform));
    screen.onLoad(decodeQuery(routes['user/register'].query, {}));
    screen.onShow();
    await platform.settle();
    expect(screen).toMatchObject({ registertext: '<p>请文明注册</p>', noticeShow: true });
    screen.okBtn();
    expect(screen.noticeShow).toBe(false);
  });

  it('keeps to registration by user name while the server offers no phone codes', async () => {
    const { screen } = await shown({ isPhone: 0 });
    // With `isPhone` 0 the phone form is not on offer, and the switch is ignored without a change
    // of `loginType`.
    screen.setLoginType(1);
    expect(screen.loginType).toBe(0);
  });
});

describe('checks before sending', () => {
  // Each row spoils an otherwise complete form and names the one hint expected. The row without a
  // password empties both fields, so the comparison of the two cannot be what stops it, and an
  // invitation code of a single space counts as none.
  it.each([
    ['no user name', 0, { name: '' }, '请输入QQ账号'],
    ['no e-mail code', 0, { code: '' }, '请输入邮箱验证码'],
    ['no password', 0, { code: '123456', password: '', repassword: '' }, '请设置密码'],
    ['different passwords', 0, { code: '123456', repassword: 'secret2' }, '两次输入的密码不一致'],
    ['no invitation code', 0, { code: '123456', inviteCode: ' ' }, '请输入邀请码'],
    ['no phone', 1, { phone: '' }, '请输入手机号'],
    ['a phone of the wrong shape', 1, { phone: '1380000' }, '请输入正确的手机号'],
    ['no text-message code', 1, { phone: '13800000000', code: '' }, '请输入短信验证码'],
  ])('%s', async (_case, loginType, fields, text) => {
    // Both switches are on, since otherwise the e-mail code and the invitation code would not be
    // asked for.
    const { platform, screen } = await shown({ isEmail: 1, isInvite: 1 });
    // Later sources win in `Object.assign`, so the row's fields override the complete form.
    Object.assign(screen, FILLED, { inviteCode: 'AB12CD', code: '123456', phone: '13800000000', loginType }, fields);
    await screen.register();
    // Compares the whole list of toasts: the first failed check must end the call, with no second
    // hint after it.
    expect(platform.ui.toasts).toEqual([{ text, position: 'bottom', duration: 1000 }]);
    expect(platform.http.requestsTo(OP.userRegister).length + platform.http.requestsTo(OP.userRegisterByPhone).length).toBe(0);
  });

  it('asks for the agreement first and registers once it is given', async () => {
    const { platform, screen } = await shown();
    platform.http.on(OP.userRegister, { code: 1, msg: '注册成功', data: USER });
    Object.assign(screen, FILLED, { isAgree: false });
    // Without the agreement, `register` opens the dialog and sends nothing. `noBtn` closes it and
    // leaves it at that, while `yesBtn` carries on with the registration, so the count reaches 1
    // only at the end.
    await screen.register();
    expect(screen.agreeShow).toBe(true);
    expect(platform.http.requestsTo(OP.userRegister)).toHaveLength(0);
    screen.noBtn();
    expect(screen.agreeShow).toBe(false);
    expect(platform.http.requestsTo(OP.userRegister)).toHaveLength(0);
    await screen.register();
    await screen.yesBtn();
    expect(platform.http.requestsTo(OP.userRegister)).toHaveLength(1);
  });
});

describe('registering', () => {
  it('by user name with an e-mail code: the code goes to the QQ mailbox, then the user is logged in and back where they came from', async () => {
    const { platform, screen } = await shown({ isEmail: 1 });
    platform.http.on(OP.sendEmail, { code: 1, msg: '验证码已发送', data: null });
    platform.http.on(OP.userRegister, { code: 1, msg: '注册成功', data: USER });
    Object.assign(screen, FILLED, { inviteCode: 'AB12CD' });
    await screen.RegSendCode();
    expect(platform.http.requestsTo(OP.sendEmail)[0].params).toMatchObject({ mail: '10001@qq.com', verifyCode: '' });
    expect(screen.show).toBe(false);
    screen.code = '424242';
    await screen.register();
    // An exact match, so the repeated password must not be part of what is sent.
    expect(sentParams(platform, OP.userRegister)).toEqual({
      name: '10001',
      password: 'secret1',
      mail: '10001@qq.com',
      code: '424242',
      inviteCode: 'AB12CD',
    });
    expect(platform.storage.getItem('token')).toBe('tok-21');
    // The screen closes on a timer after the success. It was opened with `from` set to login, so
    // the login below it goes too, and three entries shrink to one.
    vi.advanceTimersByTime(1000);
    expect(platform.navigation.stack).toEqual(['home/index']);
  });

  it('by user name without e-mail codes sends no code', async () => {
    const { platform, screen } = await shown();
    platform.http.on(OP.userRegister, { code: 1, msg: '注册成功', data: USER });
    // A code left in the field must not reach the server while e-mail codes are switched off.
    Object.assign(screen, FILLED, { code: 'stale' });
    await screen.register();
    expect(sentParams(platform, OP.userRegister)).not.toHaveProperty('code');
  });

  it('by phone; opened from the Me tab it closes only itself', async () => {
    const { platform, screen } = await shown({}, { inviteCode: 'AB12CD' });
    platform.http.on(OP.sendSMS, { code: 1, msg: '发送成功', data: null });
    platform.http.on(OP.userRegisterByPhone, { code: 1, msg: '注册成功', data: USER });
    // Here no login lies below the registration, and the query has no `from`, so a single step
    // back is expected.
    platform.navigation.stack = ['home/index', 'user/register?inviteCode=AB12CD'];
    // Comes before the fields are filled, because changing the form clears `code`.
    screen.setLoginType(1);
    Object.assign(screen, FILLED, { phone: '13800000000' });
    await screen.RegSendSms();
    expect(platform.http.requestsTo(OP.sendSMS)[0].params).toMatchObject({ phone: '13800000000', verifyCode: '' });
    screen.code = '131313';
    await screen.register();
    // The phone form sends `phone` where the other sends `mail`, and goes to its own operation.
    expect(sentParams(platform, OP.userRegisterByPhone)).toEqual({
      name: '10001',
      phone: '13800000000',
      code: '131313',
      password: 'secret1',
      inviteCode: 'AB12CD',
    });
    vi.advanceTimersByTime(1000);
    expect(platform.navigation.stack).toEqual(['home/index']);
  });

  it('a refusal stays on the screen with the message', async () => {
    const { platform, screen } = await shown();
    platform.http.on(OP.userRegister, { code: 0, msg: '用户名已被注册', data: null });
    Object.assign(screen, FILLED);
    await screen.register();
    // Twice the second that the success tests wait, so a screen closing late by mistake would be
    // caught by the stack check.
    vi.advanceTimersByTime(2000);
    expect(platform.ui.toastTexts).toEqual(['用户名已被注册']);
    expect(platform.storage.getItem('token')).toBeNull();
    expect(platform.navigation.stack).toHaveLength(3);
  });

  it('the picture-code dialog sends the code of the current form', async () => {
    const { platform, screen } = await shown({ verifyLevel: 1, isEmail: 1 });
    platform.http.on(OP.sendSMS, { code: 1, msg: '发送成功', data: null });
    Object.assign(screen, FILLED, { phone: '13800000000', loginType: 1 });
    // With `verifyLevel` 1 the first call only opens the dialog. The code sent is checked on
    // request 0, which proves that nothing went out before the picture code was typed.
    await screen.RegSendSms();
    expect(screen.modalName).not.toBeNull();
    screen.verifyCode = 'K7P2';
    await screen.sendCode();
    expect(platform.http.requestsTo(OP.sendSMS)[0].params.verifyCode).toBe('K7P2');
    // E-mail codes are on as well, so this shows that `sendCode` chose by `loginType` and not by
    // the switch.
    expect(platform.http.requestsTo(OP.sendEmail)).toHaveLength(0);
  });
});

it('the passwords are masked until the toggle shows them', () => {
  // Uses `open` without settling, since the masking is the screen's own state and waits for no
  // reply.
  const { screen } = open();
  expect(screen.passwordShow).toBe(false);
  screen.togglePassword();
  expect(screen.passwordShow).toBe(true);
});
