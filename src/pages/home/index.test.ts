import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext, type AppContext } from '../../core/context';
import { TabEvents } from '../../core/events';
import { OPERATION_PATHS, SETTINGS_PATHS } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { TabPage } from '../../core/tab-page';
import { createMemoryPlatform, NETWORK_FAILURE, type HttpAnswer, type HttpTarget, type MemoryPlatform } from '../../platform/memory';
import type { SystemInfo } from '../../platform/types';
import { bottomSpaceFor } from '../../core/bottom-space';
import { HomeIndexScreen } from './index';

interface FakeHomeTab {
  shows: number;
  scanned: string[];
}
const homeTabs = vi.hoisted(() => [] as FakeHomeTab[]);

// The Home tab is its own screen model; here it only has to be a tab page that can take a scan text.
vi.mock('../tabPage/home', () => ({
  HomeTabPage: class extends TabPage implements FakeHomeTab {
    readonly curPage = 0;
    readonly scanned: string[] = [];
    shows = 0;
    constructor(ctx: AppContext) {
      super(ctx);
      homeTabs.push(this);
    }
    override onShow(): void {
      this.shows++;
    }
    scanLogin(text: string): void {
      this.scanned.push(text);
    }
  },
}));

interface LaterTabLoad {
  index: number;
  resolve: (page: TabPage) => void;
  reject: (error: Error) => void;
}
const laterTabs = vi.hoisted(() => ({ loads: [] as LaterTabLoad[] }));

// The other tabs' pages come when their code has come: each load waits until a test delivers it.
vi.mock('./tab-pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./tab-pages')>()),
  loadTabPage: (index: number) => new Promise<TabPage>((resolve, reject) => laterTabs.loads.push({ index, resolve, reject })),
}));

class FakeLaterTab extends TabPage {
  creates = 0;
  shows = 0;
  constructor(ctx: AppContext, readonly curPage: number) {
    super(ctx);
  }
  override onCreate(): void {
    this.creates++;
  }
  override onShow(): void {
    this.shows++;
  }
}

/** Delivers the code of the oldest tab page load still waiting; the page created is returned. */
async function deliverTab(ctx: AppContext): Promise<FakeLaterTab> {
  const load = laterTabs.loads.shift()!;
  const page = new FakeLaterTab(ctx, load.index);
  load.resolve(page);
  await Promise.resolve();
  return page;
}

/** The Home tab page the latest container created. */
const homeTab = (): FakeHomeTab => homeTabs[homeTabs.length - 1];

const GONGGAO = SETTINGS_PATHS.SPgonggao;
const SET = SETTINGS_PATHS.SPset;
const UPDATE = OPERATION_PATHS.GetUpdateUrl;
const UNREAD = OPERATION_PATHS.unreadNum;

interface Start {
  storage?: Record<string, string>;
  /** The device of an earlier start: its storage and saved files carry over. */
  from?: MemoryPlatform;
  /** Fields of a start-up picture cached at an earlier start, with its file on the device. */
  cachedPicture?: Record<string, unknown>;
  systemInfo?: Partial<SystemInfo>;
  args?: string;
  gonggao?: HttpAnswer;
  set?: HttpAnswer;
  update?: HttpAnswer;
  unread?: HttpAnswer;
  isHuaWei?: number;
  /** More answers by path, e.g. pictures to download. */
  answers?: Record<string, HttpAnswer>;
}

interface Started {
  platform: MemoryPlatform;
  screen: HomeIndexScreen;
  shows: number[];
}

const picture = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ img: 'http://127.0.0.1:8080/a.png', url: '', urltype: 0, appStartPic: 'http://127.0.0.1:8080/a.png', localUrl: 'saved://1', ...fields });

