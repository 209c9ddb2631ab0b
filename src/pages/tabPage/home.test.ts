/*
 * Runs `HomeTabPage` against an in-memory platform: handlers registered by path answer its
 * requests, and the tests then look at the page's fields and at the requests, storage, navigation,
 * toasts and web views the platform recorded. Handlers must be in place before the page is
 * created, since creation already sends requests. `create` stops before the answers, `start` waits
 * for them with `settle`. Time is faked, so the 300 ms delay passes only when a test moves the
 * clock, and answers held back in promises let a test choose the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import { isMixedAd } from '../../features/ads/ads';
import { createAppContext } from '../../core/context';
import { TabEvents } from '../../core/events';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { NOT_LOGGED_IN_MSG } from '../../core/protocol';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform, type RecordedRequest } from '../../platform/memory';
import { HomeTabPage } from './home';

/**
 * A successful reply: code 1 with its payload in `data`. The settings paths below answer with bare
 * objects instead.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * The scan tests depend on this pattern: `/archives/12/` on the same host yields cid 12.
 */
const LINK_RULE = 'http://127.0.0.1:8080/archives/{cid}/';

/**
 * `fields` is spread last, so a test can replace any default, for example `images: []` for an
 * article without a picture.
 */
const article = (cid: number, fields: Record<string, unknown> = {}) => ({
  cid,
  title: `文章${cid}`,
  text: `正文${cid}`,
  created: 1700000000,
  images: [`/p/${cid}.png`],
  ...fields,
});
/**
 * Has no pictures by default, unlike `article`, so a test that wants a post in the swiper must
 * give it `images`.
 */
const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `帖子${id}`,
  text: `内容${id}`,
  created: 1700000000,
  authorId: 1,
  images: [],
  ...fields,
});
/**
 * Consecutive ids from `from` on: `posts(100, 10)` makes 100 to 109.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));
const ads = [{ img: '/ad.png', url: 'https://ad.example', urltype: 1 }];
/** The server's mixed-in ads (kind 0); the other kinds are empty. */
const withAds = (p: MemoryPlatform) => p.http.on(OP.adsList, (r) => ok(search(r).type === 0 ? ads : []));
/**
 * Returns JSON text, because it goes straight into storage as `userinfo`. Tests that need a
 * session put the token `t7` beside it as its own entry.
 */
const user = (fields: Record<string, unknown> = {}) => JSON.stringify({ uid: 7, name: 'u7', token: 't7', isvip: 0, ...fields });

/** Answers every operation the tab calls with small lists; a test overrides what it looks at. */
function answerAll(platform: MemoryPlatform, homeMode: unknown): void {
  // These defaults make a quiet server: the lists are empty and there is one banner, one icon and
  // one notice. The single banner is why several tests expect one more swiper entry than they
  // serve.
  const http = platform.http;
  http.on(SP.SPgonggao, { gonggao: '欢迎', sousuok: '搜点什么', gonggao_of: 1 });
  http.on(SP.SPset, { homeMode, swiperinfo: 1, homeStyle: 1, swiperOf: 1, actStyle: 1 });
  http.on(SP.SPadimg, { adimage_sl: 1, adimage1: '/banner.png', link_url1: 'https://banner.example' });
  http.on(SP.SPiconimg, { a: { name: '图标' } });
  http.on(OP.adsList, ok([]));
  http.on(OP.identifyStatus, ok({ identifyCompany: 0 }));
  // Code 0 means no valid session, so a test that shows the tab and wants to stay logged in must
  // override this answer.
  http.on(OP.userStatus, { code: 0, msg: '' });
  http.on(OP.setClientId, ok(null));
  http.on(OP.getMetasList, ok([]));
  http.on(OP.getContentsList, ok([]));
  http.on(OP.getMetaContents, ok([]));
  http.on(OP.sectionList, ok([]));
  http.on(OP.postList, ok([]));
  http.on(OP.followPosts, ok([]));
}

interface Started {
  platform: MemoryPlatform;
  home: HomeTabPage;
}

/** The tab as the container builds it: reactive, listening, created; nothing answered yet. */
function create(homeMode: unknown, storage: Record<string, string> = {}, setUp?: (platform: MemoryPlatform) => void): Started {
  const platform = createMemoryPlatform({ storage });
  answerAll(platform, homeMode);
  // After the defaults, so that its handlers replace them, and before `onCreate`, which sends the
  // first requests.
  setUp?.(platform);
  const ctx = createAppContext(platform, { serverBase: 'http://127.0.0.1:8080', linkRule: LINK_RULE, fields: ['abcimg'] });
  // The proxy, not the bare object, is mounted, created and returned, so what the page writes can
  // be observed by computed values as in a view.
  const home = reactive(new HomeTabPage(ctx)) as HomeTabPage;
  home.mountTabEvents();
  home.onCreate();
  return { platform, home };
}

/**
 * `settle` lets the pending answers through without moving the fake clock; the 300 ms delay is
 * still ahead when this returns.
 */
async function start(homeMode: unknown, storage: Record<string, string> = {}, setUp?: (platform: MemoryPlatform) => void): Promise<Started> {
  const started = create(homeMode, storage, setUp);
  await started.platform.settle();
  return started;
}

const paths = (requests: RecordedRequest[]) => requests.map((r) => r.path);
/**
 * The search conditions travel as JSON text in one parameter. A request without them gives an
 * empty object, so a condition can be tested without a null check.
 */
const search = (r: RecordedRequest) => JSON.parse(r.params.searchParams ?? '{}') as Record<string, unknown>;
/**
 * The list operations of both front pages; used to separate list requests from settings, ads and
 * session requests.
 */
const LIST_PATHS: string[] = [OP.getMetasList, OP.getContentsList, OP.getMetaContents, OP.sectionList, OP.postList, OP.followPosts];

beforeEach(() => {
  // Promises still resolve under fake timers; only timer callbacks wait for the clock to be moved.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the fixed `Math.random` of the VIP test, which would otherwise make the random-page
  // test meaningless.
  vi.restoreAllMocks();
});

