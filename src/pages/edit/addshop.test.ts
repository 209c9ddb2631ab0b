/*
 * Exercises the item editor on an in-memory platform: refusing bad input, keeping a draft, sending
 * a new or edited item and moving on afterwards. `open` prepares the answers before onLoad,
 * because editing requests the item there, and then lets that work settle. Several tests fill
 * `form` directly, which records no draft by itself. Results are read from the request log, the
 * store, the toasts and the navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { SHOP_MESSAGES } from '../../contract/shop-writing';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { AddShop, type ShopDraft } from './addshop';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const STORAGE = { userinfo: JSON.stringify({ uid: 15, name: 'seller', token: 't15' }), token: 't15' };
const FILLED: ShopDraft = { title: '模板源码', kind: 2, imgurl: '', price: '50', vipDiscount: '0.8', num: '10', text: '介绍', value: '下载地址', merchantEmail: 'me@example.org' };

async function open(query: { type?: string; id?: number } = {}, script?: (p: MemoryPlatform) => void, storage: Record<string, string> = STORAGE) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'edit/addshop'], storage });
  platform.http.on(OP.addShop, ok({ id: 31 }, '发布成功'));
  platform.http.on(OP.editShop, ok({ id: 7 }, '修改成功'));
  platform.http.on(OP.shopEditInfo, ok({ id: 7, title: '旧名字', type: 4, price: 30, vipDiscount: 0.5, num: 99, text: '旧描述', isMd: 0, value: '旧内容', merchantEmail: 'old@example.org' }));
  // Runs after the default answers, so a test's own answer for the same path replaces the default,
  // and before onLoad can send anything.
  script?.(platform);
  const screen = reactive(new AddShop(createAppContext(platform))) as AddShop;
  screen.onLoad({ type: query.type ?? '', id: query.id ?? 0 });
  await platform.settle();
  return { platform, screen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the item editor', () => {
  it.each([
    [{ title: '' }, SHOP_MESSAGES.noTitle],
    [{ price: '-1' }, SHOP_MESSAGES.badPrice],
    [{ price: '1.5' }, SHOP_MESSAGES.badPrice],
    [{ price: '99999999' }, SHOP_MESSAGES.badPrice],
    [{ vipDiscount: '0' }, SHOP_MESSAGES.badDiscount],
    [{ num: '-3' }, SHOP_MESSAGES.badStock],
    [{ text: ' ' }, SHOP_MESSAGES.noText],
    [{ value: '' }, SHOP_MESSAGES.noValue],
  ])('refuses %j before sending', async (fields, msg) => {
    const { platform, screen } = await open();
    // One field at a time spoils a valid item. Price '1.5' is not a whole number, '99999999' is
    // whole but above the maximum, and discount '0' falls outside the range above 0 and up to 1.
    screen.form = { ...FILLED, ...fields };
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual([msg]);
    expect(platform.http.requestsTo(OP.addShop)).toHaveLength(0);
  });

  it('physical goods need no paid content and send none', async () => {
    const { platform, screen } = await open();
    screen.form = { ...FILLED, value: '留着也不发' };
    // Kind 1 is goods: the typed value stays in the form, but writing() sends an empty string in
    // its place.
    screen.chooseKind(1);
    await screen.submit();
    const sent = JSON.parse(platform.http.requestsTo(OP.addShop)[0]!.params.params as string);
    expect(sent).toMatchObject({ type: 1, price: '50', isMd: 1 });
    expect(sent.value ?? '').toBe('');
  });

  it('keeps the draft through a refusal and a restart, drops it once sent, then opens the new item', async () => {
    const first = await open({}, (p) => p.http.on(OP.addShop, { code: 0, msg: '服务器繁忙，请稍后再试', data: null }));
    first.screen.form = { ...FILLED };
    // Assigning `form` tells the draft nothing; the view makes this call after a change, and
    // submit then has something to flush.
    first.screen.keepDraft();
    await first.screen.submit();
    first.screen.onUnload();
    const kept = first.platform.storage.getItem(StoreKeys.shopDraft(0))!;
    expect(JSON.parse(kept)).toMatchObject({ title: '模板源码' });

    const again = await open({}, undefined, { ...STORAGE, [StoreKeys.shopDraft(0)]: kept });
    expect(again.screen.form.title).toBe('模板源码');
    expect(again.platform.ui.toastTexts).toEqual(['已恢复上次未提交的内容']);
    // This platform keeps the default accepting answer with id 31, and that id goes into the route
    // opened a second later.
    await again.screen.submit();
    expect(again.platform.storage.getItem(StoreKeys.shopDraft(0))).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.platform.navigation.calls.at(-1)).toEqual({ op: 'replace', url: 'shop/shopinfo?sid=31' });
  });

  it('edits an existing item: loads it whole, saves it, and tells the item screen to reload', async () => {
    const { platform, screen } = await open({ type: 'edit', id: 7 });
    expect(screen.heading).toBe('编辑商品');
    // Stored numbers become text for the form: 30 turns into '30' and 0.5 into '0.5', while type 4
    // stays a number as `kind`.
    expect(screen.form).toMatchObject({ title: '旧名字', kind: 4, price: '30', vipDiscount: '0.5', value: '旧内容' });
    expect(screen.isMd).toBe(0);
    screen.form.title = '新名字';
    await screen.submit();
    expect(JSON.parse(platform.http.requestsTo(OP.editShop)[0]!.params.params as string)).toMatchObject({ id: 7, title: '新名字', isMd: 0 });
    expect(platform.storage.getItem(StoreKeys.isShopEdit)).toBe('true');
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.navigation.calls.at(-1)).toEqual({ op: 'back', delta: 1 });
  });

  it('the toolbar marks the paid content too, and the preview shows what buyers will read', async () => {
    const { screen } = await open();
    screen.form = { ...FILLED, value: '' };
    // On an empty field the tool gets the empty selection 0 to 0 and supplies sample words itself,
    // which the preview then shows.
    screen.useTool('vip', 'value');
    expect(screen.form.value).toContain('[vip]');
    screen.togglePreview();
    expect(screen.previewValue).toContain('会员可见的内容');
  });
});
