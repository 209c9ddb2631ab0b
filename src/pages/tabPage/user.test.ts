/*
 * Drives the Me tab through its show event on an in-memory platform and checks what it displays,
 * stores, opens and toasts. One helper registers default replies, lets a case replace some of
 * them, creates the tab and settles the first show. The login state comes from the storage passed
 * in and from the session reply, which accepts a single token. Later steps reuse the same
 * platform, so changed storage or replies take effect at the next event or request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { TabEvents } from '../../core/events';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import { UserTabPage } from './user';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * The given fields come last and replace the defaults, for example isvip 1 or another group.
 */
const user = (fields: Record<string, unknown> = {}) => JSON.stringify({ uid: 7, name: 'u7', screenName: '小七', token: 't7', isvip: 0, group: 'contributor', introduce: '你好', ...fields });
/**
 * "t7" is the one token that the default session reply accepts.
 */
const LOGGED_IN = { userinfo: user(), token: 't7' };

interface Shown {
  platform: MemoryPlatform;
  tab: UserTabPage;
}

/**
 * The optional callback runs after the default replies, so its own replace them, and before the
 * tab exists, so the first show already meets them.
 */
async function show(storage: Record<string, string> = {}, setUp?: (p: MemoryPlatform) => void): Promise<Shown> {
  const platform = createMemoryPlatform({ storage });
  platform.http.on(SP.SPset, { wzof: 1, tzof: 1, shopof: 1, modOrder: 1, swiperinfo: 1, settext: '“本站”由社区维护', assetsname: '积分' });
  platform.http.on(OP.getUserData, ok({ assets: 1234, isClock: 1 }));
  // Any other token gets code 0, which the tab then handles as an invalid session.
  platform.http.on(OP.userStatus, (r) => (r.params.token === 't7' ? ok({ uid: 7, avatar: '/a7.png', isvip: 0, introduce: '新的介绍' }) : { code: 0, msg: '' }));
  platform.http.on(OP.userPurview, ok([]));
  setUp?.(platform);
  const tab = reactive(new UserTabPage(createAppContext(platform))) as UserTabPage;
  tab.mountTabEvents();
  tab.onCreate();
  // Index 3 is the tab's curPage; the show starts several requests at once, and settling waits for
  // their replies.
  platform.events.emit(TabEvents.onShow, 3);
  await platform.settle();
  return { platform, tab };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('logged out', () => {
  // Two of the cases have a good token but no usable record, and one has a good record but no
  // token: a login needs both.
  it.each([
    ['nothing stored', {}],
    ['a damaged user record', { userinfo: '{"uid":7,', token: 't7' }],
    ['a user record that is a list', { userinfo: '[1,2]', token: 't7' }],
    ['an empty token', { userinfo: user(), token: '' }],
  ])('%s: shows the login block without the expiry dialog', async (_case, storage) => {
    const { tab } = await show(storage);
    expect(tab.loggedIn).toBe(false);
    // The dialog is raised only if a user was shown when the session proved invalid, which is not
    // so in these cases.
    expect(tab.isLoginShow).toBe(false);
  });

  it('guards the entries that need a login, not the settings', async () => {
    const { platform, tab } = await show();
    expect(tab.userInfo).toBeNull();
    // This entry depends on the settings, so it can be found only because the default reply
    // switches it on.
    tab.toLink(tab.firstRow.find((entry) => entry.text === '我的帖子')!);
    expect(platform.ui.toastTexts).toContain('请先登录哦');
    expect(platform.navigation.opened).toEqual([]);
    tab.toLink(tab.accountList.find((entry) => entry.text === '系统设置')!);
    // The whole list is compared, so the refused first tap has opened nothing.
    expect(platform.navigation.opened).toEqual(['user/setup']);
  });
});

describe('logged in', () => {
  it('shows the name, the balance, the switches and the footer, and takes the loading picture away', async () => {
    const { tab } = await show(LOGGED_IN);
    expect(tab.loggedIn).toBe(true);
    expect(tab.name).toBe('小七');
    expect(tab.userData.assets).toBe(1234);
    expect(tab.isClock).toBe(1);
    expect(tab.currencyName).toBe('积分');
    // True means that settings have been applied and the loading picture is gone.
    expect(tab.isLoginding).toBe(true);
    expect(tab.footer).toBe('本站由社区维护');
    // The stored record has no avatar; this one comes from the session reply.
    expect(tab.avatar).toBe('/a7.png');
    // The introduction is copied even from the session check.
    expect(tab.introduce).toBe('新的介绍');
  });

  it('keeps the loading picture and the zero switches when the settings fail, and a null footer is two blanks', async () => {
    const failed = await show(LOGGED_IN, (p) => p.http.on(SP.SPset, NETWORK_FAILURE));
    expect(failed.tab.isLoginding).toBe(false);
    // With the switches left at 0, only the entry that needs none of them remains.
    expect(failed.tab.firstRow.map((entry) => entry.text)).toEqual(['我的动态']);
    const nullText = await show(LOGGED_IN, (p) => p.http.on(SP.SPset, { swiperinfo: 1, settext: null }));
    // Null falls back to two blanks, while an empty string from the server would stay empty.
    expect(nullText.tab.settext).toBe('  ');
  });

  it('with the server down after one good start, draws the last settings at once instead of the loading picture', async () => {
    const first = await show(LOGGED_IN);
    // The second platform starts with everything the first one stored, including the kept
    // settings, and its settings request fails.
    const { tab } = await show(Object.fromEntries(first.platform.storage.data), (p) => p.http.on(SP.SPset, NETWORK_FAILURE));
    expect(tab).toMatchObject({ isLoginding: true, wzof: 1, shopof: 1, currencyName: '积分', footer: '本站由社区维护', contentOn: true });
    expect(tab.firstRow.map((entry) => entry.text)).toEqual(first.tab.firstRow.map((entry) => entry.text));
  });

  it('cuts an introduction of 11 characters to 10 and "…"', async () => {
    // The reply has 11 characters, one over the limit of 10, so the last is replaced by the
    // ellipsis.
    const { tab } = await show({ ...LOGGED_IN, userinfo: user() }, (p) => p.http.on(OP.userStatus, ok({ introduce: '一二三四五六七八九十十' })));
    expect(tab.introduce).toBe('一二三四五六七八九十…');
  });

  it('keeps a stored VIP when the session check answers isvip 0', async () => {
    // The default session reply says isvip 0, so the 1 found in storage afterwards is the stored
    // value that survived the merge.
    const { platform } = await show({ ...LOGGED_IN, userinfo: user({ isvip: 1 }) });
    expect(JSON.parse(platform.storage.getItem(StoreKeys.userinfo)!).isvip).toBe(1);
  });

  it('toasts a failed user data request and keeps the balance', async () => {
    const { platform, tab } = await show(LOGGED_IN);
    // Only the next user data request fails; the first show has already set the balance to 1234.
    platform.http.once(OP.getUserData, NETWORK_FAILURE);
    tab.onPullDownRefresh();
    await platform.settle();
    expect(platform.ui.toastTexts).toContain('网络开小差了哦');
    expect(tab.userData.assets).toBe(1234);
  });

  // An editor gets 5 from his group although the server says 0, while a contributor keeps the 3 it
  // sent. The two values lead to different entries in the account list.
  it.each([
    ['an editor with purview 0', 'editor', [{ purview: 0, sectionId: 1 }], 5, '管理中心'],
    ['a user with purview 3', 'contributor', [{ purview: 3, sectionId: 1 }], 3, '圈子管理中心'],
  ])('%s', async (_case, group, purview, right, entry) => {
    const { tab } = await show({ ...LOGGED_IN, userinfo: user({ group }) }, (p) => p.http.on(OP.userPurview, ok(purview)));
    expect(tab.myPurview).toBe(right);
    expect(tab.accountList.map((e) => e.text)).toContain(entry);
  });
});

describe('transitions', () => {
  it('logs out at once when the session is invalid, with the dialog only if a user was shown', async () => {
    const { platform, tab } = await show({ userinfo: user(), token: 'expired' });
    // The record and token were shown before the reply came, so the dialog opens, and the tab is
    // logged out without waiting for it to be closed.
    expect(tab.isLoginShow).toBe(true);
    expect(tab.loggedIn).toBe(false);
    expect(platform.storage.getItem(StoreKeys.userinfo)).toBeNull();
    expect(platform.storage.getItem(StoreKeys.token)).toBeNull();
    tab.closeLoginShow();
    expect(tab.isLoginShow).toBe(false);
  });

  it('shows the user block on the first show after logging in, and the login block after logging out', async () => {
    const { platform, tab } = await show();
    expect(tab.loggedIn).toBe(false);
    // The tab does not watch storage: the new login is seen at the next show.
    platform.storage.setItem(StoreKeys.userinfo, user());
    platform.storage.setItem(StoreKeys.token, 't7');
    platform.events.emit(TabEvents.onShow, 3);
    await platform.settle();
    expect(tab.loggedIn).toBe(true);
    platform.storage.removeItem(StoreKeys.userinfo);
    platform.storage.removeItem(StoreKeys.token);
    platform.events.emit(TabEvents.onShow, 3);
    await platform.settle();
    // Here the user was already gone from the tab when the session was checked, so there is no
    // expiry dialog.
    expect([tab.loggedIn, tab.isLoginShow]).toEqual([false, false]);
  });

  it('opens the VIP purchase or the assets by the VIP state', async () => {
    // The same tap leads a user with isvip 0 to the purchase and one with isvip 1 to the assets.
    const plain = await show(LOGGED_IN);
    plain.tab.toVip();
    const vip = await show({ ...LOGGED_IN, userinfo: user({ isvip: 1 }) });
    vip.tab.toVip();
    expect([plain.platform.navigation.opened, vip.platform.navigation.opened]).toEqual([['user/buyvip'], ['user/assets']]);
  });
});

describe('scan', () => {
  // None of these texts is a web address, so all of them pass through scanTarget as "login" and
  // are told apart by scanLogin.
  it.each([
    ['an invitation', LOGGED_IN, JSON.stringify({ type: 'Invite', code: 'AB12' }), ['user/register?inviteCode=AB12'], []],
    ['a web login', LOGGED_IN, JSON.stringify({ type: 'Scan', data: 'f00d' }), ['user/scan?text=f00d'], []],
    ['a web login while logged out', {}, JSON.stringify({ type: 'Scan', data: 'f00d' }), [], ['请先登录']],
    ['another object', LOGGED_IN, JSON.stringify({ type: 'Pay' }), [], ['无法解析的内容！']],
    ['plain text', LOGGED_IN, 'hello there', [], ['无法解析的内容！']],
  ])('%s', async (_case, storage, text, opened, toasts) => {
    const { platform, tab } = await show(storage);
    // The answer has to be queued before the scan asks for it.
    platform.scanner.answers.push({ ok: true, value: text });
    await tab.toScan();
    // Both lists are compared in full, so a case also fails on an extra screen or an extra toast.
    expect(platform.navigation.opened).toEqual(opened);
    expect(platform.ui.toastTexts).toEqual(toasts);
  });
});