describe('creation', () => {
  it('on a first start shows empty lists until the answers come and asks identifyStatus once without uid', async () => {
    const { platform, home } = create(1, {}, (p) => {
      // The same operation serves the pinned, featured and stream articles; `istop` 0 marks the
      // stream, so only that one gets an article.
      p.http.on(OP.getContentsList, (r) => (search(r).istop === 0 ? ok([article(1)]) : ok([])));
    });
    // Checked before `settle`, hence with nothing stored and nothing answered.
    expect([home.contentsList, home.postList, home.swiperList, home.metaList, home.Topic]).toEqual([[], [], [], [], []]);
    expect(home.swiperBgcolor).toBe('#f4f4f4');
    await platform.settle();
    const identify = platform.http.requestsTo(OP.identifyStatus);
    expect(identify).toHaveLength(1);
    // Logged out, the parameter has to be absent, not empty.
    expect(identify[0].params).not.toHaveProperty('uid');
    // The list may hold ads among the articles, and those have no `cid`.
    expect(home.contentsList.map((a) => ('cid' in a ? a.cid : 'ad'))).toEqual([1]);
    // One request for each of the three ad kinds, in this order.
    expect(platform.http.requestsTo(OP.adsList).map((r) => search(r).type)).toEqual([0, 1, 2]);
  });

  it('shows every cached list before any answer and skips values that are not valid JSON', () => {
    // Two kinds of bad value are stored: the articles are JSON cut off in the middle, the
    // categories are valid JSON but an object instead of a list. Both must end as an empty list
    // and leave the good entries beside them readable.
    const { home } = create(2, {
      [StoreKeys.postList]: JSON.stringify([post(5)]),
      [StoreKeys.contentsList(0)]: '[{"cid":1,',
      [StoreKeys.swiperList]: JSON.stringify([{ url: '/b.png', zt: 'https://b' }]),
      [StoreKeys.noticeList]: '缓存公告',
      [StoreKeys.identifyCompany]: '1',
      [StoreKeys.metaList]: '{"not":"a list"}',
    });
    expect(home.postList).toEqual([post(5)]);
    expect(home.contentsList).toEqual([]);
    expect(home.metaList).toEqual([]);
    expect(home.swiperList).toHaveLength(1);
    expect(home.noticeList).toBe('缓存公告');
    expect(home.identifyCompany).toBe(1);
    // The cached lists are already there while `isLoading` is 0; it changes only when the 300 ms
    // have passed.
    expect(home.isLoading).toBe(0);
    vi.advanceTimersByTime(300);
    expect(home.isLoading).toBe(1);
  });

  it('leaves out cached entries that are not records', () => {
    // Puts the one real record behind null, a number, a text and an array. The array matters most:
    // `typeof` calls it an object too, so a check by that alone would let it through.
    const junk = (entry: object) => JSON.stringify([null, 1, 'x', [2], entry]);
    const { home } = create(2, {
      [StoreKeys.postList]: junk(post(5)),
      [StoreKeys.contentsList(0)]: junk(article(1)),
      [StoreKeys.metaList]: junk({ mid: 0, name: '推荐', parent: 0 }),
      [StoreKeys.swiperList]: junk({ url: '/b.png', zt: 'https://b' }),
      [StoreKeys.pushAds]: junk(ads[0]),
    });
    expect(home.postList).toEqual([post(5)]);
    expect(home.contentsList).toEqual([article(1)]);
    expect(home.metaList).toEqual([{ mid: 0, name: '推荐', parent: 0 }]);
    expect(home.swiperList).toEqual([{ url: '/b.png', zt: 'https://b' }]);
    expect(home.pushAds).toEqual(ads);
  });

  it('takes the settings answers and stores them', async () => {
    const { platform, home } = await start(1, {}, (p) => {
      // The keys come as b, then a, and the icons must keep that order instead of being sorted by
      // key.
      p.http.on(SP.SPiconimg, { b: { name: '二' }, a: { name: '一' } });
    });
    expect(home.noticeList).toBe('欢迎');
    expect(home.sousuok).toBe('搜点什么');
    expect(home.isLoginding).toBe(true);
    expect(home.tabCurTab).toBe(1);
    // Built from the numbered members of the answer: `adimage_sl` 1 announces one banner, taken
    // from `adimage1` and `link_url1`.
    expect(home.swiperList2).toEqual([{ url: '/banner.png', zt: 'https://banner.example' }]);
    expect(home.iconimg).toEqual([{ name: '二' }, { name: '一' }]);
    expect(platform.storage.getItem(StoreKeys.noticeList)).toBe('欢迎');
    // The number 1 from the answer is stored as text.
    expect(platform.storage.getItem(StoreKeys.tabCurTab)).toBe('1');
    expect(JSON.parse(platform.storage.getItem(StoreKeys.iconimg) ?? '')).toEqual(home.iconimg);
  });

  it.each([
    ['article front page', 1, [OP.getMetasList, OP.getContentsList]],
    ['forum front page', 2, [OP.sectionList, OP.postList]],
    ['another mode', 3, []],
    ['a missing mode', undefined, []],
  ])('loads the lists of the %s', async (_name, mode, expected) => {
    // Posts are cached in each row, so the rows that load nothing also show that a cached list
    // alone does not cause a list request.
    const { platform } = await start(mode, { [StoreKeys.postList]: JSON.stringify([post(1)]) });
    // A path can be asked several times, for instance for the stream and the swiper, so a set is
    // compared and sorted; the order of the requests is not part of this test.
    const asked = new Set(paths(platform.http.requests).filter((p) => LIST_PATHS.includes(p)));
    expect([...asked].sort()).toEqual([...expected].sort());
  });

  it.each([
    ['posts', { [StoreKeys.postList]: JSON.stringify([post(1)]) }, 2],
    ['articles', { [StoreKeys.contentsList(0)]: JSON.stringify([article(1)]) }, 1],
    ['nothing', {}, 0],
  ])('shows the cached %s before the settings answer', (_name, storage, mode) => {
    // The server is set to mode 1 in each row, but nothing has been answered yet. The mode seen
    // here is therefore derived from what is cached: posts give 2, articles 1, neither 0.
    const { home } = create(1, storage);
    expect(home.shownMode).toBe(mode);
  });

  it('shows the cached blocks until their switches answer, then as the switches say', async () => {
    const { home, platform } = create(2, {}, (p) => {
      // In these answers 1 turns a block on and 2 turns it off. Only `swiperOf` and `top_of` are
      // 2, so the swiper and the pinned block are the two that must go.
      p.http.on(SP.SPset, { homeMode: 2, swiperOf: 2, iconOf: 1, circleOf: 1 });
      p.http.on(SP.SPgonggao, { gonggao_of: 1, top_of: 2, act_of: 1 });
    });
    const blocks = () => [home.swiperOn, home.iconsOn, home.sectionsOn, home.noticeOn, home.pinnedOn, home.shortcutsOn];
    // Before the answers each block counts as on, so that cached content is not hidden at the
    // start.
    expect(blocks()).toEqual([true, true, true, true, true, true]);
    await platform.settle();
    expect(blocks()).toEqual([false, true, true, true, false, true]);
  });

  it.each([
    ['cached posts', { [StoreKeys.postList]: JSON.stringify([post(1)]) }, 2, [false, false]],
    ['cached articles', { [StoreKeys.contentsList(0)]: JSON.stringify([article(1)]) }, 1, [false, false]],
    ['cached posts while the settings choose articles', { [StoreKeys.postList]: JSON.stringify([post(1)]) }, 1, [false, true]],
    ['an empty store', {}, 2, [true, true]],
  ])('covers the stream with the loading picture only while it waits for the network: %s', async (_name, storage, mode, covered) => {
    // The stream requests never answer: what is drawn is the cache alone.
    const { home } = create(mode, storage, (p) => {
      // Promises that never resolve keep the streams waiting, so an answered list cannot be what
      // removes the picture. `settle` is avoided for the same reason; the test waits for
      // `isLoginding` instead.
      p.http.on(OP.getContentsList, () => new Promise(() => undefined));
      p.http.on(OP.postList, () => new Promise(() => undefined));
    });
    // Taken before the settings answer, when the cache alone decides the mode. In the third row
    // cached posts are shown at first, then the settings choose articles, of which none are
    // cached, so the pair goes from false to true.
    const before = home.loadingPictureOn;
    await vi.waitFor(() => expect(home.isLoginding).toBe(true));
    expect([before, home.loadingPictureOn]).toEqual(covered);
    // Shows that the 300 ms delay has not ended, so a picture that is off is off because of the
    // cached list and not because of the timer.
    expect(home.isLoading).toBe(0);
  });

  it.each([
    ['a failed SPset', NETWORK_FAILURE],
    ['another mode', { homeMode: 3 }],
    ['a missing mode', {}],
  ])('takes the loading picture away 300 ms after %s and shows the empty state', async (_name, answer) => {
    const { home } = await start(1, {}, (p) => p.http.on(SP.SPset, answer));
    // `emptyOn` is already true while the picture still covers the stream; only the picture
    // changes later.
    expect([home.isLoading, home.loadingPictureOn, home.emptyOn]).toEqual([0, true, true]);
    // 299 ms and then 1 ms more pin the limit exactly: still 0 just before 300 ms, and 1 on
    // reaching it.
    vi.advanceTimersByTime(299);
    expect(home.isLoading).toBe(0);
    vi.advanceTimersByTime(1);
    expect([home.isLoading, home.loadingPictureOn, home.emptyOn]).toEqual([1, false, true]);
  });

  it('shows the cached stream, not the empty state, when SPset fails', async () => {
    const { home } = await start(1, { [StoreKeys.postList]: JSON.stringify([post(1)]) }, (p) => p.http.on(SP.SPset, NETWORK_FAILURE));
    // With no settings answer the mode derived from the cached posts stays in force, which is why
    // it is 2 although the handler was replaced by a failure.
    expect([home.shownMode, home.emptyOn, home.loadingPictureOn]).toEqual([2, false, false]);
  });

  it('keeps the cached lists when the mode loads nothing', async () => {
    // Mode 0 is a real answer, so it replaces the mode taken from the cache, yet the cached posts
    // stay in the list.
    const { home } = await start(0, { [StoreKeys.postList]: JSON.stringify([post(1)]) });
    expect(home.postList).toEqual([post(1)]);
    expect(home.shownMode).toBe(0);
  });

  it.each([
    ['article', 1],
    ['forum', 2],
  ])('redraws what the answers change on the %s front page, in its parts and in the tab', async (_name, mode) => {
    // A view reads through computed values: a write that missed the reactive proxy leaves its own one stale.
    const { home, platform } = create(mode, {}, (p) => {
      // Everything but the pinned request gets the article, so it serves both the stream and the
      // swiper. With the default banner that makes the 2 swiper entries expected below; post 6
      // with its picture does the same for the forum.
      p.http.on(OP.getContentsList, (r) => ok(search(r).istop === 1 ? [] : [article(1)]));
      p.http.on(OP.postList, (r) => ok(search(r).isswiper ? [post(6, { images: ['/6.png'] })] : [post(1)]));
      p.http.on(OP.identifyStatus, ok({ identifyCompany: 1 }));
    });
    const watched = {
      stream: computed(() => (mode === 1 ? home.contentsList : home.postList).length),
      swiper: computed(() => home.swiperList.length),
      notice: computed(() => home.noticeList),
      badge: computed(() => home.identifyCompany),
      picture: computed(() => home.loadingPictureOn),
    };
    const drawn = () => Object.fromEntries(Object.entries(watched).map(([name, value]) => [name, value.value]));
    // Reading the values once before the answers makes each computed value cache its result. One
    // that missed a change would still return this first reading at the end.
    expect(drawn()).toEqual({ stream: 0, swiper: 0, notice: '', badge: 0, picture: true });
    await platform.settle();
    // The picture needs both the answers and the delay, so the clock is moved after `settle`.
    vi.advanceTimersByTime(300);
    expect(drawn()).toEqual({ stream: 1, swiper: 2, notice: '欢迎', badge: 1, picture: false });
  });
});

