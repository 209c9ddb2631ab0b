/*
 * Starts the home container against an in-memory platform whose HTTP replies are fixed in advance,
 * then judges the start by the requests that platform recorded. Each test calls `start`, lets
 * promises settle, moves the fake clock where delayed work matters, and counts or compares
 * requests by path. The first group covers settings, fetched or carried by the page; the second
 * covers carried first lists, which must match the reads a front really sends. Carried data may
 * answer only the start, so pull-downs are expected to reach the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { emitTab, TabEvents } from '../../core/events';
import { OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { ARTICLE_FRONT_READS, FORUM_FRONT_READS, type CarriedRead, type StartRead } from '../../contract/start-reads';
import { encodeParams, type Params } from '../../core/protocol';
import type { StartSettings } from '../../core/start-settings';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { HomeIndexScreen } from './index';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * `homeMode` 2 selects the forum front and 1 the article front, as the table of the carried-list
 * tests pairs them.
 */
const SET = { homeMode: 2, swiperinfo: 1, swiperOf: 1, wzof: 1, tzof: 1, shopof: 1, modOrder: 1 };
const GONGGAO = { swiperinfo: 1, ggtime: 3600000, gonggao: '欢迎' };
const USER = JSON.stringify({ uid: 7, name: 'u7', token: 't7', isvip: 0 });

/** The whole start with the real tab pages: the container loaded and shown as the navigator does it. */
function start(startSettings?: StartSettings, options: { loggedIn?: boolean; startReads?: CarriedRead[] } = {}): MemoryPlatform {
  // Only an explicit `loggedIn: false` empties the storage; leaving the option out starts as user
  // 7 with token `t7`.
  const platform = createMemoryPlatform({ storage: options.loggedIn === false ? {} : { token: 't7', userinfo: USER } });
  const http = platform.http;
  http.on(SP.SPset, SET);
  http.on(SP.SPgonggao, GONGGAO);
  http.on(SP.SPadimg, { adimage_sl: 0 });
  http.on(SP.SPiconimg, []);
  http.on(OP.GetUpdateUrl, { announcement: '', versionCode: 100, version: '1.0.0', qzgx: 0 });
  http.on(OP.userStatus, ok({ uid: 7, isvip: 0 }));
  http.on(OP.postList, ok([]));
  http.on(OP.sectionList, ok([]));
  http.on(OP.adsList, ok([]));
  http.on(OP.getContentsList, ok([]));
  http.on(OP.getMetasList, ok([]));
  // Replies are registered before this point because `onLoad` and `onShow` may send requests
  // straight away.
  const ctx = createAppContext(platform, { serverBase: 'http://127.0.0.1:8080', isHuaWei: 0 }, startSettings, options.startReads);
  // Wrapping before the lifecycle calls makes `this` inside them the Vue proxy, so state set while
  // loading is tracked.
  const screen = reactive(new HomeIndexScreen(ctx)) as HomeIndexScreen;
  screen.onLoad();
  screen.onShow();
  // Returned without waiting, so each test decides how far promises and timers have run when it
  // looks.
  return platform;
}

