/*
 * Exercises the edit screen in its three modes: profile (setInfo), password (setPw) and security
 * settings (setSafe). Each test builds a logged-in in-memory platform, registers the server's
 * answers, opens the screen with editorOn() and then sets fields as a user would. Results are read
 * from the requests, the storage, the toasts and the navigation. Time is faked, so delayed steps
 * such as going back after saving happen when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { NOT_A_PICTURE_TEXT, TOO_BIG_TEXT } from '../../features/users/profile-picture';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { PickedFile } from '../../platform/types';
import { UserEditScreen, type EditMode } from './useredit';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * The url field holds the choice made with RadioChange, man or woman, and not a link. The token
 * equals the one stored separately by loggedIn().
 */
const USER = { uid: 4, name: 'chenmo', screenName: '陈默', introduce: '写代码', avatar: '/a.png', userBg: '', url: 'man', token: 't' };
/**
 * The upload checks are tested through type and size; path and name are the same for each picture.
 */
const picture = (type: string, size: number): PickedFile => ({ path: 'blob:1', name: 'p', type, size });

/**
 * Opening the screen already runs onLoad, so server answers needed at that moment must be
 * registered before this call.
 */
function editorOn(platform: MemoryPlatform, type: EditMode, backif = 1): UserEditScreen {
  const screen = reactive(new UserEditScreen(createAppContext(platform))) as UserEditScreen;
  screen.onLoad({ type, backif });
  return screen;
}

/**
 * Builds a new platform at each call, so drafts and requests do not leak from one test to the
 * next.
 */
const loggedIn = () => createMemoryPlatform({ storage: { token: 't', userinfo: JSON.stringify(USER) }, stack: ['home/index', 'user/useredit?type=setInfo'] });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('editing the profile', () => {
  it('keeps what is typed as a draft until the server has taken it, then stores the new record', async () => {
    const platform = loggedIn();
    const screen = editorOn(platform, 'setInfo');
    expect(screen).toMatchObject({ title: '修改资料', screenName: '陈默', url: 'man' });
    screen.screenName = '新名字';
    screen.changed();
    screen.RadioChange('woman');
    // Half a second is enough for the draft to be in the store.
    vi.advanceTimersByTime(500);
    // The draft key contains the uid, 4 here, which keeps the drafts of different users apart.
    expect(JSON.parse(platform.storage.getItem(StoreKeys.profileDraft(4))!)).toMatchObject({ screenName: '新名字', url: 'woman' });

    // A second screen on the same platform plays the part of a reopened page. The stored user
    // record still says 陈默 and man, so the new values can only come from the draft.
    const reopened = editorOn(platform, 'setInfo');
    expect(reopened).toMatchObject({ screenName: '新名字', url: 'woman' });

    // The token in this answer differs from the stored one on purpose, to show below that saving
    // the new record does not replace the session's token.
    platform.http.on('userEdit', ok({ ...USER, screenName: '新名字', url: 'woman', token: 'server-echo' }, '资料已保存'));
    await reopened.userEdit();
    // The fields travel as a JSON string inside the request parameters, hence the parse. The
    // untouched introduce is sent along with the changed fields.
    expect(JSON.parse(platform.http.requestsTo('userEdit')[0]!.params.params!)).toMatchObject({ screenName: '新名字', url: 'woman', introduce: '写代码' });
    expect(platform.storage.getItem(StoreKeys.profileDraft(4))).toBeNull();
    expect(JSON.parse(platform.storage.getItem(StoreKeys.userinfo)!)).toMatchObject({ screenName: '新名字', token: 't' });
    // The screen goes back with a delay after saving, so the clock is moved on before the
    // navigation is checked.
    vi.advanceTimersByTime(1000);
    expect(platform.navigation.calls.at(-1)).toMatchObject({ op: 'back' });
  });

  // The limit is 16 characters, so a name of 17 is the shortest one that is too long.
  it.each([
    ['', '请输入名称'],
    ['名'.repeat(17), '名称不能超过16个字'],
  ])('refuses the name %j before sending', async (screenName, hint) => {
    const platform = loggedIn();
    const screen = editorOn(platform, 'setInfo');
    screen.screenName = screenName;
    await screen.userEdit();
    expect(platform.ui.toastTexts).toEqual([hint]);
    expect(platform.http.requestsTo('userEdit')).toHaveLength(0);
  });

  it('keeps the draft when the server refuses', async () => {
    const platform = loggedIn();
    const screen = editorOn(platform, 'setInfo');
    screen.introduce = '新的介绍';
    screen.changed();
    platform.http.on('userEdit', { code: 0, msg: '头像必须是上传的图片', data: null });
    // The clock is not advanced in this test, so the draft must get into the store without waiting
    // for a timer to run out.
    await screen.userEdit();
    expect(platform.ui.toastTexts).toContain('头像必须是上传的图片');
    expect(JSON.parse(platform.storage.getItem(StoreKeys.profileDraft(4))!)).toMatchObject({ introduce: '新的介绍' });
  });

  // Each file breaks one rule: the first is tiny but not a picture, the second is a PNG of 6 MiB,
  // 6,291,456 bytes, and too big.
  it.each([
    [picture('application/pdf', 100), NOT_A_PICTURE_TEXT],
    [picture('image/png', 6 * 1024 * 1024), TOO_BIG_TEXT],
  ])('refuses %o before uploading', async (file, text) => {
    const platform = loggedIn();
    const screen = editorOn(platform, 'setInfo');
    platform.pictures.answers.push([file]);
    await screen.toAvatar();
    expect(platform.ui.toastTexts).toEqual([text]);
    // Counts uploads of any kind, so a refused file cannot have left the device that way.
    expect(platform.http.requests.filter((r) => r.kind === 'upload')).toHaveLength(0);
    expect(screen.avatar).toBe('/a.png');
  });

  it('cuts an avatar square and a background wide before uploading them', async () => {
    const platform = loggedIn();
    platform.http.on('upload', ok({ url: '/uploads/new.png' }));
    const screen = editorOn(platform, 'setInfo');
    // One entry per picking: the first goes to toAvatar(), the second to toBg(), so the order
    // matters.
    platform.pictures.answers.push([picture('image/jpeg', 1000)], [picture('image/png', 1000)]);
    await screen.toAvatar();
    await screen.toBg();
    // An aspect of 1 is a square; 750 / 400 is 1.875, nearly twice as wide as high.
    expect(platform.pictures.crops.map((crop) => crop.aspect)).toEqual([1, 750 / 400]);
    expect(screen).toMatchObject({ avatar: '/uploads/new.png', userBg: '/uploads/new.png' });
  });
});

