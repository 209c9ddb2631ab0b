/*
 * Runs the login-state functions against an in-memory platform, so each case can set raw storage
 * texts and then read back the toasts, opened routes and HTTP requests that followed. Stored state
 * lives under two keys, the token text and the JSON user record, and many cases set just one of
 * them to show which one a function looks at. Server answers are registered per operation path
 * before the call, because the request is made inside the function under test. A fresh platform
 * and context are built before each test, which is why the assertions can compare whole arrays and
 * read the first request by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../platform/memory';
import { createAppContext, type AppContext } from './context';
import { OPERATION_PATHS as OP } from './paths';
import { checkSession, clearSession, hasPlugin, isLoggedIn, mergeUserInfo, registerClientId, requireToken, requireUser, startSession, userToken } from './session';
import type { UserInfo } from '../contract/records';

let platform: MemoryPlatform;
let ctx: AppContext;
beforeEach(() => {
  platform = createMemoryPlatform();
  ctx = createAppContext(platform);
});
// Fake timers replace the global ones, so they are undone here even when the test that installed
// them fails; otherwise later tests would wait on a clock that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * The non-empty `isvip`, `vip`, `customize` and `introduce` are what the merge tests try to
 * overwrite, and `avatar` is left out so that a copied one is easy to tell apart.
 */
const user: UserInfo = { uid: 7, token: 'tok-7', name: 'li', isvip: 1, vip: 1, customize: '版主', introduce: '你好' };

describe('logged in', () => {
  it.each([
    ['nothing stored', {}, false],
    ['token without user', { token: 'x' }, false],
    ['empty token with user', { token: '', userinfo: JSON.stringify(user) }, false],
    ['user record that is not JSON', { token: 'x', userinfo: '{' }, false],
    ['token and user', { token: 'x', userinfo: JSON.stringify(user) }, true],
  ])('%s -> %s', (_label, stored, out) => {
    // Raw texts go in directly, past `startSession`, to reach states it would not write. For
    // example '{' fails to parse, so the user record reads as null and the token alone does not
    // count as a login.
    for (const [k, v] of Object.entries(stored)) platform.storage.data.set(k, v);
    expect(isLoggedIn(ctx.store)).toBe(out);
  });

  it('writes and removes the user record and the token together', () => {
    startSession(ctx.store, user);
    // The two values come from different keys: the first is the plain token entry, the second is
    // the `token` field inside the stored user record.
    expect([platform.storage.data.get('token'), userToken(ctx.store)]).toEqual(['tok-7', 'tok-7']);
    clearSession(ctx.store);
    expect([platform.storage.data.has('token'), platform.storage.data.has('userinfo')]).toEqual([false, false]);
  });

  it('reads the empty token from a user record without one', () => {
    platform.storage.data.set('userinfo', JSON.stringify({ uid: 1, name: 'a' }));
    expect(userToken(ctx.store)).toBe('');
  });
});

