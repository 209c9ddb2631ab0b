/*
 * Checks the permission dialogs against the in-memory platform. Each test scripts what is granted,
 * how requests are answered and which button is pressed, runs one of the two functions on a small
 * host object, then compares the dialogs shown, the permissions requested and the host's `isTy`.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import type { PermissionAnswer } from '../platform/types';
import { createAppContext } from './context';
import { PERMISSION_EXPLANATION_TEXT, PERMISSION_EXPLANATION_TITLE, requestPermissions, showTC } from './permission-explanation';

const CAMERA = 'android.permission.CAMERA';
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

function host() {
  const platform = createMemoryPlatform();
  return { platform, host: { ctx: createAppContext(platform), isTy: false } };
}

describe('showTC', () => {
  it('shows nothing when both permissions are granted', async () => {
    const { platform, host: h } = host();
    await showTC(h);
    expect(platform.ui.confirms).toEqual([]);
    // With both granted `showTC` returns early and leaves `isTy` as it was; only a completed
    // `requestPermissions` sets it to true.
    expect(h.isTy).toBe(false);
  });

  it.each([
    ['camera', { [CAMERA]: false }],
    ['storage', { [STORAGE]: false }],
    ['both', { [CAMERA]: false, [STORAGE]: false }],
  ])('explains once when %s is missing; "同意" requests both and sets isTy', async (_label, missing) => {
    const { platform, host: h } = host();
    Object.assign(platform.permissions.granted, missing);
    // Queued before the call, since the dialog takes its answer from here; `true` stands for the
    // confirm button.
    platform.ui.confirmAnswers.push(true);
    await showTC(h);
    expect(platform.ui.confirms).toEqual([
      { title: PERMISSION_EXPLANATION_TITLE, content: PERMISSION_EXPLANATION_TEXT, cancelText: '取消', confirmText: '同意' },
    ]);
    // Both are requested even when just one is missing, because the request loop does not look at
    // what is already granted.
    expect(platform.permissions.requested).toEqual([CAMERA, STORAGE]);
    expect(h.isTy).toBe(true);
  });

  it('"取消" leaves isTy false and requests nothing', async () => {
    const { platform, host: h } = host();
    platform.permissions.granted[CAMERA] = false;
    // Starts as true so that the final false proves a write. No answer is queued, which counts as
    // cancelling.
    h.isTy = true;
    await showTC(h);
    expect(platform.permissions.requested).toEqual([]);
    expect(h.isTy).toBe(false);
  });
});

describe('requestPermissions', () => {
  it.each<[string, Partial<Record<string, PermissionAnswer>>, string]>([
    ['camera', { [CAMERA]: 'denied-forever' }, '您没有给予使用相机权限，不给予权限将无法使用该功能，立即去设置开启？'],
    ['album', { [STORAGE]: 'denied-forever' }, '您没有给予访问相册权限，不给予权限将无法使用该功能，立即去设置开启？'],
  ])('a %s permission refused for good offers the settings page', async (_label, answers, text) => {
    const { platform, host: h } = host();
    // In the album case the camera request is granted by default, so the loop goes on to storage
    // and fails there.
    Object.assign(platform.permissions.answers, answers);
    platform.ui.confirmAnswers.push(true);
    await requestPermissions(h);
    expect(platform.ui.confirms).toEqual([{ title: '温馨提示', content: text, cancelText: '取消', confirmText: '去设置' }]);
    expect(platform.permissions.settingsOpened).toBe(1);
    // Opening the settings page does not count as a grant, so `isTy` is not raised.
    expect(h.isTy).toBe(false);
  });

  it('a refusal that is not for good stops without a dialog, and the storage request is not made', async () => {
    const { platform, host: h } = host();
    // The loop returns at the camera, so storage is never reached.
    platform.permissions.answers[CAMERA] = 'denied';
    await requestPermissions(h);
    expect(platform.permissions.requested).toEqual([CAMERA]);
    expect(platform.ui.confirms).toEqual([]);
    expect(h.isTy).toBe(false);
  });

  it('cancelling the settings offer sets isTy false', async () => {
    const { platform, host: h } = host();
    // The unanswered dialog counts as cancelled, and that branch resets `isTy`.
    platform.permissions.answers[STORAGE] = 'denied-forever';
    h.isTy = true;
    await requestPermissions(h);
    expect(platform.permissions.settingsOpened).toBe(0);
    expect(h.isTy).toBe(false);
  });
});
