/*
 * Mounts the login and password reset views with their real screens on an in-memory platform and
 * checks what the account switches make visible. A test scripts the answers, `mountScreen` runs
 * the screen's lifecycle and mounts the view, and `shown` waits until the answers have reached the
 * page. The mounted wrapper is shared at module level so that one hook can unmount it after each
 * test. The reset cases tell apart three situations: switches off, switches still unknown, and a
 * failed request.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { reactive, type Component } from 'vue';
import { APP_CONTEXT_KEY, createAppContext, type AppContext } from '../../core/context';
import { OPERATION_PATHS as OP, SETTINGS_PATHS } from '../../core/paths';
import { createMemoryPlatform, NETWORK_FAILURE, type HttpAnswer, type MemoryPlatform } from '../../platform/memory';
import { FogetScreen } from './foget';
import FogetView from './foget.vue';
import { LoginScreen } from './login';
import LoginView from './login.vue';

const CLOSED_LINE = '管理员已关闭找回功能，请联系管理员';

/**
 * Written by `mountScreen` and read by the hook below. It stays undefined if a test fails before
 * mounting, hence the optional call.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());
// Vant measures its bars once more 100 ms after mounting: the page must still be there when it does.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

/** Builds the screen as the navigator does (reactive before `onLoad`), shows it and mounts its view. */
function mountScreen<S extends LoginScreen | FogetScreen>(
  Screen: new (ctx: AppContext) => S,
  view: Component,
  platform: MemoryPlatform,
): { screen: S; page: VueWrapper } {
  // The same context goes to the screen and, through `provide`, to the view, so both work on the
  // one platform the test inspects.
  const ctx = createAppContext(platform);
  const screen = reactive(new Screen(ctx)) as S;
  screen.onLoad({});
  screen.onShow();
  wrapper = mount(view, { props: { model: screen }, global: { provide: { [APP_CONTEXT_KEY as symbol]: ctx } } });
  return { screen, page: wrapper };
}

/** Every answer delivered and rendered. */
async function shown(platform: MemoryPlatform): Promise<void> {
  // The order matters: the answers must change the screen first, then the flush lets Vue render
  // those changes. Flushing first could leave the page one step behind the data.
  await platform.settle();
  await flushPromises();
}

describe('login view', () => {
  function showLogin(appinfo: Record<string, unknown>, social: Record<string, unknown>) {
    const platform = createMemoryPlatform({ stack: ['home/index', 'user/login'] });
    // Answers are registered before `mountScreen`, which already runs `onLoad` and `onShow`. The
    // spread after the defaults lets a case override them.
    platform.http.on(OP.getAppinfo, { code: 1, msg: '', data: { isInvite: 0, verifyLevel: 0, ...appinfo } });
    platform.http.on(SETTINGS_PATHS.SPqqlogin, social);
    platform.http.on(SETTINGS_PATHS.SPset, { logintext: '' });
    return { platform, ...mountScreen(LoginScreen, LoginView, platform) };
  }

  it.each([
    [0, false],
    [1, true],
  ])('with isPhone %i the reset link and the mode switch shown: %s', async (isPhone, offered) => {
    const { platform, page } = showLogin({ isPhone }, { qqlogin: 0, wxlogin: 0, wblogin: 0 });
    await shown(platform);
    // The link is compared by its whole text, while the check for 立即注册 below accepts it anywhere
    // on the page, whatever `isPhone` is.
    expect(page.findAll('[role="link"]').some((link) => link.text() === '找回密码')).toBe(offered);
    expect(page.find('.mode-switch').exists()).toBe(offered);
    expect(page.text()).toContain('立即注册');
  });

  it('names the inputs themselves, not the fields around them', async () => {
    const { platform, page } = showLogin({ isPhone: 1 }, { qqlogin: 0, wxlogin: 0, wblogin: 0 });
    await shown(platform);
    // `arrayContaining` tolerates further inputs and any order. The next check makes sure the
    // label is not on the surrounding `.van-field`, where it would name a wrapper instead of the
    // control.
    expect(page.findAll('input').map((input) => input.attributes('aria-label'))).toEqual(expect.arrayContaining(['账号', '密码']));
    expect(page.findAll('.van-field[aria-label]')).toEqual([]);
  });

  it.each([
    [{ qqlogin: 0, wxlogin: 0, wblogin: 0 }, []],
    [{ qqlogin: 1, wxlogin: 0, wblogin: 1 }, ['QQ登录', '微博登录']],
    [{ qqlogin: 1, wxlogin: 1, wblogin: 1 }, ['QQ登录', '微信登录', '微博登录']],
  ])('with the social switches %o the row shows %o', async (social, icons) => {
    const { platform, page } = showLogin({ isPhone: 1 }, social);
    await shown(platform);
    const row = page.find('.account-page__social');
    // With all three switches at 0 the row itself must be absent, not just empty.
    expect(row.exists()).toBe(icons.length > 0);
    // Compares the order too: with `qqlogin` and `wblogin` at 1 the labels are QQ登录, then 微博登录.
    expect(page.findAll('.account-page__social-item').map((item) => item.attributes('aria-label'))).toEqual(icons);
  });
});

