/*
 * Exercises the login screen from opening to leaving, against an in-memory platform and a fake
 * clock. `open` registers the three settings replies and runs the lifecycle calls, but does not
 * wait for the answers; tests that depend on the switches therefore call `settle()` before they
 * act. Replies for logins, text messages and bindings are added by each test, which then checks
 * the requests sent, the toasts, the device storage and the page on top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP, NOTIFY_PATHS, SETTINGS_PATHS } from '../../core/paths';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import { LoginScreen } from './login';

const USER = { uid: 7, name: 'alice', token: 'tok-7' };

/**
 * Each field overrides part of the default replies, so a test names only the switch it is about.
 */
interface Setup {
  appinfo?: Record<string, unknown>;
  social?: Record<string, unknown>;
  set?: Record<string, unknown>;
  clientId?: string;
}

function open(setup: Setup = {}): { platform: MemoryPlatform; screen: LoginScreen } {
  const platform = createMemoryPlatform({ stack: ['home/index', 'user/login'], clientId: setup.clientId });
  // By default the phone form is on and no picture code is needed. Overrides are spread last, so
  // `{ verifyLevel: 1 }` replaces just that field.
  platform.http.on(OP.getAppinfo, { code: 1, msg: '', data: { isPhone: 1, isInvite: 0, verifyLevel: 0, ...setup.appinfo } });
  platform.http.on(SETTINGS_PATHS.SPqqlogin, { qqlogin: 1, wxlogin: 1, wblogin: 1, ...setup.social });
  platform.http.on(SETTINGS_PATHS.SPset, { logintext: '', ...setup.set });
  // Built after the replies are registered, because `onShow` sends its requests straight away. The
  // screen is left without a reactive wrapper here; the tests read its plain fields.
  const screen = new LoginScreen(createAppContext(platform));
  screen.onLoad({});
  screen.onShow();
  return { platform, screen };
}

// Needed before `open`, since the delay before leaving and the text-message countdown both run on
// timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showing the screen', () => {
  it('reads the switches and opens the login notice', async () => {
    // Two switches are given as text on purpose: the screen has to turn '1' and '0' into numbers,
    // or the comparison with 1 that counts the icons would miss them.
    const { platform, screen } = open({ appinfo: { verifyLevel: '1' }, social: { wxlogin: '0' }, set: { logintext: '<p>欢迎</p>' } });
    await platform.settle();
    expect(platform.http.requestsTo(OP.getAppinfo)[0].params.key).toBe('corvenna-app');
    expect(screen).toMatchObject({ isPhone: 1, verifyLevel: 1, qqlogin: 1, wxlogin: 0, wblogin: 1, noticeShow: true });
    // QQ and Weibo are on and Weixin is off, which leaves 2 of the 3 icons.
    expect(screen.socialCount).toBe(2);
    expect(screen.kaptchaUrl).toBe('/api/app/kaptcha');
  });

  it('"知道了" keeps the confirmation time in the device storage and closes the notice', async () => {
    const { platform, screen } = open({ set: { logintext: '<p>欢迎</p>' } });
    await platform.settle();
    // Pins the clock so that the stored time can be compared exactly; it is kept as text in
    // milliseconds.
    vi.setSystemTime(1_700_000_000_000);
    screen.okBtn();
    expect(platform.storage.getItem('modelView')).toBe('1700000000000');
    expect(screen.noticeShow).toBe(false);
  });

  it('with isPhone 0 offers neither the reset link nor the phone form', async () => {
    const { platform, screen } = open({ appinfo: { isPhone: 0 } });
    await platform.settle();
    // Asking for the phone form has no effect while the server has it switched off, so the type
    // stays at 0, the password form.
    screen.setLoginType(1);
    expect(screen.loginType).toBe(0);
  });

  it('with every social switch 0 the social row is empty', async () => {
    const { platform, screen } = open({ social: { qqlogin: 0, wxlogin: 0, wblogin: 0 } });
    await platform.settle();
    expect(screen.socialCount).toBe(0);
  });

  it('keeps its switches when the app information is refused, and says so when it fails', async () => {
    const { platform, screen } = open();
    await platform.settle();
    // The first load has already set `isPhone` to 1, so finding 1 after this refusal means that
    // the old value was kept. A refusal is silent, while the network failure further down produces
    // a toast.
    platform.http.once(OP.getAppinfo, { code: 0, msg: 'key错误', data: null });
    screen.onShow();
    await platform.settle();
    expect(screen.isPhone).toBe(1);
    expect(platform.ui.toastTexts).toEqual([]);
    platform.http.once(OP.getAppinfo, NETWORK_FAILURE);
    screen.onShow();
    await platform.settle();
    expect(screen.isPhone).toBe(1);
    expect(platform.ui.toastTexts).toEqual(['获取应用配置信息失败！']);
  });
});