// The fake clock must be in place before `start`, or timers set during it would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the requests of a start', () => {
  it('sends the update check, the settings, the announcement settings and the session check once each', async () => {
    const platform = start();
    await platform.settle();
    // Both "onShow" 0 of the start have reached the Home tab.
    vi.advanceTimersByTime(200);
    // Timers fired by the advance can send further requests, so a second settle is needed before
    // counting.
    await platform.settle();
    const count = (path: string) => platform.http.requests.filter((request) => request.path === path).length;
    // Exact counts catch both faults: a repeated request gives 2, a dropped one 0.
    expect([OP.GetUpdateUrl, SP.SPset, SP.SPgonggao, OP.userStatus].map(count)).toEqual([1, 1, 1, 1]);
  });

  it('takes the settings the page carried instead of asking, and asks for the first lists before any answer', async () => {
    const platform = start({ SPset: SET, SPgonggao: GONGGAO, SPadimg: { adimage_sl: 0 }, SPiconimg: [] });
    // A few promise callbacks: no timer has run, and nothing waited for a settings answer.
    for (let tick = 0; tick < 10; tick++) await Promise.resolve();
    const paths = platform.http.requests.map((request) => request.path);
    // Shows the start had already begun loading, so the empty settings list below is not just a
    // start that did nothing.
    expect(paths).toContain(OP.postList);
    expect(paths.filter((path) => Object.values(SP).includes(path as never))).toEqual([]);
  });

  it('asks the server again at a pull-down: the page only answers the start', async () => {
    const platform = start({ SPset: SET, SPgonggao: GONGGAO, SPadimg: { adimage_sl: 0 }, SPiconimg: [] });
    await platform.settle();
    vi.advanceTimersByTime(200);
    const asked = () => platform.http.requestsTo(SP.SPset).length;
    // The zero baseline means the single request counted later comes from the pull-down.
    expect(asked()).toBe(0);
    emitTab(platform.events, TabEvents.onPullDownRefresh, 0);
    await platform.settle();
    expect(asked()).toBe(1);
  });
});

describe('the first lists the page carries', () => {
  const CARRIED = { SPset: { ...SET, circleOf: 1 }, SPgonggao: GONGGAO, SPadimg: { adimage_sl: 0 }, SPiconimg: [] };
  const LISTS: string[] = [OP.postList, OP.sectionList, OP.getContentsList, OP.getMetasList];
  const listRequests = (platform: MemoryPlatform) =>
    platform.http.requests
      .filter((request) => LISTS.includes(request.path))
      .map((request) => ({ path: request.path, params: request.params, contentType: request.contentType }));
  // Parameters are encoded as for sending, so they compare equal to the recorded ones; a read
  // without a content type counts as `form`.
  const asRequest = (read: StartRead) => ({ path: OP[read.name as keyof typeof OP], params: encodeParams(read.params as Params), contentType: read.contentType ?? 'form' });

  it.each([
    ['forum', 2, FORUM_FRONT_READS],
    ['article', 1, ARTICLE_FRONT_READS],
  ] as const)('are the very reads the %s front of a logged-out start sends', async (_front, homeMode, reads) => {
    // `homeMode` comes after the spread so that it overrides the 2 inherited from `SET`.
    const platform = start({ ...CARRIED, SPset: { ...CARRIED.SPset, homeMode } }, { loggedIn: false });
    await platform.settle();
    // Order and extra requests are ignored, but every contract read must match in path, parameters
    // and content type.
    expect(listRequests(platform)).toEqual(expect.arrayContaining(Object.values(reads as Record<string, StartRead>).map(asRequest)));
  });

  it('answer those reads once, without a request; a pull-down asks the server', async () => {
    const post = { id: 9, title: '带来的帖子', text: '', images: ['/demo-pictures/cover/p9-1.png'] };
    const startReads: CarriedRead[] = Object.values(FORUM_FRONT_READS).map((read) => ({ ...read, reply: ok(read.name === 'postList' ? [post] : []) }));
    const platform = start(CARRIED, { loggedIn: false, startReads });
    await platform.settle();
    vi.advanceTimersByTime(200);
    await platform.settle();
    expect(listRequests(platform).filter((request) => request.path === OP.postList)).toEqual([]);
    // The registered server reply for posts is empty, so this picture can only have come from the
    // carried post.
    expect(platform.storage.getItem('swiperList')).toContain('p9-1.png');
    emitTab(platform.events, TabEvents.onPullDownRefresh, 0);
    await platform.settle();
    expect(listRequests(platform).map((request) => request.path)).toContain(OP.postList);
  });

  it('are not taken by a reader whose reads carry a token: the swiper asks the server', async () => {
    const startReads: CarriedRead[] = Object.values(FORUM_FRONT_READS).map((read) => ({ ...read, reply: ok([]) }));
    // `loggedIn` is left out, so the reads carry `t7`, differ from the carried ones and go to the
    // server.
    const platform = start(CARRIED, { startReads });
    await platform.settle();
    expect(platform.http.requestsTo(OP.postList).map((request) => request.params.token)).toEqual(['t7']);
  });
});
