/*
 * Drives `AddressScreen` against scripted server answers, without a view. `open` signs a buyer in,
 * registers the default answers and loads the page, and the cases then call the screen's methods
 * as a view would. They look at storage, navigation, toasts and sent requests to cover picking,
 * refused input, drafts and editing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { AddressScreen } from './address';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const home = { id: 4, name: '小周', phone: '13800000005', address: '某路8号', isDefault: 1 };
const STORAGE = { userinfo: JSON.stringify({ uid: 5, name: 'buyer', token: 't5' }), token: 't5' };

async function open(pick?: number, script?: (p: MemoryPlatform) => void, storage: Record<string, string> = STORAGE) {
  // The checkout page lies under the address page, so going back by one returns to it.
  const platform = createMemoryPlatform({ stack: ['home/index', 'shop/orderpay?sid=7', 'user/address'], storage });
  platform.http.on(OP.addressList, ok([home]));
  platform.http.on(OP.addressSave, ok({ id: 6 }, '保存成功'));
  // Runs after the defaults, so a case can replace them, and before `onLoad`, which already
  // fetches the list.
  script?.(platform);
  const screen = reactive(new AddressScreen(createAppContext(platform))) as AddressScreen;
  screen.onLoad({ pick: pick ?? 0 });
  await platform.settle();
  return { platform, screen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('user/address', () => {
  it('in pick mode hands the chosen address back to checkout', async () => {
    const { platform, screen } = await open(1);
    screen.choose(screen.addressList[0]!);
    expect(JSON.parse(platform.storage.getItem(StoreKeys.pickedAddress)!)).toMatchObject({ id: 4 });
    expect(platform.navigation.calls.at(-1)).toEqual({ op: 'back', delta: 1 });
  });

  // Each case spoils one field of a valid form. A name of one space counts as empty because it is
  // trimmed first.
  it.each([
    [{ name: ' ' }, '请输入收货人'],
    [{ phone: '12ab' }, '请输入正确的手机号码'],
    [{ address: '' }, '请输入详细地址'],
  ])('refuses %j before sending', async (fields, msg) => {
    const { platform, screen } = await open();
    screen.openForm();
    screen.form = { name: '小周', phone: '13800000005', address: '某路8号', isDefault: false, ...fields };
    await screen.save();
    expect(platform.ui.toastTexts).toEqual([msg]);
    expect(platform.http.requestsTo(OP.addressSave)).toHaveLength(0);
  });

  it('keeps a half-written address until the server takes it; a new one written at checkout is the one chosen', async () => {
    // Code 0 is a refusal by the server, so `save` must leave the draft and the form alone.
    const { platform, screen } = await open(1, (p) => p.http.on(OP.addressSave, { code: 0, msg: '服务器繁忙，请稍后再试', data: null }));
    screen.openForm();
    screen.form = { name: '小周', phone: '13800000005', address: '新地址', isDefault: false };
    screen.keepDraft();
    await screen.save();
    screen.closeForm();
    // A new address has `editId` 0, which is why its draft lies under key 0.
    expect(JSON.parse(platform.storage.getItem(StoreKeys.addressDraft(0))!)).toMatchObject({ address: '新地址' });

    screen.openForm();
    expect(screen.form.address).toBe('新地址');
    platform.http.on(OP.addressSave, ok({ id: 6 }, '保存成功'));
    // The refreshed list has to contain id 6, the id the save returned, or `save` would find
    // nothing to hand to checkout.
    platform.http.on(OP.addressList, ok([{ ...home, id: 6, address: '新地址', isDefault: 0 }, home]));
    await screen.save();
    // Takes the last request, as the refused one was also sent. The boolean `isDefault` travels as
    // 0.
    expect(JSON.parse(platform.http.requestsTo(OP.addressSave).at(-1)!.params.params as string)).toEqual({ id: 0, name: '小周', phone: '13800000005', address: '新地址', isDefault: 0 });
    expect(platform.storage.getItem(StoreKeys.addressDraft(0))).toBeNull();
    expect(JSON.parse(platform.storage.getItem(StoreKeys.pickedAddress)!)).toMatchObject({ id: 6 });
  });

  it('outside pick mode a tap opens the address for editing', async () => {
    const { screen } = await open();
    screen.choose(screen.addressList[0]!);
    expect(screen).toMatchObject({ formShow: true, editId: 4 });
    expect(screen.form.address).toBe('某路8号');
  });
});