describe('article front page', () => {
  it('merges the listed custom fields into pinned and stream articles, and nothing else', async () => {
    const fields = [
      { name: 'abcimg', strValue: '/cover.png' },
      { name: 'other', strValue: 'x' },
    ];
    const { home } = await start(1, {}, (p) => {
      // The article already carries `abcimg: 'old'`, so the merge must overwrite and not just add.
      // `other` is left out because the context lists `abcimg` as its only custom field. The cid
      // is 9 for the pinned article and 1 for the rest.
      p.http.on(OP.getContentsList, (r) => ok([article(search(r).istop === 1 ? 9 : 1, { fields, abcimg: 'old' })]));
    });
    for (const entry of [home.topContents[0], home.contentsList[0]]) {
      expect(entry).toMatchObject({ abcimg: '/cover.png' });
      expect(entry).not.toHaveProperty('other');
    }
  });

  it('builds the swiper from featured articles with pictures and their plain-text intro, then the banners; none with pictures leaves the banners', async () => {
    // 22 characters, two over the limit: the intro keeps the first 20 and ends in "……". The tags
    // and the hidden passage around it must be gone as well.
    const long = '一二三四五六七八九十一二三四五六七八九十一二';
    const { home, platform } = await start(1, {}, (p) => {
      // Article 4 has no picture and must not reach the swiper.
      p.http.on(OP.getContentsList, (r) =>
        search(r).isswiper === 1 ? ok([article(3, { text: `<p>${long}</p>[hide]秘密[/hide]` }), article(4, { images: [] })]) : ok([]),
      );
    });
    expect(home.swiperList).toEqual([
      { cid: 3, type: 'image', url: '/p/3.png', title: '文章3', intro: '一二三四五六七八九十一二三四五六七八九十……' },
      { url: '/banner.png', zt: 'https://banner.example' },
    ]);
    // A later answer without pictures must remove the featured article shown before, leaving the
    // banner; keeping the old entry would be the mistake this catches.
    platform.http.on(OP.getContentsList, (r) => (search(r).isswiper === 1 ? ok([article(4, { images: [] })]) : ok([])));
    home.onPullDownRefresh();
    await platform.settle();
    expect(home.swiperList).toEqual([{ url: '/banner.png', zt: 'https://banner.example' }]);
  });

  it('puts "推荐" before the category tabs and keeps up to four recommended categories', async () => {
    const { home } = await start(1, {}, (p) => {
      // Tabs and recommended categories come from one operation and are told apart by the `type`
      // condition.
      p.http.on(OP.getMetasList, (r) =>
        search(r).type === 'category' ? ok([{ mid: 3, name: '技术' }]) : ok([{ mid: 5, name: '生活' }]),
      );
    });
    // The first tab is added by the page with mid 0, the id that also names the cache of the
    // recommended stream.
    expect(home.metaList).toEqual([
      { mid: 0, name: '推荐', parent: 0 },
      { mid: 3, name: '技术' },
    ]);
    expect(home.Topic).toEqual([{ mid: 5, name: '生活' }]);
  });

  it('pages the stream to its end text and keeps the list', async () => {
    const { home, platform } = await start(1, {}, (p) => {
      p.http.on(OP.getContentsList, (r) => (search(r).istop === 0 && r.params.page === '1' ? ok([article(1), article(2)]) : ok([])));
    });
    // Answers one request only; the one after it falls back to the handler above, which returns an
    // empty list for pages other than 1.
    platform.http.once(OP.getContentsList, ok([article(3)]));
    platform.events.emit(TabEvents.onReachBottom, 0);
    // Checked straight after the event: the busy state must be set before the answer arrives.
    expect([home.moreText, home.isLoad]).toEqual(['努力加载中...', 1]);
    await platform.settle();
    expect([home.contentsList.length, home.page, home.moreText]).toEqual([3, 2, '加载更多']);
    platform.events.emit(TabEvents.onReachBottom, 0);
    await platform.settle();
    // Page 3 was asked and came back empty, so the count stays at 2, the last page that had
    // entries.
    expect([home.contentsList.length, home.page, home.moreText, home.isLoad]).toEqual([3, 2, '—— 到底啦 ——', 0]);
    const stream = platform.http.requestsTo(OP.getContentsList).filter((r) => search(r).istop === 0);
    expect(stream.map((r) => r.params.page)).toEqual(['1', '2', '3']);
    expect(stream[0].contentType).toBe('none');
    // The store holds the three articles of both pages, not just those of the last one.
    expect(JSON.parse(platform.storage.getItem(StoreKeys.contentsList(0)) ?? '')).toHaveLength(3);
  });

  it('restores "加载更多" after a failed page so that the next reach-bottom tries again', async () => {
    const { home, platform } = await start(1);
    // Fails the next request alone. The end text left by the empty first page must give way to
    // "加载更多", and both busy signs must be cleared, or the stream could not be asked again.
    platform.http.once(OP.getContentsList, NETWORK_FAILURE);
    home.loadMore();
    await platform.settle();
    expect([home.moreText, home.isLoad, home.submitStatus1]).toEqual(['加载更多', 0, false]);
  });

  it('switches to a category: emptied list, its own first page, its own cache', async () => {
    const { home, platform } = await start(1, { [StoreKeys.contentsList(0)]: JSON.stringify([article(1)]) }, (p) => {
      p.http.on(OP.getMetaContents, ok([article(8, { fields: [{ name: 'abcimg', strValue: 'c' }] })]));
    });
    // Category 3 at tab position 2: the first argument chooses the list, the second one moves the
    // tab bar.
    home.tabSelect(3, 2);
    // Holds before any answer. The cached article of the recommended stream must not remain
    // visible under the new category.
    expect([home.TabCur, home.scrollLeft, home.contentsList, home.dataLoad]).toEqual([3, 60, [], false]);
    await platform.settle();
    const sent = platform.http.requestsTo(OP.getMetaContents)[0];
    expect(search(sent)).toEqual({ mid: 3, type: 'post' });
    expect(home.contentsList).toEqual([{ ...article(8, { fields: [{ name: 'abcimg', strValue: 'c' }] }), abcimg: 'c' }]);
    expect(home.dataLoad).toBe(true);
    // Each category is stored under its own id, so this write leaves the entry for 0 alone.
    expect(platform.storage.getItem(StoreKeys.contentsList(3))).toBe(JSON.stringify(home.contentsList));
    home.loadMore();
    await platform.settle();
    expect(platform.http.requestsTo(OP.getMetaContents).map((r) => r.params.page)).toEqual(['1', '2']);
  });

  it.each([
    ['fails', NETWORK_FAILURE],
    ['is refused', { code: 0, msg: '无权限', data: null }],
  ])('leaves a category chosen meanwhile alone when a load more of "推荐" %s', async (_name, answer) => {
    const { home, platform } = await start(1, { [StoreKeys.contentsList(0)]: JSON.stringify([article(1), article(2)]) }, (p) => {
      p.http.on(OP.getMetaContents, ok([article(8)]));
    });
    // Sets the old stream ahead, so that a late failure putting its page number back would show up
    // as a value other than the 1 expected for the new category.
    home.articleFront.articles.page = 3;
    let answerOld!: () => void;
    // Holds the answer of the old stream back until `answerOld` is called, after the new category
    // has been listed.
    platform.http.once(OP.getContentsList, () => new Promise((resolve) => (answerOld = () => resolve(answer))));
    home.loadMore();
    // Chosen while the load more is still under way; the busy stream must not block the switch.
    home.tabSelect(3, 2);
    await vi.waitFor(() => expect(home.dataLoad).toBe(true));
    expect([home.contentsList, home.page]).toEqual([[article(8)], 1]);
    answerOld();
    await platform.settle();
    expect([home.TabCur, home.contentsList, home.page, home.dataLoad]).toEqual([3, [article(8)], 1, true]);
    // The late answer must not leave the new list busy or change its text either.
    expect([home.isLoad, home.moreText, home.submitStatus1]).toEqual([0, '加载更多', false]);
  });

  it('shows the category chosen last when the answer for the one before comes last', async () => {
    const answers = new Map<unknown, () => void>();
    const { home, platform } = await start(1, {}, (p) => {
      p.http.on(OP.getMetaContents, (r) => {
        const mid = search(r).mid;
        // Stores a release function under the category id, so the test can answer the two requests
        // in either order. The article's cid is ten times the category id: 4 gives 40.
        return new Promise((resolve) => answers.set(mid, () => resolve(ok([article(Number(mid) * 10)]))));
      });
    });
    home.tabSelect(3, 2);
    home.tabSelect(4, 3);
    // Both requests have to be out before one is answered, otherwise the answers could not cross.
    await vi.waitFor(() => expect([...answers.keys()]).toEqual([3, 4]));
    answers.get(4)!();
    await vi.waitFor(() => expect(home.dataLoad).toBe(true));
    answers.get(3)!();
    await platform.settle();
    expect([home.TabCur, home.contentsList.map((a) => ('cid' in a ? a.cid : 'ad')), home.page, home.dataLoad]).toEqual([4, [40], 1, true]);
    // The late answer is dropped completely: it is kept out of the list and out of the cache of
    // its own category as well.
    expect(platform.storage.getItem(StoreKeys.contentsList(3))).toBeNull();
    home.loadMore();
    await vi.waitFor(() => expect(platform.http.requestsTo(OP.getMetaContents)).toHaveLength(3));
    // The next page must be asked for category 4, so the late answer did not bring the old key
    // back either.
    expect(search(platform.http.requestsTo(OP.getMetaContents)[2])).toEqual({ mid: 4, type: 'post' });
  });

  it('keeps the loading spinner of a new category until its own answer, not the answer for the one before', async () => {
    const answers = new Map<unknown, () => void>();
    const { home } = await start(1, {}, (p) => {
      p.http.on(OP.getMetaContents, (r) => {
        const mid = search(r).mid;
        return new Promise((resolve) => answers.set(mid, () => resolve(ok([article(Number(mid))]))));
      });
    });
    home.tabSelect(3, 2);
    home.tabSelect(4, 3);
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get(3)!();
    // Category 4 is never answered here, so instead of `settle` the test yields a fixed number of
    // promise turns, enough for the answer to 3 to run its course.
    for (let turn = 0; turn < 40; turn++) await Promise.resolve();
    expect([home.dataLoad, home.contentsList]).toEqual([false, []]);
  });

  it('counts a reply whose data is not a list as empty', async () => {
    const { home } = await start(1, { [StoreKeys.Topic]: JSON.stringify([{ mid: 1, name: '旧' }]) }, (p) => {
      // Code 1 with an object or a text as data. The stored `Topic` shows that such a reply
      // empties an old list instead of leaving it, and no "推荐" tab is put before an empty category
      // list.
      p.http.on(OP.getMetasList, ok({ mid: 1 }));
      p.http.on(OP.getContentsList, ok('nothing'));
    });
    expect(home.Topic).toEqual([]);
    expect(home.metaList).toEqual([]);
    expect(home.moreText).toBe('—— 到底啦 ——');
  });
});

