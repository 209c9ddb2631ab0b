import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, envelope, networkDown, type FakePlatform } from './fake-platform';
import {
  checkSession,
  clearSession,
  hasPlugin,
  isLoggedIn,
  mergeUserInfo,
  registerClientId,
  requireToken,
  requireUser,
  startSession,
  userToken,
  type UserInfo,
} from './session';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});
afterEach(() => vi.useRealTimers());

const user: UserInfo = { uid: 7, token: 'tok-7', name: 'li', isvip: 1, vip: 1, customize: '版主', introduce: '你好' };

describe('logged in', () => {
  it.each([
    ['nothing stored', {}, false],
    ['token without user', { token: 'x' }, false],
    ['empty token with user', { token: '', userinfo: JSON.stringify(user) }, false],
    ['user record that is not JSON', { token: 'x', userinfo: '{' }, false],
    ['token and user', { token: 'x', userinfo: JSON.stringify(user) }, true],
  ])('%s -> %s', (_label, stored, out) => {
    for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v);
    expect(isLoggedIn(fake.ctx.store)).toBe(out);
  });

  it('writes and removes the user record and the token together', () => {
    startSession(fake.ctx.store, user);
    expect([fake.storage.get('token'), userToken(fake.ctx.store)]).toEqual(['tok-7', 'tok-7']);
    clearSession(fake.ctx.store);
    expect([fake.storage.has('token'), fake.storage.has('userinfo')]).toEqual([false, false]);
  });

  it('reads the empty token from a user record without one', () => {
    fake.storage.set('userinfo', JSON.stringify({ uid: 1, name: 'a' }));
    expect(userToken(fake.ctx.store)).toBe('');
  });
});

describe('login guards', () => {
  it('navigation guard: an empty token toasts "请先登录哦" and opens nothing', () => {
    fake.storage.set('token', '');
    expect(requireToken(fake.ctx)).toBe(false);
    expect([fake.toasts, fake.opened]).toEqual([['请先登录哦'], []]);
    fake.storage.set('token', 'x');
    expect(requireToken(fake.ctx)).toBe(true);
  });

  it('action guard tests the user record, not the token', () => {
    fake.storage.set('token', 'x');
    expect(requireUser(fake.ctx)).toBe(false);
    expect([fake.toasts, fake.opened]).toEqual([['请先登录'], ['user/login']]);
    fake.storage.set('userinfo', JSON.stringify(user));
    expect(requireUser(fake.ctx)).toBe(true);
  });

  it('action guard can open the login screen later, or not at all', () => {
    vi.useFakeTimers();
    requireUser(fake.ctx, { openLoginAfterMs: 1000 });
    vi.advanceTimersByTime(999);
    expect(fake.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.opened).toEqual(['user/login']);
    requireUser(fake.ctx, { openLogin: false });
    vi.runAllTimers();
    expect([fake.toasts, fake.opened]).toEqual([['请先登录', '请先登录'], ['user/login']]);
  });
});

describe('session check', () => {
  it('sends userStatus with the token as a form GET', async () => {
    await checkSession(fake.ctx, 'tok-7');
    expect(fake.requests[0]).toMatchObject({ method: 'GET', contentType: 'form', params: { token: 'tok-7' } });
    expect(fake.requests[0].url).toMatch(/\/api\/user\/userStatus$/);
  });

  it.each([
    ['code 0', () => envelope(0, '登录失效'), { status: 'invalid' }, []],
    ['code 1', () => envelope(1, '', { isvip: 0 }), { status: 'valid', data: { isvip: 0 } }, []],
    ['another code', () => envelope(2, '', null), { status: 'other', code: 2, data: {} }, []],
    ['a network failure', networkDown, { status: 'failed' }, ['网络开小差了哦']],
  ])('on %s', async (_label, handler, result, toasts) => {
    fake.answer(handler);
    await expect(checkSession(fake.ctx, null)).resolves.toEqual(result);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.requests[0].params).toEqual({ token: '' });
  });
});

describe('mergeUserInfo', () => {
  it('overwrites a field only with a value that is present and not 0 or empty', () => {
    const merged = mergeUserInfo(user, { isvip: 0, vip: '0', customize: '', lv: 3, experience: null }, ['isvip', 'vip', 'customize', 'lv', 'experience']);
    expect(merged).toMatchObject({ isvip: 1, vip: 1, customize: '版主', lv: 3 });
    expect(merged).not.toHaveProperty('experience');
  });

  it('copies the always-copied fields even when empty, but not when absent', () => {
    expect(mergeUserInfo(user, { introduce: '' }, ['introduce'], { alwaysCopy: ['introduce'] }).introduce).toBe('');
    expect(mergeUserInfo(user, {}, ['introduce'], { alwaysCopy: ['introduce'] }).introduce).toBe('你好');
  });

  it('copies only the listed fields and leaves the stored record untouched', () => {
    const merged = mergeUserInfo(user, { avatar: 'a.png', group: 'administrator' }, ['avatar']);
    expect([merged.avatar, merged.group, user.avatar]).toEqual(['a.png', undefined, undefined]);
  });
});

describe('registerClientId', () => {
  it.each([
    ['no client id', undefined, 'tok'],
    ['no token', 'cid-1', undefined],
  ])('sends nothing with %s', async (_label, clientId, token) => {
    fake.clientId = clientId;
    if (token) fake.storage.set('token', token);
    await registerClientId(fake.ctx);
    expect(fake.requests).toEqual([]);
  });

  it('sends the client id with the token, and toasts a network failure', async () => {
    fake.clientId = 'cid-1';
    fake.storage.set('token', 'tok');
    fake.answer(networkDown);
    await registerClientId(fake.ctx);
    expect(fake.requests[0].params).toEqual({ clientId: 'cid-1', token: 'tok' });
    expect(fake.toasts).toEqual(['网络开小差了哦']);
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
    if (stored !== undefined) fake.storage.set('getPlugins', stored);
    expect(hasPlugin(fake.ctx.store, 'Vesmor_medal')).toBe(out);
  });
});