/** A container started as the navigator starts it: reactive, loaded, shown, every answer delivered. */
async function start(options: Start = {}): Promise<Started> {
  const platform = createMemoryPlatform({ systemInfo: options.systemInfo });
  for (const [key, value] of options.from?.storage.data ?? []) platform.storage.setItem(key, value);
  for (const [path, temp] of options.from?.files.saved ?? []) platform.files.saved.set(path, temp);
  if (options.cachedPicture) {
    const localUrl = await platform.files.saveFile('temp://a.png');
    platform.storage.setItem(StoreKeys.appStart, picture({ localUrl, ...options.cachedPicture }));
  }
  for (const [key, value] of Object.entries(options.storage ?? {})) platform.storage.setItem(key, value);
  platform.runtime.args = options.args ?? '';
  platform.http.on(GONGGAO, options.gonggao ?? { swiperinfo: 1, ggtime: 3600000 });
  platform.http.on(SET, options.set ?? { wzof: 1, tzof: 1, shopof: 1, modOrder: 1 });
  platform.http.on(UPDATE, options.update ?? { announcement: '', versionCode: 100, version: '1.0.0', qzgx: 0 });
  platform.http.on(UNREAD, options.unread ?? { code: 1, msg: '', data: { total: 0 } });
  for (const [path, answer] of Object.entries(options.answers ?? {})) platform.http.on(path as HttpTarget, answer);
  const ctx = createAppContext(platform, { serverBase: 'http://127.0.0.1:8080', isHuaWei: options.isHuaWei ?? 0 });
  const shows: number[] = [];
  platform.events.on(TabEvents.onShow, (index) => shows.push(Number(index)));
  const screen = reactive(new HomeIndexScreen(ctx)) as HomeIndexScreen;
  screen.onLoad();
  screen.onShow();
  await platform.settle();
  return { platform, screen, shows };
}

const downloads = (platform: MemoryPlatform) => platform.http.requests.filter((r) => r.kind === 'download').map((r) => r.url);

const user = (fields: Record<string, unknown> = {}) => JSON.stringify({ uid: 1, name: 'a', token: 't1', isvip: 0, ...fields });

beforeEach(() => {
  laterTabs.loads.length = 0;
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('locks portrait, stores the platform and style, asks for settings, announcement, version and unread total', async () => {
    const { platform } = await start({ storage: { token: 't1', userinfo: user() } });
    expect(platform.system.portraitLocks).toBe(1);
    expect(platform.storage.getItem(StoreKeys.app_platform)).toBe('android');
    expect(platform.storage.getItem(StoreKeys.curFullStyle)).toBe('index');
    expect(platform.http.requestsTo(GONGGAO)).toHaveLength(1);
    expect(platform.http.requestsTo(SET)).toHaveLength(1);
    // The announcement and the version check read the one answer of the update check.
    expect(platform.http.requestsTo(UPDATE).map((r) => r.contentType)).toEqual(['json']);
    expect(platform.http.requestsTo(UNREAD).map((r) => r.params.token)).toEqual(['t1']);
  });

  it('sends "onShow" 0 twice, 200 ms after load and after the first show', async () => {
    const { shows } = await start();
    vi.advanceTimersByTime(199);
    expect(shows).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shows).toEqual([0, 0]);
    expect(homeTab().shows).toBe(2);
  });

  it.each([
    ['android', 0],
    ['ios', 1],
    ['web', 1],
  ])('on %s iosOf is %i', async (name, iosOf) => {
    const { screen } = await start({ systemInfo: { platform: name } });
    expect(screen.iosOf).toBe(iosOf);
  });

  it.each([
    ['iPhone X', 40],
    ['iPhone XR', 40],
    ['iPhone 13 Pro', 40],
    ['iPhone 15', 40],
    ['iPhone 8', 0],
    ['iPhone SE', 0],
    ['Pixel 11', 0],
    ['', 0],
  ])('device model "%s" leaves %i units below the tab bar', async (model, space) => {
    expect(bottomSpaceFor(model)).toBe(space);
    const { screen } = await start({ systemInfo: { model } });
    expect(screen.paddingBottomHeight).toBe(space);
  });
});

describe('content switch', () => {
  it.each([[1], ['1']])('swiperinfo %j keeps the tab pages', async (swiperinfo) => {
    const { screen } = await start({ gonggao: { swiperinfo } });
    expect(screen.contentOn).toBe(true);
    expect(screen.tabPages).toEqual([screen.homeTab]);
  });

  it.each([[0], [2], [''], [undefined]])('swiperinfo %j removes the tab pages and their listeners', async (swiperinfo) => {
    const { screen } = await start({ gonggao: { swiperinfo, ggtime: 1000 } });
    expect(screen.contentOn).toBe(false);
    expect(screen.tabPages).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(homeTab().shows).toBe(0);
  });

  it('with the content off and a start-up picture, the overlay still closes after 5000 ms', async () => {
    const { platform, screen } = await start({ cachedPicture: {}, gonggao: {} });
    expect(screen.contentOn).toBe(false);
    expect(screen.startOverlayShown).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(screen.startOverlayShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.startOverlayShown).toBe(false);
    expect(platform.storage.getItem(StoreKeys.appStart)).not.toBeNull();
  });

  it('unreachable settings keep the content on and the menu switches at 0', async () => {
    const { screen } = await start({ gonggao: NETWORK_FAILURE, set: NETWORK_FAILURE });
    expect(screen.contentOn).toBe(true);
    expect(screen.postMenu.map((e) => e.text)).toEqual(['图文动态', '视频动态']);
  });

  it('unloading the container removes the tab pages and its own listeners', async () => {
    const { screen, platform } = await start();
    screen.onUnload();
    platform.events.emit(TabEvents.onShow, 0);
    platform.events.emit(TabEvents.goUser);
    vi.advanceTimersByTime(1000);
    expect(homeTab().shows).toBe(0);
    expect(screen.curPage).toBe(0);
  });
});