describe('password and phone logins', () => {
  // `as const` keeps the handler names as literal types, which lets `screen[handler]` below be
  // checked as a method call.
  it.each([
    ['login', { userName: 'alice', password: '' }, '请将数据输入完整'],
    ['login', { userName: '', password: 'pw' }, '请将数据输入完整'],
    ['phoneLogin', { phone: '13800000000', code: '' }, '请输入正确的参数'],
    ['phoneLogin', { phone: '', code: '123456' }, '请输入正确的参数'],
  ] as const)('%s with %o sends nothing', async (handler, fields, text) => {
    const { platform, screen } = open();
    await platform.settle();
    Object.assign(screen, fields);
    await screen[handler]();
    // Compares the complete toast, so position and duration of the form hints are fixed here as
    // well as the text.
    expect(platform.ui.toasts.at(-1)).toEqual({ text, position: 'bottom', duration: 1000 });
    // Adds up both login paths, so that a request sent to the wrong one would also be noticed.
    expect(platform.http.requestsTo(OP.userLogin).length + platform.http.requestsTo(OP.phoneLogin).length).toBe(0);
  });

  it('stores the user and token, registers the client id and leaves 1000 ms later', async () => {
    const { platform, screen } = open({ clientId: 'cid-1' });
    platform.http.on(OP.userLogin, { code: 1, msg: '登录成功', data: USER });
    platform.http.on(OP.setClientId, { code: 1, msg: '', data: null });
    await platform.settle();
    Object.assign(screen, { userName: 'alice', password: 'secret' });
    await screen.login();
    await platform.settle();
    const sent = platform.http.requestsTo(OP.userLogin)[0];
    expect(sent.method).toBe('POST');
    // The login fields travel as one JSON text inside a parameter itself called `params`. The
    // form's `userName` is sent as `name`.
    expect(JSON.parse(sent.params.params)).toEqual({ name: 'alice', password: 'secret' });
    expect(platform.ui.toastTexts).toContain('登录成功');
    expect(JSON.parse(platform.storage.getItem('userinfo') ?? '')).toEqual(USER);
    expect(platform.storage.getItem('token')).toBe('tok-7');
    // The registration carries the token from the reply just received, so it cannot go out before
    // the login has succeeded.
    expect(platform.http.requestsTo(OP.setClientId)[0].params).toMatchObject({ clientId: 'cid-1', token: 'tok-7' });
    // Checks both sides of the delay: at 999 ms the login page is still on top, and one
    // millisecond later the home page is.
    vi.advanceTimersByTime(999);
    expect(platform.navigation.current).toBe('user/login');
    vi.advanceTimersByTime(1);
    expect(platform.navigation.current).toBe('home/index');
    expect(platform.storage.getItem('isqh')).toBe('true');
  });

  it('a refusal shows its message, stores nothing and stays', async () => {
    const { platform, screen } = open();
    platform.http.on(OP.phoneLogin, { code: 0, msg: '验证码错误', data: null });
    await platform.settle();
    Object.assign(screen, { phone: '13800000000', code: '000000' });
    await screen.phoneLogin();
    // Goes well past the 1000 ms after which a successful login leaves, so a wrongly started
    // departure would show up in the last check.
    vi.advanceTimersByTime(2000);
    expect(platform.ui.toastTexts).toEqual(['验证码错误']);
    expect(platform.storage.getItem('token')).toBeNull();
    expect(platform.navigation.current).toBe('user/login');
  });

  it('a network failure toasts and stops the pull-down indicator', async () => {
    const { platform, screen } = open();
    platform.http.on(OP.userLogin, NETWORK_FAILURE);
    await platform.settle();
    // Started by hand, so that `refreshing` being false afterwards proves that the failed login
    // ended it.
    platform.ui.startPullDownRefresh();
    Object.assign(screen, { userName: 'alice', password: 'pw' });
    await screen.login();
    expect(platform.ui.toastTexts).toEqual(['网络开小差了哦']);
    expect(platform.ui.refreshing).toBe(false);
  });

  // Runs without waiting for the settings replies: leaving does not depend on them.
  it('the back arrow writes "isqh" and closes the screen', () => {
    const { platform, screen } = open();
    screen.back();
    expect(platform.storage.getItem('isqh')).toBe('true');
    expect(platform.navigation.calls.at(-1)).toEqual({ op: 'back', delta: 1 });
  });
});