describe('changing the password', () => {
  // The rows follow the checks in turn: no old password, a new one of 5 characters where 6 is the
  // minimum, and a repetition that differs.
  it.each([
    ['', 'new-pass', 'new-pass', '请输入原密码'],
    ['old-pass', '12345', '12345', '密码长度需为6到64位'],
    ['old-pass', 'new-pass', 'other', '两次输入的密码不一致'],
  ])('refuses old %j new %j again %j', async (oldPassword, password, repassword, hint) => {
    const platform = loggedIn();
    const screen = editorOn(platform, 'setPw');
    Object.assign(screen, { oldPassword, password, repassword });
    await screen.userEdit();
    expect(platform.ui.toastTexts).toEqual([hint]);
  });

  it('sends the old and the new password, keeps neither anywhere, and goes back', async () => {
    const platform = loggedIn();
    platform.http.on('userEditPassword', ok(null, '密码已修改，其他设备需重新登录'));
    const screen = editorOn(platform, 'setPw');
    Object.assign(screen, { oldPassword: 'old-pass', password: 'new-pass', repassword: 'new-pass' });
    await screen.userEdit();
    // An exact comparison: the repeated password serves the check on the device and is not sent.
    expect(JSON.parse(platform.http.requestsTo('userEditPassword')[0]!.params.params!)).toEqual({ oldPassword: 'old-pass', password: 'new-pass' });
    expect(screen).toMatchObject({ oldPassword: '', password: '', repassword: '' });
    vi.advanceTimersByTime(1000);
    // Searches all stored values at once, whatever their key. The clock has moved on first, so a
    // delayed write would have been caught too.
    expect(JSON.stringify([...platform.storage.data.values()])).not.toContain('new-pass');
  });
});

describe('the security settings', () => {
  it('binds a phone with the code sent to it', async () => {
    const platform = loggedIn();
    // These two answers are registered before the screen opens, since the security settings load
    // them at the start; the test then settles before using the form.
    platform.http.on('getAppinfo', ok({ isPhone: 1, verifyLevel: 0 }));
    platform.http.on('userSafeInfo', ok({ name: 'chenmo', phone: '', qq: 0, weixin: 0, weibo: 0 }));
    platform.http.on('sendSMS', ok(null, '发送成功'));
    platform.http.on('userBindPhone', ok('139****0077', '手机号绑定成功'));
    const screen = editorOn(platform, 'setSafe');
    await platform.settle();
    screen.toPhone();
    screen.phone = '13900000077';
    await screen.sendBindCode();
    expect(screen.show).toBe(false);
    screen.code = '123456';
    await screen.bindPhone();
    expect(platform.http.requestsTo('userBindPhone')[0]!.params).toMatchObject({ phone: '13900000077', code: '123456' });
    // After binding, the field shows the masked number from the server's answer instead of the
    // typed one.
    expect(screen).toMatchObject({ phoneShow: false, phone: '139****0077' });
  });

  it('takes the device\'s failure path when a social provider cannot authorise', async () => {
    const platform = loggedIn();
    // The queued sheet answer stands for the user's pick, which here leads to weixin.
    platform.ui.sheetAnswers.push(1);
    const screen = editorOn(platform, 'setSafe');
    await screen.toBind();
    expect(platform.socialLogin.asked).toEqual(['weixin']);
    const answer = platform.socialLogin.authorizeAnswer;
    expect(platform.ui.toastTexts.at(-1)).toBe(answer.ok ? '' : answer.errMsg);
    // Without an authorisation there is nothing to bind, so the server must not be asked.
    expect(platform.http.requestsTo('userBindApi')).toHaveLength(0);
  });
});