describe('advertisements', () => {
  it('gives a page of N posts N or N + 1 entries over many random pages', async () => {
    const { home, platform } = await start(2, {}, (p) => {
      withAds(p);
      // Ids start at a hundred times the page number, so pages do not share posts: page 2 has 200
      // to 209.
      p.http.on(OP.postList, (r) => (search(r).isswiper ? ok([]) : ok(posts(Number(r.params.page) * 100, 10))));
    });
    let seen = home.postList.length;
    // `Math.random` is left alone here, so a page may or may not get an ad. Ten posts can only
    // become 10 or 11 entries.
    expect([10, 11]).toContain(seen);
    for (let i = 0; i < 100; i++) {
      home.loadMore();
      await platform.settle();
      const added = home.postList.length - seen;
      expect([10, 11]).toContain(added);
      seen = home.postList.length;
    }
    // Guards against the range check passing because no ad was ever mixed in; over 101 pages at
    // least one is expected.
    expect(home.postList.filter(isMixedAd).length).toBeGreaterThan(0);
    expect(home.postList.filter((e) => !isMixedAd(e)).every((e) => e.isAds === 0)).toBe(true);
  });

  it('shows a VIP reader ads in the article stream but not in the post stream', async () => {
    // Fixes the draw so that an ad is mixed in wherever ads are allowed, which the article half of
    // the test confirms. The missing ad among the posts is then due to the VIP reader and not to
    // chance.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    const vip = (p: MemoryPlatform) => {
      withAds(p);
      p.http.on(OP.userStatus, ok({ uid: 7, isvip: 1 }));
      p.http.on(OP.getContentsList, (r) => (search(r).istop === 0 ? ok([article(1)]) : ok([])));
      p.http.on(OP.postList, (r) => (search(r).isswiper ? ok([]) : ok([post(1)])));
    };
    // The VIP mark is in the stored user and in the session answer, so the check at the show does
    // not log the reader out.
    const storage = { userinfo: user({ isvip: 1 }), token: 't7' };
    for (const mode of [1, 2]) {
      const { home, platform } = await start(mode, storage, vip);
      // The show reads the user; the list is asked again afterwards, so that it is mixed with the
      // VIP mark known.
      home.onShow();
      await platform.settle();
      if (mode === 1) home.tabSelect(0, 0);
      else home.change(2);
      await platform.settle();
      expect(home.isvip).toBe(1);
      if (mode === 1) expect(home.contentsList.filter(isMixedAd)).toHaveLength(1);
      else expect(home.postList).toEqual([{ ...post(1), isAds: 0 }]);
    }
  });
});

