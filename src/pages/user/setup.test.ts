/*
 * Runs the settings screen and the two legal text screens against an in-memory platform whose
 * storage, HTTP answers and dialog answers are set by each test. The logout tests start from a
 * stored session and then look at the requests, storage, toasts and page stack, so both the server
 * side and the device side are covered. The legal text tests share one body.
 */
import { describe, expect, it } from 'vitest';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { createMemoryPlatform } from '../../platform/memory';
import { AgreementScreen } from './agreement';
import { PrivacyScreen } from './privacy';
import { SetupScreen } from './setup';

/**
 * postList has nothing to do with the session. It is stored so the logout test can show that
 * clearing the session leaves other entries alone.
 */
const LOGGED_IN = { userinfo: JSON.stringify({ uid: 3, name: 'bob', token: 'tok-3' }), token: 'tok-3', postList: '[]' };

/**
 * onShow has to run as well as onLoad, because isLogin is read from the store there. The stack has
 * home/index below the screen so that going back one page has somewhere to land.
 */
function openSetup(storage: Record<string, string>) {
  const platform = createMemoryPlatform({ storage, stack: ['home/index', 'user/setup'] });
  platform.http.on(OP.userLogout, { code: 1, msg: '已退出登录', data: null });
  const screen = new SetupScreen(createAppContext(platform));
  screen.onLoad();
  screen.onShow();
  return { platform, screen };
}

describe('user/setup', () => {
  it('"退出登录" after confirming ends the session on the server and on the device; caches stay', async () => {
    const { platform, screen } = openSetup(LOGGED_IN);
    expect(screen.isLogin).toBe(true);
    // The answer is queued before logout() is called, since logout() waits for the dialog first.
    platform.ui.confirmAnswers.push(true);
    await screen.logout();
    // logout() does not await its request, so the test settles the platform before it looks for
    // the call.
    await platform.settle();
    expect(platform.http.requestsTo(OP.userLogout)[0].params.token).toBe('tok-3');
    expect(platform.storage.getItem('userinfo')).toBeNull();
    expect(platform.storage.getItem('token')).toBeNull();
    expect(platform.storage.getItem('postList')).toBe('[]');
    expect(platform.ui.toastTexts).toEqual(['已退出登录']);
    expect(platform.navigation.stack).toEqual(['home/index']);
  });

  it('cancelling keeps the session', async () => {
    const { platform, screen } = openSetup(LOGGED_IN);
    // No dialog answer is queued here, and that counts as not confirming.
    await screen.logout();
    expect(platform.storage.getItem('token')).toBe('tok-3');
    expect(platform.http.requestsTo(OP.userLogout)).toHaveLength(0);
  });

  it('offers no logout without a session', () => {
    const { screen } = openSetup({ token: '' });
    expect(screen.isLogin).toBe(false);
  });
});

describe('legal texts', () => {
  it.each([
    [AgreementScreen, 'agreement', '用户协议'],
    [PrivacyScreen, 'privacy', '隐私条款'],
  ] as const)('%o shows the server text %s', async (Screen, name, title) => {
    const platform = createMemoryPlatform();
    // The handler puts the requested name into the text, so the final check also proves which text
    // was asked for.
    platform.http.on(OP.appText, (req) => ({ code: 1, msg: '', data: { text: `<p>${req.params.name}</p>` } }));
    const screen = new Screen(createAppContext(platform));
    screen.onLoad();
    await platform.settle();
    expect(screen).toMatchObject({ title, text: `<p>${name}</p>`, isLoading: 1 });
  });
});