describe('password reset view', () => {
  // Takes any `HttpAnswer`, so a test can pass a plain reply, a function that holds the reply
  // back, or a network failure.
  function showFoget(appinfo: HttpAnswer) {
    const platform = createMemoryPlatform({ stack: ['home/index', 'user/login', 'user/foget'] });
    platform.http.on(OP.getAppinfo, appinfo);
    platform.http.on(OP.appText, { code: 1, msg: '', data: { text: '' } });
    return { platform, ...mountScreen(FogetScreen, FogetView, platform) };
  }

  const switches = (isEmail: number, isPhone: number) => ({ code: 1, msg: '', data: { isEmail, isPhone, isInvite: 0, verifyLevel: 0 } });

  it('with both switches off shows only the notice line', async () => {
    const { platform, page } = showFoget(switches(0, 0));
    await shown(platform);
    // `find` followed by `text` also fails when the notice element is missing, so no separate
    // check of its existence is needed.
    expect(page.find('.account-page__closed').text()).toBe(CLOSED_LINE);
    expect(page.find('form').exists()).toBe(false);
    expect(page.findAll('input')).toHaveLength(0);
    expect(page.find('.mode-switch').exists()).toBe(false);
  });

  it.each([
    [1, 0, '请输入用户名或者邮箱'],
    [0, 1, '请输入手机号'],
  ])('with isEmail %i and isPhone %i shows the form asking for "%s"', async (isEmail, isPhone, placeholder) => {
    const { platform, page } = showFoget(switches(isEmail, isPhone));
    await shown(platform);
    // Looks at the first input of the form, whose placeholder depends on which switch is 1.
    expect(page.find('input').attributes('placeholder')).toBe(placeholder);
    expect(page.text()).not.toContain(CLOSED_LINE);
  });

  it('shows neither a form nor the notice line until the switches answer', async () => {
    // Starts as a function that does nothing and is replaced by the promise's `resolve` once the
    // request is made. Calling it before then would leave the reply pending.
    let answer: (reply: unknown) => void = () => undefined;
    const { platform, page } = showFoget(() => new Promise((resolve) => (answer = resolve)));
    // Uses `flushPromises` alone, because the reply is still held back and only the first
    // rendering is of interest.
    await flushPromises();
    expect(page.find('form').exists()).toBe(false);
    expect(page.text()).not.toContain(CLOSED_LINE);
    answer(switches(0, 1));
    await shown(platform);
    expect(page.find('form').exists()).toBe(true);
  });

  it('after a failed request shows neither, only the toast', async () => {
    const { platform, page } = showFoget(NETWORK_FAILURE);
    await shown(platform);
    expect(page.find('form').exists()).toBe(false);
    // A failure must not read as both switches being 0, which would wrongly tell the user that the
    // reset is closed.
    expect(page.text()).not.toContain(CLOSED_LINE);
    // Compares the whole list, so a second toast would fail the test.
    expect(platform.ui.toastTexts).toEqual(['获取应用配置信息失败！']);
  });
});