describe('forum front page', () => {
  it('asks the post stream with the chosen order, tree after each answer, and stores the tree without grandchildren', async () => {
    // Three levels in a flat list: 11 lies under 1, and 111 under 11. The stored tree keeps two
    // levels, so 111 is dropped, and section 2 gets an empty `subList` rather than none.
    const sections = [
      { id: 1, name: '综合', parent: 0 },
      { id: 11, name: '闲聊', parent: 1 },
      { id: 111, name: '孙版块', parent: 11 },
      { id: 2, name: '技术', parent: 0 },
    ];
    const { home, platform } = await start(2, {}, (p) => {
      // Requests with conditions ask for recommended sections, those without ask for the whole
      // tree.
      p.http.on(OP.sectionList, (r) => (r.params.searchParams ? ok([sections[0]]) : ok(sections)));
      p.http.on(OP.postList, (r) => (search(r).isswiper ? ok([]) : ok([post(1)])));
    });
    const stream = platform.http.requestsTo(OP.postList).find((r) => !search(r).isswiper);
    expect(stream?.params).toMatchObject({ order: 'replyTime', limit: '10', page: '1', token: '' });
    // The conditions of the post stream are sent as texts, not as numbers.
    expect(search(stream!)).toEqual({ status: '1', isTop: '0' });
    expect(home.recommendSectionList).toEqual([sections[0]]);
    const tree = JSON.parse(platform.storage.getItem(StoreKeys.sectionList) ?? '');
    expect(tree).toEqual([
      { ...sections[0], subList: [sections[1]] },
      { ...sections[3], subList: [] },
    ]);
  });

  it('changes the order tab and empties the list when a first page comes back empty', async () => {
    // The default handler answers with no posts. A cached post on screen shows that an empty first
    // page clears the list.
    const { home, platform } = await start(2, { [StoreKeys.postList]: JSON.stringify([post(1)]) });
    home.change(3);
    await platform.settle();
    expect([home.current, home.orderCur, home.postList]).toEqual([3, 'views', []]);
    expect(platform.http.requestsTo(OP.postList).at(-1)?.params.order).toBe('views');
  });

  it('shows the order tab chosen last when the answer for the one before comes last', async () => {
    const answers = new Map<string, () => void>();
    const { home, platform } = await start(2);
    platform.http.on(OP.postList, (r) => {
      if (search(r).isswiper) return ok([]);
      const order = String(r.params.order);
      // Views yields post 3 and likes post 4, so the id that remains tells which answer was taken.
      return new Promise((resolve) => answers.set(order, () => resolve(ok([post(order === 'views' ? 3 : 4)]))));
    });
    home.change(3);
    home.change(4);
    // A `Map` keeps insertion order, so this also checks the order in which the requests were
    // sent.
    await vi.waitFor(() => expect([...answers.keys()]).toEqual(['views', 'likes']));
    answers.get('likes')!();
    await vi.waitFor(() => expect(home.postList).toHaveLength(1));
    answers.get('views')!();
    await platform.settle();
    expect([home.current, home.orderCur, home.postList.map((e) => ('id' in e ? e.id : 'ad'))]).toEqual([4, 'likes', [4]]);
  });

  it('keeps the previous order tab and says "请先登录" when "关注" is chosen logged out', async () => {
    const { home, platform } = await start(2);
    home.change(0);
    expect(platform.ui.toastTexts).toEqual(['请先登录']);
    // The order is still the initial one: the login is checked before the tab changes, and no
    // request is sent.
    expect([home.current, home.orderCur]).toEqual([1, 'replyTime']);
    expect(platform.http.requestsTo(OP.followPosts)).toHaveLength(0);
  });

  it('lists the followed users\' posts under "关注" and pages them with the end text', async () => {
    const { home, platform } = await start(2, { userinfo: user(), token: 't7' }, (p) => {
      p.http.on(OP.followPosts, (r) => (r.params.page === '1' ? ok([post(4)]) : ok([])));
    });
    home.change(0);
    await platform.settle();
    expect(home.postList).toEqual([{ ...post(4), isAds: 0 }]);
    home.loadMore();
    await platform.settle();
    // This stream has an end text of its own, different from that of the articles.
    expect([home.postList.length, home.moreText]).toEqual([1, '没有更多数据了']);
    expect(platform.http.requestsTo(OP.followPosts).map((r) => [r.params.page, r.params.token])).toEqual([
      ['1', 't7'],
      ['2', 't7'],
    ]);
  });

  it('asks the section tree after a first page of the following list, so that a pull-down under "关注" refreshes it', async () => {
    const { home, platform } = await start(2, { userinfo: user(), token: 't7' }, (p) => {
      p.http.on(OP.followPosts, ok([post(4)]));
    });
    // Counts tree requests only; recommended sections are asked with `searchParams` and are left
    // out.
    const treeRequests = () => platform.http.requestsTo(OP.sectionList).filter((r) => !r.params.searchParams).length;
    home.change(0);
    await platform.settle();
    const afterTab = treeRequests();
    // Removed so that the tree found at the end can only come from the pull-down.
    platform.storage.removeItem(StoreKeys.sectionList);
    platform.http.on(OP.sectionList, (r) => ok(r.params.searchParams ? [] : [{ id: 1, name: '综合', parent: 0 }]));
    platform.events.emit(TabEvents.onPullDownRefresh, 0);
    await platform.settle();
    expect(platform.http.requestsTo(OP.followPosts).map((r) => r.params.page)).toEqual(['1', '1']);
    expect(treeRequests()).toBe(afterTab + 1);
    expect(JSON.parse(platform.storage.getItem(StoreKeys.sectionList) ?? '')).toEqual([{ id: 1, name: '综合', parent: 0, subList: [] }]);
    home.loadMore();
    await platform.settle();
    // Loading more leaves the count unchanged: the tree follows a first page, not later ones.
    expect(treeRequests()).toBe(afterTab + 1);
  });

  it('retries a refused post stream once, then sends the search button to the login screen', async () => {
    const refused = { code: 0, msg: NOT_LOGGED_IN_MSG, data: null };
    const { home, platform } = await start(2, {}, (p) => {
      // The swiper request is answered normally, so only the stream meets the refusal.
      p.http.on(OP.postList, (r) => (search(r).isswiper ? ok([]) : refused));
    });
    const stream = platform.http.requestsTo(OP.postList).filter((r) => !search(r).isswiper);
    // The first request and a single retry. More than two would mean that the refusal is retried
    // without end.
    expect(stream).toHaveLength(2);
    expect(home.noLogin).toBe(true);
    expect(platform.storage.getItem(StoreKeys.isbug)).toBeNull();
    home.toSearch();
    expect(platform.navigation.opened).toEqual(['user/login']);
  });

  it('keeps a second post-stream request from being sent while one is under way', async () => {
    // Uses `create`, so the two calls and the tab's own first load overlap before anything is
    // answered; together they may send one stream request.
    const { home, platform } = create(2);
    home.loadMore();
    home.loadMore();
    await platform.settle();
    expect(platform.http.requestsTo(OP.postList).filter((r) => !search(r).isswiper)).toHaveLength(1);
    expect(home.isLoad).toBe(0);
  });
});