describe('tab switch', () => {
  it('closes the menu, switches, refreshes the unread total and sends "onShow" with the index 200 ms later', async () => {
    const { screen, platform, shows } = await start();
    vi.advanceTimersByTime(200);
    shows.length = 0;
    screen.getShow();
    vi.advanceTimersByTime(110);
    screen.tabbarChange('msg', 2);
    expect([screen.curPage, screen.curType, screen.isPost, screen.isShow]).toEqual([2, 'msg', false, true]);
    vi.advanceTimersByTime(150);
    expect(screen.isShow).toBe(false);
    expect(shows).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(shows).toEqual([2]);
    expect(platform.http.requestsTo(UNREAD)).toHaveLength(2);
  });

  it('draws the current-tab picture for the shown tab only', async () => {
    const { screen } = await start();
    const pictures = () => screen.tabList.map((tab) => screen.tabPicture(tab).replace(/^.*tabbar\//, ''));
    expect(screen.tabList.map((tab) => tab.text)).toEqual(['首页', '圈子', '消息', '我的']);
    expect(pictures()).toEqual(['home_cur.png', 'square.png', 'find.png', 'user.png']);
    screen.tabbarChange('msg', 2);
    expect(pictures()).toEqual(['home.png', 'square.png', 'find_cur.png', 'user.png']);
  });

  it.each([
    [TabEvents.goUser, 3, 'user'],
    [TabEvents.goMsg, 2, 'msg'],
  ])('"%s" from a tab page switches to tab %i', async (event, index, type) => {
    const { screen, platform } = await start();
    platform.events.emit(event, 'ignored');
    expect([screen.curPage, screen.curType]).toEqual([index, type]);
  });

  it.each([
    ['find', 1, 'find'],
    ['user', 3, 'user'],
    ['allSection', 0, 'home'],
  ])('a tab route of type "%s" selects tab %i', async (type, index, shownType) => {
    const { screen } = await start();
    screen.onTabSelect(type);
    expect([screen.curPage, screen.curType]).toEqual([index, shownType]);
  });

  it('showing the container again sends "onShow" with the current tab', async () => {
    const { screen, shows } = await start();
    screen.tabbarChange('find', 1);
    vi.advanceTimersByTime(200);
    shows.length = 0;
    screen.onShow();
    vi.advanceTimersByTime(200);
    expect(shows).toEqual([1]);
  });
});

describe('tab pages besides Home', () => {
  it('are not loaded at start: a tab\'s page is loaded once, when the tab is first shown', async () => {
    const { screen } = await start();
    vi.advanceTimersByTime(1000);
    expect(laterTabs.loads).toEqual([]);
    screen.tabbarChange('msg', 2);
    screen.tabbarChange('home', 0);
    screen.tabbarChange('msg', 2);
    expect(laterTabs.loads.map((load) => load.index)).toEqual([2]);
  });

  it('a page whose code comes after the 200 ms show is created once and shown once', async () => {
    const { screen, shows } = await start();
    vi.advanceTimersByTime(200);
    shows.length = 0;
    screen.tabbarChange('user', 3);
    vi.advanceTimersByTime(200);
    expect(shows).toEqual([3]);
    const page = await deliverTab(screen.ctx);
    expect(screen.userTab).toStrictEqual(page);
    expect([page.creates, page.shows]).toEqual([1, 1]);
    screen.tabbarChange('home', 0);
    screen.tabbarChange('user', 3);
    vi.advanceTimersByTime(200);
    expect([page.creates, page.shows, laterTabs.loads.length]).toEqual([1, 2, 0]);
  });

  it('a page whose code comes before the show gets only the show of the switch', async () => {
    const { screen } = await start();
    screen.tabbarChange('find', 1);
    const page = await deliverTab(screen.ctx);
    expect([page.creates, page.shows]).toEqual([1, 0]);
    vi.advanceTimersByTime(200);
    expect(page.shows).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(page.shows).toBe(1);
  });

  it('a failed load is tried again at the next switch to the tab', async () => {
    const { screen } = await start();
    screen.tabbarChange('find', 1);
    vi.advanceTimersByTime(200);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    laterTabs.loads.shift()!.reject(new Error('chunk failed'));
    await Promise.resolve();
    warn.mockRestore();
    expect(screen.findTab).toBeNull();
    screen.tabbarChange('home', 0);
    screen.tabbarChange('find', 1);
    const page = await deliverTab(screen.ctx);
    vi.advanceTimersByTime(200);
    expect([page.creates, page.shows]).toEqual([1, 1]);
  });

  it.each([
    ['the container is unloaded', (screen: HomeIndexScreen) => screen.onUnload()],
    ['the content is switched off', (screen: HomeIndexScreen) => (screen.tabCurTab = 0)],
  ])('a page whose code comes after %s is not created', async (_case, change) => {
    const { screen } = await start();
    screen.tabbarChange('msg', 2);
    change(screen);
    const page = await deliverTab(screen.ctx);
    expect(screen.msgTab).toBeNull();
    expect(page.creates).toBe(0);
  });
});

describe('unread badge', () => {
  it.each([
    ['0', ''],
    ['1', '1'],
    ['99', '99'],
    ['100', '99+'],
  ])('a stored total of %s shows "%s"', async (total, badge) => {
    const { screen } = await start({ storage: { noticeSum: total }, unread: NETWORK_FAILURE });
    expect(screen.msgBadge).toBe(badge);
  });

  it('shows the total of the previous answer and catches up at the next show', async () => {
    const { screen, platform } = await start({ storage: { noticeSum: '3' }, unread: { code: 1, msg: '', data: { total: 120 } } });
    expect(screen.msgNoticeSum).toBe(3);
    expect(platform.storage.getItem(StoreKeys.noticeSum)).toBe('120');
    screen.onShow();
    expect(screen.msgBadge).toBe('99+');
  });

  it('a refusal stores nothing; a network failure toasts and keeps the stored total', async () => {
    const refused = await start({ storage: { noticeSum: '5' }, unread: { code: 0, msg: 'no', data: null } });
    expect(refused.platform.storage.getItem(StoreKeys.noticeSum)).toBe('5');
    expect(refused.platform.ui.toastTexts).toEqual([]);
    const failed = await start({ storage: { noticeSum: '5' }, unread: NETWORK_FAILURE });
    expect(failed.platform.ui.toastTexts).toEqual(['网络开小差了哦']);
    expect(failed.screen.msgNoticeSum).toBe(5);
  });
});

describe('post menu', () => {
  it.each([
    [{ wzof: 1, tzof: 1, shopof: 1, modOrder: 1 }, ['发布帖子', '文章投稿', '发布动态', '发布商品'], 4],
    [{ wzof: 1, tzof: 1, shopof: 1, modOrder: 2 }, ['文章投稿', '发布帖子', '发布动态', '发布商品'], 4],
    [{ wzof: '1', tzof: '1', shopof: '2', modOrder: '2' }, ['文章投稿', '发布帖子', '图文动态', '视频动态'], 4],
    [{ wzof: 2, tzof: 1, shopof: 2, modOrder: 1 }, ['发布帖子', '图文动态', '视频动态'], 3],
    [{ wzof: 1, tzof: 2, shopof: 2, modOrder: 1 }, ['文章投稿', '图文动态', '视频动态'], 3],
    [{ wzof: 2, tzof: 2, shopof: 1, modOrder: 1 }, ['图文动态', '视频动态', '发布商品'], 4],
    [{ wzof: 1, tzof: 1, shopof: 1 }, ['发布帖子', '发布动态', '发布商品'], 4],
  ])('switches %j give %j in %i columns', async (set, texts, columns) => {
    const { screen } = await start({ set });
    expect(screen.postMenu.map((e) => e.text)).toEqual(texts);
    expect(screen.postMenuColumns).toBe(columns);
  });

  it('entries are drawn 110 ms after opening and hidden 150 ms after closing', async () => {
    const { screen } = await start();
    screen.getShow();
    expect([screen.isPost, screen.isShow]).toEqual([true, false]);
    vi.advanceTimersByTime(109);
    expect(screen.isShow).toBe(false);
    vi.advanceTimersByTime(1);
    expect(screen.isShow).toBe(true);
    screen.getShow();
    vi.advanceTimersByTime(149);
    expect([screen.isPost, screen.isShow]).toEqual([false, true]);
    vi.advanceTimersByTime(1);
    expect(screen.isShow).toBe(false);
  });

  it('reopened right after closing, the menu keeps its entries', async () => {
    const { screen } = await start();
    screen.getShow();
    vi.advanceTimersByTime(110);
    screen.getShow();
    vi.advanceTimersByTime(20);
    screen.getShow();
    vi.advanceTimersByTime(500);
    expect([screen.isPost, screen.isShow]).toEqual([true, true]);
  });

  it('logged out, an entry closes the menu and toasts "请先登录哦" without opening', async () => {
    const { screen, platform } = await start({ storage: { token: '' } });
    screen.getShow();
    screen.toLink('forum/section?type=2');
    expect(screen.isPost).toBe(false);
    expect(platform.ui.toastTexts).toEqual(['请先登录哦']);
    expect(platform.navigation.opened).toEqual([]);
  });

  it.each([
    [0, false],
    [1, true],
  ])('logged in with isHuaWei %i, an entry opens at once and explains the permissions: %s', async (isHuaWei, explains) => {
    const { screen, platform } = await start({ storage: { token: 't1' }, isHuaWei });
    platform.permissions.granted['android.permission.CAMERA'] = false;
    screen.toLink('space/post?type=4');
    expect(platform.navigation.opened).toEqual(['space/post?type=4']);
    await platform.settle();
    expect(platform.ui.confirms.map((c) => c.title)).toEqual(explains ? ['权限申请说明'] : []);
  });
});

describe('announcement', () => {
  const withAnnouncement = { announcement: '<p>停机维护</p>', versionCode: 100, qzgx: 0 };

  it('is shown when never acknowledged, and not when empty', async () => {
    expect((await start({ update: withAnnouncement })).screen.isAnnouncement).toBe(true);
    expect((await start({ update: { announcement: '' } })).screen.isAnnouncement).toBe(false);
    expect((await start({ update: NETWORK_FAILURE })).screen.isAnnouncement).toBe(false);
  });

  it.each([
    ['ggtime', { swiperinfo: 1, ggtime: 3600000 }, 3600000],
    ['the one-day default without SPgonggao', NETWORK_FAILURE, 86400000],
  ])('"我知道了" hides it for %s', async (_label, gonggao, hiddenMs) => {
    const first = await start({ update: withAnnouncement, gonggao });
    first.screen.readAnnouncement();
    expect(first.screen.isAnnouncement).toBe(false);
    const acknowledged = Date.now();
    expect(first.platform.storage.getItem(StoreKeys.isAnnouncement)).toBe(String(acknowledged));

    vi.setSystemTime(acknowledged + hiddenMs);
    expect((await start({ from: first.platform, update: withAnnouncement, gonggao })).screen.isAnnouncement).toBe(false);
    vi.setSystemTime(acknowledged + hiddenMs + 1);
    expect((await start({ from: first.platform, update: withAnnouncement, gonggao })).screen.isAnnouncement).toBe(true);
  });

  it('the close mark hides it without storing, so it comes back at the next start', async () => {
    const first = await start({ update: withAnnouncement });
    first.screen.hideAnnouncement();
    expect(first.screen.isAnnouncement).toBe(false);
    expect(first.platform.storage.getItem(StoreKeys.isAnnouncement)).toBeNull();
    expect((await start({ from: first.platform, update: withAnnouncement })).screen.isAnnouncement).toBe(true);
  });
});

describe('version check', () => {
  it('an equal version code shows no update dialog', async () => {
    const { screen } = await start({ update: { versionCode: 100, version: '1.0.0', qzgx: 1 } });
    expect(screen.Update).toBe(0);
    expect([screen.wgtVer, screen.versionCode]).toEqual(['1.0.0', 100]);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('a greater version code with qzgx %j shows the dialog, forced: %s', async (qzgx, forced) => {
    const update = { versionCode: '101', version: '1.0.1', versionIntro: '<p>修复</p>', versionUrl: 'http://127.0.0.1:8080/app.apk', qzgx };
    const { screen, platform } = await start({ update });
    expect(screen.Update).toBe(1);
    expect([screen.versionTitle, screen.versionIntro, screen.versionUrl]).toEqual(['1.0.1', '<p>修复</p>', update.versionUrl]);
    expect(screen.updateForced).toBe(forced);
    expect(platform.runtime.external).toEqual([]);
    await screen.isUpdate(true);
    expect(platform.runtime.external).toEqual([update.versionUrl]);
  });

  it('"取消" closes the optional dialog; an empty download address opens nothing', async () => {
    const { screen, platform } = await start({ update: { versionCode: 200, version: '2.0.0', versionUrl: '', qzgx: 0 } });
    await screen.isUpdate(true);
    expect(platform.runtime.external).toEqual([]);
    screen.closeUpdate();
    expect(screen.Update).toBe(0);
  });

  it('the update dialog holds the announcement back', async () => {
    const { screen } = await start({ update: { announcement: '公告', versionCode: 101, qzgx: 0 } });
    expect(screen.isAnnouncement).toBe(true);
    expect(screen.announcementShown).toBe(false);
    screen.closeUpdate();
    expect(screen.announcementShown).toBe(true);
  });
});

describe('start-up picture', () => {
  it('without a cached picture no overlay is shown', async () => {
    const { screen } = await start();
    expect(screen.startOverlayShown).toBe(false);
  });

  it('a cached picture on the device is shown until "跳过"', async () => {
    const { screen } = await start({ cachedPicture: {} });
    expect(screen.startOverlayShown).toBe(true);
    expect(screen.startImgSrc).toBe('saved://1');
    screen.toStart();
    expect(screen.startOverlayShown).toBe(false);
  });

  it('a VIP user never sees the overlay', async () => {
    const { screen } = await start({ cachedPicture: {}, storage: { userinfo: user({ isvip: 1 }), token: 't1' } });
    expect(screen.startOverlayShown).toBe(false);
    expect(screen.isStart).toBe(true);
  });

  it.each([
    ['without localUrl', picture({ localUrl: '' })],
    ['not valid JSON', '{"localUrl": "saved://1"'],
    ['whose file is gone', picture({ localUrl: 'saved://9' })],
  ])('a record %s is removed and no overlay is shown', async (_label, record) => {
    const { screen, platform } = await start({ storage: { appStart: record } });
    expect(platform.storage.getItem(StoreKeys.appStart)).toBeNull();
    expect(screen.startOverlayShown).toBe(false);
  });

  it('an empty "startAds" removes "appStart"', async () => {
    const { screen, platform } = await start({ cachedPicture: {}, storage: { startAds: '[]' } });
    expect(platform.storage.getItem(StoreKeys.appStart)).toBeNull();
    expect(screen.startOverlayShown).toBe(false);
  });

  it('downloads a start-up ad without its line breaks for the next start, and not again when it is the same', async () => {
    const ad = { img: 'http://127.0.0.1:8080/up\r\nload/b.png\n', url: 'forum/info?id=3', urltype: 0 };
    const first = await start({ storage: { startAds: JSON.stringify([ad]) }, answers: { '/upload/b.png': 'PNG' } });
    expect(downloads(first.platform)).toEqual(['http://127.0.0.1:8080/upload/b.png']);
    const stored = JSON.parse(first.platform.storage.getItem(StoreKeys.appStart) ?? '{}');
    expect(stored).toMatchObject({ ...ad, appStartPic: 'http://127.0.0.1:8080/upload/b.png', localUrl: 'saved://1' });
    expect(first.screen.startImgSrc).toBe('saved://1');

    const second = await start({ from: first.platform });
    expect(downloads(second.platform)).toEqual([]);
    expect(second.platform.storage.getItem(StoreKeys.appStart)).toBe(first.platform.storage.getItem(StoreKeys.appStart));
    expect(second.screen.startOverlayShown).toBe(true);
  });

  it('a failed download leaves the stored record as it was', async () => {
    const ads = JSON.stringify([{ img: 'http://127.0.0.1:8080/missing.png', url: '' }]);
    const { platform, screen } = await start({ cachedPicture: {}, storage: { startAds: ads } });
    expect(downloads(platform)).toEqual(['http://127.0.0.1:8080/missing.png']);
    expect(platform.storage.getItem(StoreKeys.appStart)).toBe(picture());
    expect(screen.startImgSrc).toBe('saved://1');
  });

  it('a tap on the picture opens the target of the stored record, and nothing without one', async () => {
    const { screen, platform } = await start({ cachedPicture: { url: 'https://example.test/a', urltype: 1 } });
    screen.toStartUrl();
    expect(platform.runtime.external).toEqual(['https://example.test/a']);
    platform.storage.removeItem(StoreKeys.appStart);
    screen.toStartUrl();
    expect([platform.runtime.external, platform.runtime.webViews, platform.navigation.opened]).toEqual([['https://example.test/a'], [], []]);
  });
});

describe('deep links', () => {
  it('"?info=12" opens article 12 once', async () => {
    const { screen, platform } = await start({ args: 'corvenna://open?info=12' });
    expect(platform.navigation.opened).toEqual(['contents/info?cid=12']);
    screen.onShow();
    expect(platform.navigation.opened).toEqual(['contents/info?cid=12']);
  });

  it('a value cannot add query parameters to the route it opens', async () => {
    const { platform } = await start({ args: '?info=12&uid=1?info=13' });
    expect(platform.navigation.opened).toEqual(['contents/info?cid=12%26uid%3D1']);
  });

  it('"?scan=" goes to the Home tab\'s scan login; both markers are read independently', async () => {
    const { platform } = await start({ args: '?scan=abc?scan=def?info=7' });
    expect(homeTab().scanned).toEqual(['abc']);
    expect(platform.navigation.opened).toEqual(['contents/info?cid=7']);
    const both = await start({ args: '?info=7?scan=xyz' });
    expect(both.platform.navigation.opened).toEqual(['contents/info?cid=7%3Fscan%3Dxyz']);
    expect(homeTab().scanned).toEqual(['xyz']);
  });
});

describe('back press', () => {
  it('two presses 999 ms apart quit the app', async () => {
    const { screen, platform } = await start();
    expect(screen.onBackPress()).toBe(true);
    vi.advanceTimersByTime(999);
    expect(screen.onBackPress()).toBe(true);
    expect(platform.runtime.quits).toBe(1);
    expect(platform.ui.toastTexts).toEqual(['再按一次退出应用']);
  });

  it('presses 1001 ms apart show the toast twice', async () => {
    const { screen, platform } = await start();
    screen.onBackPress();
    vi.advanceTimersByTime(1001);
    screen.onBackPress();
    expect(platform.runtime.quits).toBe(0);
    expect(platform.ui.toastTexts).toEqual(['再按一次退出应用', '再按一次退出应用']);
  });
});

describe('screen events and buttons', () => {
  it('pull-down and reach-bottom go to the current tab; the pull-down stops 1000 ms later', async () => {
    const { screen, platform } = await start();
    const seen: string[] = [];
    platform.events.on(TabEvents.onPullDownRefresh, (i) => seen.push(`pull:${i}`));
    platform.events.on(TabEvents.onReachBottom, (i) => seen.push(`bottom:${i}`));
    screen.tabbarChange('user', 3);
    platform.ui.startPullDownRefresh();
    screen.onPullDownRefresh();
    screen.onReachBottom();
    expect(seen).toEqual(['pull:3', 'bottom:3']);
    vi.advanceTimersByTime(999);
    expect(platform.ui.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(platform.ui.refreshing).toBe(false);
  });

  it('refresh starts the pull-down and stops it after 2000 ms; totop scrolls up over 300 ms', async () => {
    const { screen, platform } = await start();
    screen.refresh();
    expect(platform.ui.pullDownStarts).toBe(1);
    vi.advanceTimersByTime(1999);
    expect(platform.ui.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(platform.ui.refreshing).toBe(false);
    screen.totop();
    expect(platform.ui.scrolls).toEqual([{ scrollTop: 0, durationMs: 300 }]);
  });

  it.each([
    ['android', 0, []],
    ['android', 41, ['top']],
    ['ios', 40, ['refresh']],
    ['ios', 41, ['top', 'refresh']],
  ])('on %s at offset %i the floating buttons are %j', async (name, offset, buttons) => {
    const { screen } = await start({ systemInfo: { platform: name } });
    screen.onPageScroll(offset);
    expect(screen.floatingButtons).toEqual(buttons);
  });
});