describe('text-message code', () => {
  it('without a picture code required, sends verifyCode empty and opens no dialog', async () => {
    const { platform, screen } = open();
    platform.http.on(OP.sendSMS, { code: 1, msg: '发送成功', data: null });
    await platform.settle();
    screen.phone = '13800000000';
    await screen.SMSCode();
    // The parameter is present but empty, rather than left out, when no picture code is required.
    expect(platform.http.requestsTo(OP.sendSMS)[0].params).toMatchObject({ phone: '13800000000', verifyCode: '' });
    expect(screen.modalName).toBeNull();
  });

  it('asks for the phone number first', async () => {
    const { platform, screen } = open();
    await platform.settle();
    await screen.SMSCode();
    expect(platform.ui.toastTexts).toEqual(['请输入手机号']);
    expect(platform.http.requestsTo(OP.sendSMS)).toHaveLength(0);
  });

  it('with a verify level, opens the picture-code dialog before sending anything', async () => {
    const { platform, screen } = open({ appinfo: { verifyLevel: 1 } });
    await platform.settle();
    screen.phone = '13800000000';
    await screen.SMSCode();
    // Checks only that some dialog is open and leaves its name free.
    expect(screen.modalName).not.toBeNull();
    expect(platform.http.requestsTo(OP.sendSMS)).toHaveLength(0);
  });

  it('after a refusal: no countdown, dialog closed, a new picture code needed', async () => {
    const { platform, screen } = open({ appinfo: { verifyLevel: 1 } });
    platform.http.on(OP.sendSMS, { code: 0, msg: '图片验证码错误', data: null });
    await platform.settle();
    // Puts the screen in the state after the user has typed the picture code: with the dialog
    // open, `SMSCode` sends instead of opening it.
    Object.assign(screen, { phone: '13800000000', modalName: 'kaptcha', verifyCode: 'ab12' });
    await screen.SMSCode();
    expect(platform.http.requestsTo(OP.sendSMS)[0].params.verifyCode).toBe('ab12');
    // `show` true means that the send button is offered, so no countdown has started. The typed
    // code is dropped along with the dialog.
    expect(screen).toMatchObject({ show: true, modalName: null, verifyCode: '' });
    expect(platform.ui.toastTexts).toEqual(['图片验证码错误']);
    // With the dialog closed again, this call only reopens it; the request count therefore stays
    // at 1.
    await screen.SMSCode();
    expect(screen.modalName).not.toBeNull();
    expect(platform.http.requestsTo(OP.sendSMS)).toHaveLength(1);
  });

  it('after a network failure the typed picture code stays', async () => {
    const { platform, screen } = open({ appinfo: { verifyLevel: 1 } });
    platform.http.on(OP.sendSMS, NETWORK_FAILURE);
    await platform.settle();
    Object.assign(screen, { phone: '13800000000', modalName: 'kaptcha', verifyCode: 'ab12' });
    await screen.SMSCode();
    // Unlike a refusal, a network failure keeps the typed code, although the dialog closes in both
    // cases.
    expect(screen).toMatchObject({ modalName: null, verifyCode: 'ab12', show: true });
    expect(platform.ui.toastTexts).toEqual(['网络开小差了哦']);
  });

  it('counts down 60 seconds, then offers "发送" again and restarts from 60', async () => {
    const { platform, screen } = open();
    platform.http.on(OP.sendSMS, { code: 1, msg: '发送成功', data: null });
    await platform.settle();
    screen.phone = '13800000000';
    await screen.SMSCode();
    expect(screen).toMatchObject({ show: false, times: 60 });
    vi.advanceTimersByTime(1000);
    expect(screen.times).toBe(59);
    // After 1 + 58 seconds the counter stands at 1 and the button is still hidden. The next second
    // ends the countdown, and instead of showing 0 the counter returns to 60.
    vi.advanceTimersByTime(58_000);
    expect(screen).toMatchObject({ show: false, times: 1 });
    vi.advanceTimersByTime(1000);
    expect(screen).toMatchObject({ show: true, times: 60 });
    // Five more seconds change nothing, which shows that the timer was stopped and not merely
    // hidden.
    vi.advanceTimersByTime(5000);
    expect(screen.times).toBe(60);
    await screen.SMSCode();
    vi.advanceTimersByTime(1000);
    // One second into the second run the counter is 59; a timer left over from the first run would
    // have taken it lower.
    expect(screen).toMatchObject({ show: false, times: 59 });
  });

  it('a tap on the picture loads a new one', () => {
    const { screen } = open();
    screen.reloadCode();
    // The suffix is a whole number from 1 to 10, and it changes the address so that the picture is
    // requested anew.
    expect(screen.kaptchaUrl).toMatch(/^\/api\/app\/kaptcha\?([1-9]|10)$/);
  });

  it.each([0, 0.5, 0.99])('never loads the same address twice in a row (random %d)', (value) => {
    const { screen } = open();
    // With the random source fixed, a plain draw such as 1 + floor(value * 10) would give 1, 6 or
    // 10 on every call. The screen still has to move to another number each time.
    const random = vi.spyOn(Math, 'random').mockReturnValue(value);
    // Registered before the first expectation, so the real random source returns even if the test
    // fails.
    onTestFinished(() => random.mockRestore());
    const urls: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      screen.reloadCode();
      urls.push(screen.kaptchaUrl);
    }
    for (const url of urls) expect(url).toMatch(/^\/api\/app\/kaptcha\?([1-9]|10)$/);
    for (let i = 1; i < urls.length; i += 1) expect(urls[i]).not.toBe(urls[i - 1]);
  });

  it.each([
    ['refused', { code: 0, msg: '图片验证码错误', data: null }],
    ['accepted', { code: 1, msg: '发送成功', data: null }],
  ])('after a %s request the next dialog shows a new picture', async (_case, reply) => {
    const { platform, screen } = open({ appinfo: { verifyLevel: 1 } });
    platform.http.on(OP.sendSMS, reply);
    await platform.settle();
    // Gives the address a numbered suffix first, so the later comparison is between two numbered
    // pictures and not with the bare starting address.
    screen.reloadCode();
    const answered = screen.kaptchaUrl;
    Object.assign(screen, { phone: '13800000000', modalName: 'kaptcha', verifyCode: 'ab12' });
    await screen.SMSCode();
    // Holds after acceptance as well as after refusal: a picture that was answered once is not
    // shown for the next request.
    expect(screen.kaptchaUrl).not.toBe(answered);
    expect(screen.kaptchaUrl).toMatch(/^\/api\/app\/kaptcha\?([1-9]|10)$/);
  });
});