describe('show and pull-down', () => {
  it.each([
    [0, false, ''],
    [5, true, '5'],
    [99, true, '99'],
    [120, true, '99+'],
  ])('draws a notice total of %i as "%s"', async (sum, shown, badge) => {
    // The total is stored as text and read at the show. 0 hides the badge, 99 is still written
    // out, and 120 becomes "99+".
    const { home, platform } = await start(2, { [StoreKeys.noticeSum]: String(sum) });
    platform.events.emit(TabEvents.onShow, 0);
    expect([home.noticeSumof, home.noticeBadge]).toEqual([shown, badge]);
  });

  it('reads the user at every show and refreshes the stored one from a valid session', async () => {
    const { home, platform } = await start(2, { userinfo: user({ isvip: 1 }), token: 't7' }, (p) => {
      p.http.on(OP.userStatus, ok({ uid: 7, avatar: '/a7.png', isvip: 0, vip: 1700000000 }));
    });
    platform.events.emit(TabEvents.onShow, 0);
    // Read synchronously after the event: user and token come from the store, without waiting for
    // the session answer.
    expect([home.uid, home.token, home.noticeBarKey]).toEqual([7, 't7', 1]);
    await platform.settle();
    expect(home.avatarurl).toBe('/a7.png');
    // The stored `isvip` stays 1 although the answer says 0, while `vip` and `avatar` are taken
    // over from it.
    expect(JSON.parse(platform.storage.getItem(StoreKeys.userinfo) ?? '')).toMatchObject({ isvip: 1, vip: 1700000000, avatar: '/a7.png' });
    expect(platform.storage.getItem(StoreKeys.topList)).toBe(JSON.stringify(home.topList));
  });

  it('logs out when the session check answers 0', async () => {
    // Relies on the default session answer with code 0. Both the stored login and the copy held by
    // the page must be cleared.
    const { home, platform } = await start(2, { userinfo: user(), token: 't7' });
    platform.events.emit(TabEvents.onShow, 0);
    await platform.settle();
    expect([platform.storage.getItem('userinfo'), platform.storage.getItem('token')]).toEqual([null, null]);
    expect([home.userInfo, home.token, home.uid]).toEqual([null, '', 0]);
  });

  it('ignores events for other tabs', async () => {
    const { home, platform } = await start(2);
    // The number names the tab an event is meant for. This tab is 0, so neither the show for 1 nor
    // the reach-bottom for 3 may change anything.
    platform.events.emit(TabEvents.onShow, 1);
    platform.events.emit(TabEvents.onReachBottom, 3);
    expect([home.noticeBarKey, home.isLoad]).toEqual([0, 0]);
  });

  it('reloads settings and lists on pull-down, from page 1, without reloading ads', async () => {
    const { home, platform } = await start(2);
    // Set by hand, to see that the pull-down goes back to page 1 at once, before the answers.
    home.forumFront.posts.page = 4;
    const before = platform.http.requests.length;
    platform.events.emit(TabEvents.onPullDownRefresh, 0);
    expect(home.page).toBe(1);
    await platform.settle();
    // Only requests sent after the pull-down are looked at; the ad requests made at creation would
    // otherwise hide the last check.
    const again = paths(platform.http.requests.slice(before));
    expect(again).toEqual(expect.arrayContaining([SP.SPgonggao, SP.SPset, SP.SPadimg, SP.SPiconimg, OP.userStatus, OP.postList]));
    expect(again).not.toContain(OP.adsList);
  });

  it('stops listening once removed', async () => {
    const { home, platform } = await start(2);
    home.unmount();
    platform.events.emit(TabEvents.onShow, 0);
    // A show that got through would have raised the key to 1.
    expect(home.noticeBarKey).toBe(0);
  });
});

