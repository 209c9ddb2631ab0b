/*
 * Drives the two verification status screens and the two application forms against an in-memory
 * platform, so requests, toasts, storage and navigation can be read back directly. Each test
 * registers the server's replies first, then calls the lifecycle methods by hand, and lets pending
 * work finish with `settle()` or by awaiting the handler. The status tests and the form tests meet
 * in device storage, where the last known state is kept per kind and user id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, NETWORK_FAILURE } from '../../platform/memory';
import { CompanyFormScreen } from '../identify/company';
import { ConsumerFormScreen } from '../identify/consumer';
import { IdentifyScreen } from './identify';
import { IdentifyBlueScreen } from './identifyblue';

/**
 * Code 1 marks an accepted request in these replies. The `SPset` settings below are answered
 * without this wrapper.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const USER = JSON.stringify({ uid: 4, name: 'chenmo', token: 't' });
const loggedIn = () => createMemoryPlatform({ storage: { token: 't', userinfo: USER }, stack: ['home/index', 'identify/consumer'] });

// The fake clock has to be in place before a screen is built, or a delay it starts would run in
// real time and `advanceTimersByTime` would not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the verification status screens', () => {
  it.each([
    [IdentifyScreen, { identifyConsumer: -1, identifyCompany: 1 }, -1, 'identify/consumer', '<p>实名</p>'],
    [IdentifyBlueScreen, { identifyConsumer: -1, identifyCompany: 1 }, 1, 'identify/company', '<p>蓝V</p>'],
  ] as const)('%o reads its own state and notes, and keeps the state', async (Screen, states, state, form, notes) => {
    const platform = loggedIn();
    // Both notes arrive in the same settings record, so a screen that picked the other one's field
    // would fail on `notes`.
    platform.http.on('SPset', { smtext: '<p>实名</p>', lvtext: '<p>蓝V</p>' });
    platform.http.on('identifyStatus', ok(states));
    // The reactive wrapper makes the methods write through Vue's proxy, as they do when a
    // component holds the screen.
    const screen = reactive(new Screen(createAppContext(platform)));
    screen.onLoad();
    screen.onShow();
    await platform.settle();
    // Moves the clock 300 ms on, so whatever the screen delays up to that point has run before its
    // state is compared.
    vi.advanceTimersByTime(300);
    expect(screen).toMatchObject({ state, notes, isLoading: 1 });
    // The stored uid is the number 4, but request parameters are read back as text, hence '4'.
    expect(platform.http.requestsTo('identifyStatus')[0]!.params).toMatchObject({ uid: '4', token: 't' });
    screen.toLink();
    expect(platform.navigation.opened.at(-1)).toBe(form);
    // The key contains both kind and uid, so the two verifications, and two users on one device,
    // do not overwrite each other. State -1 is stored as the text "-1".
    expect(platform.storage.getItem(StoreKeys.identifyState(screen.kind, 4))).toBe(String(state));
  });

  it('asks a logged-out user to log in before the form, and says when the network fails', async () => {
    const platform = createMemoryPlatform();
    platform.http.on('identifyStatus', NETWORK_FAILURE);
    const screen = reactive(new IdentifyScreen(createAppContext(platform))) as IdentifyScreen;
    screen.onLoad();
    screen.onShow();
    await platform.settle();
    screen.toLink();
    // The order counts: the network toast comes from loading, the login hint from the tap on the
    // link, which then opens nothing.
    expect(platform.ui.toastTexts).toEqual(['网络开小差了哦', '请先登录哦']);
    expect(platform.navigation.opened).toEqual([]);
  });
});

describe('the real-name form', () => {
  // The second row differs from the number accepted in the next test only in its last character;
  // the third carries 30 February as its birth date.
  it.each([
    ['', '11010519491231002X', '请输入真实姓名'],
    ['张三', '110105194912310021', '请输入正确的身份证号码'],
    ['张三', '11010519490230002X', '请输入正确的身份证号码'],
  ])('refuses %j %j before sending', async (name, idCard, hint) => {
    const platform = loggedIn();
    const screen = reactive(new ConsumerFormScreen(createAppContext(platform))) as ConsumerFormScreen;
    screen.onLoad();
    Object.assign(screen, { name, idCard });
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual([hint]);
    expect(platform.http.requestsTo('identifyConsumer')).toHaveLength(0);
  });

  it('keeps the name but never the ID number as its draft, and shows the application under review once sent', async () => {
    const platform = loggedIn();
    platform.http.on('identifyConsumer', ok(null, '提交成功，请等待审核'));
    const screen = reactive(new ConsumerFormScreen(createAppContext(platform))) as ConsumerFormScreen;
    screen.onLoad();
    Object.assign(screen, { name: '张三', idCard: '11010519491231002x' });
    screen.changed();
    screen.onHide();
    // Joins the values under all keys, so the ID number would be found wherever it was written.
    // The first ten digits are enough to catch a shortened copy too.
    expect([...platform.storage.data.values()].join()).not.toContain('1101051949');
    expect(platform.storage.getItem(StoreKeys.identifyDraft('consumer', 4))).toContain('张三');
    await screen.submit();
    // The lower-case x typed above is sent as a capital X.
    expect(platform.http.requestsTo('identifyConsumer')[0]!.params).toMatchObject({ name: '张三', idCard: '11010519491231002X' });
    expect(platform.storage.getItem(StoreKeys.identifyDraft('consumer', 4))).toBeNull();
    expect(platform.storage.getItem(StoreKeys.identifyState('consumer', 4))).toBe('-1');
  });
});

describe('the blue-V form', () => {
  it('checks the credit code and wants the licence before sending', async () => {
    const platform = loggedIn();
    const screen = reactive(new CompanyFormScreen(createAppContext(platform))) as CompanyFormScreen;
    screen.onLoad();
    Object.assign(screen, { name: '工作室', regno: '91350100M000100Y44' });
    await screen.submit();
    // Lower-case letters are accepted here: the second toast is about the licence, which shows
    // that the code itself passed. The first attempt differs in its last digit, 4 instead of 3.
    screen.regno = '91350100m000100y43';
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual(['请输入正确的统一社会信用代码', '请上传营业执照照片']);
    platform.http.on('upload', ok({ url: '/uploads/l.png' }));
    // Queues the picture that the picker hands to `toLicence`; the address in the upload reply is
    // what the form then sends as `licence`.
    platform.pictures.answers.push([{ path: 'blob:1', name: 'l.jpg', type: 'image/jpeg', size: 2000 }]);
    await screen.toLicence();
    platform.http.on('identifyCompany', ok(null, '提交成功，请等待审核'));
    await screen.submit();
    expect(platform.http.requestsTo('identifyCompany')[0]!.params).toMatchObject({ name: '工作室', regno: '91350100M000100Y43', licence: '/uploads/l.png' });
  });
});
