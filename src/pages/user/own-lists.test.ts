/*
 * Runs the user's own list screens and the scan login against the in-memory platform. For the
 * lists, the store holds an old row and the server a new one, so a title tells which source filled
 * the screen at a given moment. `open` returns right after `onLoad`, before the requests settle,
 * which lets a test look at the cached state first and at the server's state after `settle`. The
 * scan tests build their screen directly, because `confirm` and not `onLoad` is the step they
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import { MyPostScreen } from '../forum/myPost';
import { MyShopScreen } from './myshop';
import { ScanScreen } from './scan';
import { UserMarkScreen } from './usermark';
import { UserPostScreen } from './userpost';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
const LOGGED_IN = { userinfo: JSON.stringify({ uid: 7, name: 'u7', token: 't7' }), token: 't7' };
/**
 * The filter travels as JSON text in one parameter of the first request to `path`; a request
 * without it reads as an empty filter.
 */
const search = (platform: MemoryPlatform, path: Parameters<MemoryPlatform['http']['requestsTo']>[0]) => JSON.parse(platform.http.requestsTo(path)[0]!.params.searchParams ?? '{}');

/**
 * The given storage is laid over the login, and `setUp` runs before the screen is built, so its
 * replies are ready when `onLoad` sends the first request.
 */
function open<S extends { onLoad(query: object): void }>(Screen: new (ctx: ReturnType<typeof createAppContext>) => S, storage: Record<string, string>, setUp: (p: MemoryPlatform) => void) {
  const platform = createMemoryPlatform({ storage: { ...LOGGED_IN, ...storage } });
  setUp(platform);
  const screen = reactive(new Screen(createAppContext(platform))) as S;
  screen.onLoad({});
  return { platform, screen };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the user\'s own lists', () => {
  // Each row gives the screen, the operation it asks, the name of its cache and the owner filter
  // expected for uid 7.
  it.each([
    ['my posts', MyPostScreen, OP.postList, 'myPost', { authorId: 7 }],
    ['my articles', UserPostScreen, OP.getContentsList, 'userpost', { authorId: 7, type: 'post' }],
    ['my shop', MyShopScreen, OP.shopList, 'myshop', { uid: 7 }],
  ] as const)('%s: fill from the store at once, then from the server, by owner', async (_case, Screen, path, name, filter) => {
    const cacheKey = StoreKeys.ownList(name, 7);
    // The rows carry both `id` and `cid`, so one pair of fixtures serves posts, articles and shop
    // items alike.
    const { platform, screen } = open(Screen as never, { [cacheKey]: JSON.stringify([{ id: 1, cid: 1, title: '旧' }]) }, (p) => p.http.on(path, ok([{ id: 2, cid: 2, title: '新' }])));
    const list = (screen as unknown as MyPostScreen).list;
    // Nothing has settled yet, so the old title must come from the store, and the list already
    // counts as loaded.
    expect([(screen as unknown as MyPostScreen).isLoading, list.items.map((item) => item.title)]).toEqual([1, ['旧']]);
    await platform.settle();
    expect(search(platform, path)).toEqual(filter);
    expect(list.items.map((item) => item.title)).toEqual(['新']);
    // One row, not two: the first page from the server replaces the cached one and is not appended
    // to it.
    expect(JSON.parse(platform.storage.getItem(cacheKey)!)).toHaveLength(1);
  });

  it('keeps the cached page when the server cannot be reached', async () => {
    const cacheKey = StoreKeys.ownList('myPost', 7);
    const { platform, screen } = open(MyPostScreen, { [cacheKey]: JSON.stringify([{ id: 1, title: '旧' }]) }, (p) => p.http.on(OP.postList, NETWORK_FAILURE));
    await platform.settle();
    expect(screen.list.items.map((item) => item.title)).toEqual(['旧']);
  });

  it('lists favourite posts and articles by tab, each from its own cache', async () => {
    // Only the article tab has a cache here, and the reply depends on the `type` asked, so rows of
    // one tab showing up under the other would be noticed.
    const { platform, screen } = open(UserMarkScreen, { [StoreKeys.ownList('usermark_article', 7)]: JSON.stringify([{ cid: 3, title: '缓存文章' }]) }, (p) =>
      p.http.on(OP.userMarkList, (r) => ok(r.params.type === 'post' ? [{ id: 1, title: '帖子' }] : [{ cid: 4, title: '文章' }])),
    );
    await platform.settle();
    expect(screen.list.items.map((item) => item.title)).toEqual(['帖子']);
    screen.setType('article');
    // Read before settling again: the switch has dropped the post and shows the article cache
    // while the request is still on its way.
    expect(screen.list.items.map((item) => item.title)).toEqual(['缓存文章']);
    await platform.settle();
    expect(screen.list.items.map((item) => item.title)).toEqual(['文章']);
    // One request for each tab, in the order they were opened, both with the user's token.
    expect(platform.http.requestsTo(OP.userMarkList).map((r) => [r.params.type, r.params.token])).toEqual([['post', 't7'], ['article', 't7']]);
  });

  it('opens the item editor from the shop', () => {
    const { platform, screen } = open(MyShopScreen, {}, (p) => p.http.on(OP.shopList, ok([])));
    screen.toAddShop();
    expect(platform.navigation.opened).toEqual(['edit/addshop']);
  });
});

describe('scan login', () => {
  it.each([
    ['confirmed', ok(null), 1],
    ['expired', { code: 0, msg: '二维码已过期，请刷新网页后重新扫码', data: null }, 2],
  ])('%s: says what the server answered', async (_case, reply, state) => {
    const platform = createMemoryPlatform({ storage: LOGGED_IN });
    // The `ok(null)` reply has an empty message and gets the success text here; the expired one
    // keeps its own.
    platform.http.on(OP.scanLogin, { ...reply, msg: reply.msg || '登录成功，请在网页上继续操作' });
    const screen = reactive(new ScanScreen(createAppContext(platform))) as ScanScreen;
    screen.onLoad({ text: 'f00d' });
    // The promise is kept and awaited only after `settle`, which lets the platform deliver the
    // reply that `confirm` waits for.
    const confirming = screen.confirm();
    await platform.settle();
    await confirming;
    expect(platform.http.requestsTo(OP.scanLogin)[0]!.params).toMatchObject({ token: 't7', text: 'f00d' });
    expect(screen.state).toBe(state);
  });

  it('asks a logged-out user to log in and sends nothing', async () => {
    // No storage is given, so there is no token and `confirm` has to turn to the login.
    const platform = createMemoryPlatform();
    const screen = reactive(new ScanScreen(createAppContext(platform))) as ScanScreen;
    screen.onLoad({ text: 'f00d' });
    await screen.confirm();
    expect(platform.http.requestsTo(OP.scanLogin)).toEqual([]);
    expect(platform.navigation.opened).toEqual(['user/login']);
  });
});