describe('taps', () => {
  it.each<[string, unknown, (h: HomeTabPage) => void, string]>([
    ['an article', 1, (h) => h.toInfo({ cid: 3, title: 'A&B' }), 'contents/info?cid=3&title=A%26B'],
    ['a post', 2, (h) => h.toInfo({ id: 4, title: 'x' }), 'forum/info?id=4'],
    ['all categories', 1, (h) => h.goCategory(), 'contents/allcategory'],
    ['the section directory', 2, (h) => h.goCategory(), 'forum/section'],
    ['a section', 2, (h) => h.goSection(5), 'forum/home?id=5'],
    ['all sections', 2, (h) => h.goPage(), 'tabPage/allSection'],
    ['a category', 1, (h) => h.toCategoryContents('技术', 3), 'contents/contentlist?title=%E6%8A%80%E6%9C%AF&type=meta&id=3'],
    ['pinned articles', 1, (h) => h.toTopContents('置顶', 0), 'contents/contentlist?title=%E7%BD%AE%E9%A1%B6&type=top&id=0'],
    ['all articles', 1, (h) => h.toAllContents(), 'contents/contentlist?title=%E5%85%A8%E9%83%A8%E6%96%87%E7%AB%A0&type=all&id=0'],
    ['the shop', 1, (h) => h.toShop(), 'shop/shop'],
    ['search', 1, (h) => h.toSearch(), 'contents/search'],
    ['login from the avatar', 1, (h) => h.goUserInfo(), 'user/login'],
    ['an in-app ad', 1, (h) => h.goAds({ img: '', url: 'shop/shop', urltype: 0 }), 'shop/shop'],
  ])('opens %s', async (_name, mode, tap, route) => {
    // The page is started in the mode of the row because the same tap can lead elsewhere:
    // `goCategory` opens the categories in mode 1 and the sections in mode 2.
    const { home, platform } = await start(mode);
    tap(home);
    // The whole list is compared, so a tap must open exactly one screen. Values in the route are
    // URL-encoded, as in "A%26B" for "A&B".
    expect(platform.navigation.opened).toEqual([route]);
  });

  it('opens the featured entry of the swiper, or the banner link in the web view', async () => {
    const { home, platform } = await start(2, {}, (p) => {
      // One featured post with a picture, followed by the default banner: index 0 opens a screen
      // and index 1 the web view.
      p.http.on(OP.postList, (r) => (search(r).isswiper ? ok([post(6, { images: ['/6.png'] })]) : ok([])));
    });
    home.swiperclick(0);
    home.swiperclick(1);
    expect(platform.navigation.opened).toEqual(['forum/info?id=6']);
    expect(platform.runtime.webViews).toEqual([{ url: 'https://banner.example' }]);
  });

  it('guards the messages button and switches tabs through events', async () => {
    const { home, platform } = await start(2);
    const sent: string[] = [];
    platform.events.on(TabEvents.goMsg, (i) => sent.push(`goMsg:${i}`));
    platform.events.on(TabEvents.goUser, (i) => sent.push(`goUser:${i}`));
    home.goMsg();
    expect(platform.ui.toastTexts).toEqual(['请先登录哦']);
    // Written straight to storage with no show in between, so the guard has to read the token at
    // the moment of the tap.
    platform.storage.setItem(StoreKeys.token, 't7');
    home.goMsg();
    home.goUserInfo();
    // The messages event appears once: the first tap, made without a token, gave a toast and sent
    // nothing.
    expect(sent).toEqual(['goMsg:2', 'goUser:0']);
  });
});