describe('login guards', () => {
  it('navigation guard: an empty token toasts "请先登录哦" and opens nothing', () => {
    platform.storage.data.set('token', '');
    expect(requireToken(ctx)).toBe(false);
    // `has` treats an empty text as absent, so the stored '' fails the guard just as a missing key
    // would.
    expect([platform.ui.toastTexts, platform.navigation.opened]).toEqual([['请先登录哦'], []]);
    platform.storage.data.set('token', 'x');
    expect(requireToken(ctx)).toBe(true);
  });

  it('action guard tests the user record, not the token', () => {
    platform.storage.data.set('token', 'x');
    expect(requireUser(ctx)).toBe(false);
    // A token without a user record passes `requireToken` but not this guard, which also opens the
    // login screen by default.
    expect([platform.ui.toastTexts, platform.navigation.opened]).toEqual([['请先登录'], ['user/login']]);
    platform.storage.data.set('userinfo', JSON.stringify(user));
    expect(requireUser(ctx)).toBe(true);
  });

  it('action guard can open the login screen later, or not at all', () => {
    // The fake clock must be in place before the guard runs, since that call is what schedules the
    // opening.
    vi.useFakeTimers();
    requireUser(ctx, { openLoginAfterMs: 1000 });
    vi.advanceTimersByTime(999);
    expect(platform.navigation.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(platform.navigation.opened).toEqual(['user/login']);
    requireUser(ctx, { openLogin: false });
    vi.runAllTimers();
    // The second call adds its toast but no route, and `runAllTimers` has already fired anything
    // it might have scheduled, so the single entry comes from the first call.
    expect([platform.ui.toastTexts, platform.navigation.opened]).toEqual([['请先登录', '请先登录'], ['user/login']]);
  });
});

describe('session check', () => {
  it('sends userStatus with the token as a form GET', async () => {
    platform.http.on(OP.userStatus, { code: 1, msg: '', data: [] });
    await checkSession(ctx, 'tok-7');
    expect(platform.http.requests[0]).toMatchObject({ method: 'GET', contentType: 'form', params: { token: 'tok-7' } });
    expect(platform.http.requests[0].url).toMatch(/\/api\/user\/userStatus$/);
  });

  // Code 0 drops the reply's data, while an unlisted code keeps its number and turns null data
  // into an empty object. Just the network failure toasts; the message '登录失效' of code 0 is left to
  // the screens.
  it.each([
    ['code 0', { code: 0, msg: '登录失效', data: null }, { status: 'invalid' }, []],
    ['code 1', { code: 1, msg: '', data: { isvip: 0 } }, { status: 'valid', data: { isvip: 0 } }, []],
    ['another code', { code: 2, msg: '', data: null }, { status: 'other', code: 2, data: {} }, []],
    ['a network failure', NETWORK_FAILURE, { status: 'failed' }, ['网络开小差了哦']],
  ])('on %s', async (_label, answer, result, toasts) => {
    platform.http.on(OP.userStatus, answer);
    // The promise resolves even for the network failure, so callers branch on `status` instead of
    // catching. The null token is sent as the empty text.
    await expect(checkSession(ctx, null)).resolves.toEqual(result);
    expect(platform.ui.toastTexts).toEqual(toasts);
    expect(platform.http.requests[0].params).toEqual({ token: '' });
  });
});

describe('mergeUserInfo', () => {
  it('overwrites a field only with a value that is present and not 0 or empty', () => {
    // Of the five listed fields just `lv` gets through: 0 and the text '0' both compare as zero,
    // '' is empty and null is not a value. The stored 1, 1 and '版主' therefore stay.
    const merged = mergeUserInfo(user, { isvip: 0, vip: '0', customize: '', lv: 3, experience: null }, ['isvip', 'vip', 'customize', 'lv', 'experience']);
    expect(merged).toMatchObject({ isvip: 1, vip: 1, customize: '版主', lv: 3 });
    // The stored user had no `experience`, so a skipped field must leave the key out altogether
    // rather than add it as null or undefined.
    expect(merged).not.toHaveProperty('experience');
  });

  it('copies the always-copied fields even when empty, but not when absent', () => {
    expect(mergeUserInfo(user, { introduce: '' }, ['introduce'], { alwaysCopy: ['introduce'] }).introduce).toBe('');
    // Absence is tested before `alwaysCopy` is looked at, so a reply that omits the field cannot
    // blank the stored text.
    expect(mergeUserInfo(user, {}, ['introduce'], { alwaysCopy: ['introduce'] }).introduce).toBe('你好');
  });

  it('copies only the listed fields and leaves the stored record untouched', () => {
    const merged = mergeUserInfo(user, { avatar: 'a.png', group: 'administrator' }, ['avatar']);
    // `group` is in the reply but not in the list, so it stays undefined; `user.avatar` is still
    // undefined because the merge writes to a copy.
    expect([merged.avatar, merged.group, user.avatar]).toEqual(['a.png', undefined, undefined]);
  });
});

describe('registerClientId', () => {
  it.each([
    ['no client id', undefined, 'tok'],
    ['no token', 'cid-1', undefined],
  ])('sends nothing with %s', async (_label, clientId, token) => {
    platform.push.clientId = clientId;
    if (token) platform.storage.data.set('token', token);
    // Either missing half ends the call before a request is made, so no answer has to be
    // registered for the operation.
    await registerClientId(ctx);
    expect(platform.http.requests).toEqual([]);
  });

  it('sends the client id with the token, and toasts a network failure', async () => {
    platform.push.clientId = 'cid-1';
    platform.storage.data.set('token', 'tok');
    platform.http.on(OP.setClientId, NETWORK_FAILURE);
    await registerClientId(ctx);
    expect(platform.http.requests[0].params).toEqual({ clientId: 'cid-1', token: 'tok' });
    expect(platform.ui.toastTexts).toEqual(['网络开小差了哦']);
  });
});

describe('plugins', () => {
  it.each([
    [undefined, false],
    ['not json', false],
    ['{"Vesmor_medal":1}', false],
    ['["Vesmor_AvatarFrame"]', false],
    ['["Vesmor_medal","kq_gpt"]', true],
  ])('getPlugins %s -> medal %s', (stored, out) => {
    // An object or broken JSON reads as an empty list, and the id must match an entry exactly, so
    // another plugin's id does not count.
    if (stored !== undefined) platform.storage.data.set('getPlugins', stored);
    expect(hasPlugin(ctx.store, 'Vesmor_medal')).toBe(out);
  });
});