describe('social logins', () => {
  // Maps each provider to the add-on address that records the binding. These replies carry a bare
  // `message` without code or data.
  const bindings = { qq: NOTIFY_PATHS.SPQQbang, weixin: NOTIFY_PATHS.SPWXbang, sinaweibo: NOTIFY_PATHS.SPWBbang };

  it.each(['toQQlogin', 'toWexinlogin', 'toWeibologin'] as const)('%s before the tick-box sends nothing', async (handler) => {
    const { platform, screen } = open();
    await platform.settle();
    await screen[handler]();
    expect(platform.ui.toastTexts).toEqual(['请同意用户协议']);
    // Not even the provider is asked before the user has agreed to the terms.
    expect(platform.socialLogin.asked).toEqual([]);
    expect(platform.http.requestsTo(OP.userApi)).toHaveLength(0);
  });

  // Each row gives the handler, the provider, its profile and the exact fields to be sent. Weibo's
  // numeric id 99 has to arrive as the text '99', and Weixin sends a code in place of profile
  // data.
  it.each([
    [
      'toQQlogin',
      'qq',
      { nickname: '小Q', figureurl_qq_2: 'http://127.0.0.1/q.png', openId: 'OQ' },
      { nickName: '小Q', appLoginType: 'qq', headImgUrl: 'http://127.0.0.1/q.png', openId: 'OQ', accessToken: 'AT', type: 'app' },
    ],
    ['toWexinlogin', 'weixin', {}, { type: 'app', js_code: 'WXCODE', appLoginType: 'weixin' }],
    [
      'toWeibologin',
      'sinaweibo',
      { nickname: '小微', avatar_large: 'http://127.0.0.1/w.png', id: 99 },
      { nickName: '小微', headImgUrl: 'http://127.0.0.1/w.png', openId: '99', accessToken: 'AT', appLoginType: 'SINAWEIBO' },
    ],
  ] as const)('%s sends the provider fields in order, binds the account and leaves', async (handler, provider, profile, fields) => {
    const { platform, screen } = open();
    platform.http.on(OP.userApi, { code: 1, msg: '登录成功', data: USER });
    platform.http.on(bindings[provider], { message: '绑定成功' });
    // One answer serves all three providers: QQ and Weibo take the access token from it, Weixin
    // the code.
    platform.socialLogin.authorizeAnswer = { ok: true, value: { accessToken: 'AT', code: 'WXCODE' } };
    platform.socialLogin.userInfoAnswer = { ok: true, value: profile };
    await platform.settle();
    screen.changeAgree();
    await screen[handler]();
    await platform.settle();
    const params = platform.http.requestsTo(OP.userApi)[0].params.params;
    // Compares the entries as lists because `toEqual` on two objects ignores key order, and the
    // order is part of what is tested.
    expect(Object.entries(JSON.parse(params))).toEqual(Object.entries(fields));
    // The uid comes from the login reply, so the binding can only be sent after the user has been
    // stored.
    expect(platform.http.requestsTo(bindings[provider])[0].params.uid).toBe('7');
    expect(platform.ui.toastTexts).toEqual(['登录成功', '绑定成功']);
    vi.advanceTimersByTime(1000);
    expect(platform.navigation.current).toBe('home/index');
  });

  // QQ and Weibo replace the provider's message with a fixed text; Weixin shows the message as it
  // came.
  it.each([
    ['toQQlogin', '请求出错啦！'],
    ['toWeibologin', '请求出错啦！'],
    ['toWexinlogin', 'login:fail 微信未安装'],
  ] as const)('%s shows a failed authorization for 3000 ms', async (handler, text) => {
    const { platform, screen } = open();
    platform.socialLogin.authorizeAnswer = { ok: false, errMsg: 'login:fail 微信未安装' };
    await platform.settle();
    screen.isAgree = true;
    await screen[handler]();
    // Matches the whole list, so there is exactly one toast and it has no position, unlike the
    // form hints.
    expect(platform.ui.toasts).toEqual([{ text, duration: 3000 }]);
    expect(platform.http.requestsTo(OP.userApi)).toHaveLength(0);
  });

  it('a failed profile request ends the attempt silently', async () => {
    const { platform, screen } = open();
    platform.socialLogin.authorizeAnswer = { ok: true, value: { accessToken: 'AT' } };
    // Authorization succeeds here and only the second step fails; in that case there is neither a
    // toast nor a login request.
    platform.socialLogin.userInfoAnswer = { ok: false, errMsg: 'getUserInfo:fail' };
    await platform.settle();
    screen.isAgree = true;
    await screen.toQQlogin();
    expect(platform.ui.toasts).toEqual([]);
    expect(platform.http.requestsTo(OP.userApi)).toHaveLength(0);
  });
});