describe('scan', () => {
  it.each<[string, string, boolean, string]>([
    ['an article link of this site', 'http://127.0.0.1:8080/archives/12/', false, 'open:contents/info?cid=12'],
    ['another web address', 'https://example.com/page?a=1', false, 'web:https://example.com/page?a=1'],
    ['an address without scheme', 'example.org', false, 'web:http://example.org'],
    ['an address with user, port and path but no scheme', 'me@Example.org:8080/a', false, 'web:http://me@Example.org:8080/a'],
    ['an address with another scheme', 'ftp://files.example.org/a', false, 'web:ftp://files.example.org/a'],
    ['a login code while logged in', '{"type":"Scan","key":"k"}', true, 'open:user/scan?text=%7B%22type%22%3A%22Scan%22%2C%22key%22%3A%22k%22%7D'],
    ['a login code while logged out', 'abc123', false, 'toast:请先登录'],
  ])('handles %s', async (_name, text, loggedIn, expected) => {
    const { home, platform } = await start(1, loggedIn ? { userinfo: user(), token: 't7' } : {});
    // Queues the result the scanner will give to the next scan.
    platform.scanner.answers.push({ ok: true, value: text });
    await home.toScan();
    // Screens, web pages and toasts are gathered with a prefix into one list. Comparing it with a
    // single entry also proves that the scan did nothing else.
    const outcome = [
      ...platform.navigation.opened.map((u) => `open:${u}`),
      ...platform.runtime.webViews.map((w) => `web:${w.url}`),
      ...platform.ui.toastTexts.map((t) => `toast:${t}`),
    ];
    expect(outcome).toEqual([expected]);
  });

  it('does nothing when the scan is cancelled', async () => {
    const { home, platform } = await start(1);
    // With no answer queued the scanner reports no result, which stands for a cancelled scan.
    await home.toScan();
    expect([platform.navigation.opened, platform.ui.toastTexts]).toEqual([[], []]);
  });
});
