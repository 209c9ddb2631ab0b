/*
 * Runs the section home screen against an in-memory platform with scripted server answers and
 * checks what it shows, stores, requests and opens. Each test calls open, which installs default
 * answers, lets the test replace some, then runs onLoad and onShow and waits until the platform
 * settles. The tests then act on the screen and settle again before checking, because many of its
 * methods start requests without waiting for them. Timers are faked, so delayed effects appear
 * once a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { ForumHome } from './home';

/**
 * The server's two kinds of answer: code 1 is what the screen accepts, and any other code makes it
 * use msg as the refusal.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const no = (msg: string) => ({ code: 0, msg, data: null });
/**
 * The given fields come last and win, so section({ isFollow: 1 }) is the same section 7 seen by a
 * member.
 */
const section = (fields: Record<string, unknown> = {}) => ({ id: 7, name: '前端开发', pic: '', bg: '', parent: 2, postNum: 12, clockNum: 3, isFollow: 0, isClock: 0, moderators: [], ...fields });
/**
 * Ids run upward from the first number: posts(1, 10) gives 1 to 10, and posts(100, 1) gives just
 * 100, which keeps pinned and listed posts apart.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `帖子${from + i}`, text: '', created: 1, authorId: 2 }));
/**
 * A logged-in reader. The token is also stored under its own key, because the screen's login check
 * reads that entry and not userinfo.
 */
const viewer = (fields: Record<string, unknown> = {}): MemoryPlatformOptions => ({
  storage: { userinfo: JSON.stringify({ uid: 5, name: 'reader', token: 't5', group: 'contributor', isvip: 0, ...fields }), token: 't5' },
});

function answerAll(platform: MemoryPlatform): void {
  const http = platform.http;
  http.on('sectionInfo', ok(section()));
  // Pinned and ordinary posts come from the same endpoint, so the answer depends on isTop inside
  // the JSON text of searchParams.
  http.on('postList', (req) => (JSON.parse(req.params.searchParams).isTop === '1' ? ok(posts(100, 1)) : ok(posts(1, 10))));
  http.on('userPurview', ok([]));
  http.on('SPset', { radiusStyle: 2 });
}

async function open(options: MemoryPlatformOptions = {}, script?: (platform: MemoryPlatform) => void) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'forum/home?id=7'], ...options });
  answerAll(platform);
  // Runs after the defaults so that a test's answers replace them, and before onLoad, which
  // already sends the first requests.
  script?.(platform);
  const screen = reactive(new ForumHome(createAppContext(platform))) as ForumHome;
  screen.onLoad({ id: 7 });
  screen.onShow();
  await platform.settle();
  return { platform, screen };
}

/**
 * Leaves out the requests for pinned posts, so the tests see just the pages of the main list, in
 * the order they were sent.
 */
const listRequests = (p: MemoryPlatform) =>
  p.http.requestsTo('postList').filter((r) => JSON.parse(r.params.searchParams).isTop === '0').map((r) => ({ search: JSON.parse(r.params.searchParams), order: r.params.order, page: r.params.page }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('loads the section, the newest posts, the pinned posts and the level, then shows them', async () => {
    const { platform, screen } = await open(viewer());
    // Tab 1 is "created", the starting order; radiusBoxStyle 2 comes from the settings that onShow
    // loads.
    expect(screen).toMatchObject({ name: '前端开发', postNum: 12, clockNum: 3, current: 1, orderKey: 'created', isLoading: 1, radiusBoxStyle: 2 });
    expect(screen.postList).toHaveLength(10);
    expect(screen.topList.map((p) => p.id)).toEqual([100]);
    expect(listRequests(platform)).toEqual([{ search: { section: 7, status: '1', isTop: '0', order: 'created' }, order: 'created', page: '1' }]);
    expect(platform.http.requestsTo('postList').find((r) => JSON.parse(r.params.searchParams).isTop === '1')).toMatchObject({ method: 'POST', params: { limit: '5' } });
    expect(platform.system.statusBarStyles).toEqual(['light']);
  });

  it('fills at once from its stored copies before the server answers', async () => {
    const { platform } = await open(viewer());
    // Promises that stay pending prove that what the second screen shows came from the copies
    // stored by the first. No settling is needed, since onLoad fills from the store synchronously.
    platform.http.on('sectionInfo', () => new Promise(() => {}));
    platform.http.on('postList', () => new Promise(() => {}));
    const again = reactive(new ForumHome(createAppContext(platform))) as ForumHome;
    again.onLoad({ id: 7 });
    expect(again.name).toBe('前端开发');
    expect(again.postList).toHaveLength(10);
    expect(again.topList).toHaveLength(1);
  });

  it('a section that does not exist shows the server\'s message and stays usable', async () => {
    const { platform, screen } = await open(viewer(), (p) => {
      p.http.on('sectionInfo', no('圈子不存在'));
      p.http.on('postList', ok([]));
    });
    expect(platform.ui.toastTexts).toEqual(['圈子不存在']);
    // The name stays empty after the refusal, so title falls back to its default text; isLoading
    // still becomes 1 because the post list was answered.
    expect(screen).toMatchObject({ title: '未知圈子', sectionMsg: '圈子不存在', isLoading: 1 });
    expect(screen.postList).toEqual([]);
    screen.change(3);
    await platform.settle();
    expect(screen.orderKey).toBe('views');
  });
});

describe('the post list', () => {
  it('"精华" carries its filter on every page and the outer order "created"; "最新" drops it', async () => {
    const { platform, screen } = await open();
    screen.change(0);
    await platform.settle();
    await screen.loadMore();
    screen.change(1);
    await platform.settle();
    // The first request, made on opening, is cut off. Changing tab starts again at page 1, and the
    // featured tab sends isrecommend in place of the inner order.
    expect(listRequests(platform).slice(1)).toEqual([
      { search: { section: 7, status: '1', isTop: '0', isrecommend: 1 }, order: 'created', page: '1' },
      { search: { section: 7, status: '1', isTop: '0', isrecommend: 1 }, order: 'created', page: '2' },
      { search: { section: 7, status: '1', isTop: '0', order: 'created' }, order: 'created', page: '1' },
    ]);
  });

  it('an empty next page keeps the list and says there is no more', async () => {
    // Page 1 is full and later pages are empty, so reaching the bottom asks for page 2 and gets
    // nothing to append.
    const { platform, screen } = await open(viewer(), (p) => p.http.on('postList', (req) => ok(req.params.page === '1' ? posts(1, 10) : [])));
    screen.onReachBottom();
    await platform.settle();
    expect(screen.postList).toHaveLength(10);
    expect(screen.moreText).toBe('没有更多数据了');
  });

  it.each([
    ['a VIP viewer', viewer({ isvip: 1 }), [{ id: 1, img: '/ad.png', url: 'x', isAds: 0 }], 0],
    ['a viewer without stored ads', viewer(), [], 0],
  ])('%s gets no ads', async (_name, options, ads, expected) => {
    // Adds the ads beside the viewer's own storage entries; replacing the storage would log the
    // viewer out. The VIP row does have an ad stored, so its zero comes from the VIP check and not
    // from a lack of ads.
    const { screen } = await open({ ...options, storage: { ...options.storage, [StoreKeys.pushAds]: JSON.stringify(ads) } });
    expect(screen.postList.filter((entry) => entry.isAds === 1)).toHaveLength(expected);
  });

  it('a list refused twice for the token shows the login overlay; the rest stays', async () => {
    // This answer holds for every request, so the list's single retry is refused too. The section
    // has its own answer and still loads.
    const { screen } = await open(viewer(), (p) => p.http.on('postList', no('用户未登录或Token验证失败')));
    expect(screen.isuserlogin).toBe(true);
    expect(screen.name).toBe('前端开发');
  });

  it('lists the newest posts again when a post was just written here', async () => {
    const { platform, screen } = await open(viewer());
    // Moves to another tab first, otherwise the return to "created" could not be seen.
    screen.change(3);
    await platform.settle();
    platform.storage.setItem(StoreKeys.isPost, '7');
    screen.onShow();
    await platform.settle();
    expect(screen.orderKey).toBe('created');
    expect(platform.storage.getItem(StoreKeys.isPost)).toBeNull();
  });
});

describe('join and sign-in', () => {
  it('joins, then signs in, reloading the section after each accepted answer', async () => {
    const { platform, screen } = await open(viewer(), (p) => {
      // Used up in order: the first answer serves the opening, the second the reload after
      // joining, and the lasting one the reload after signing in.
      p.http.once('sectionInfo', ok(section()));
      p.http.once('sectionInfo', ok(section({ isFollow: 1 })));
      p.http.on('sectionInfo', ok(section({ isFollow: 1, isClock: 1, clockNum: 4 })));
      p.http.on('sectionFollow', ok(null, '加入圈子成功'));
      p.http.on('sectionClock', ok(null, '签到成功'));
    });
    await screen.sectionFollow(1);
    await platform.settle();
    expect(screen.isFollow).toBe(1);
    expect(platform.http.requestsTo('sectionFollow')[0].params).toMatchObject({ sectionId: '7', token: 't5', type: '1' });
    await screen.sectionClock();
    await platform.settle();
    expect(screen).toMatchObject({ isClock: 1, clockNum: 4 });
    vi.advanceTimersByTime(1000);
    expect(platform.ui.toastTexts).toEqual(['加入圈子成功', '签到成功']);
  });

  it('a sign-in already done today shows the server\'s message and does not reload', async () => {
    const { platform, screen } = await open(viewer(), (p) => {
      p.http.on('sectionInfo', ok(section({ isFollow: 1 })));
      p.http.on('sectionClock', no('今天已经签到过了，明天再来吧'));
    });
    // Counted after opening, so a reload caused by the refused sign-in would raise the number.
    const loads = platform.http.requestsTo('sectionInfo').length;
    await screen.sectionClock();
    await platform.settle();
    expect(platform.ui.toastTexts).toContain('今天已经签到过了，明天再来吧');
    expect(platform.http.requestsTo('sectionInfo')).toHaveLength(loads);
  });

  it('a network failure says so', async () => {
    const { platform, screen } = await open(viewer(), (p) => p.http.on('sectionFollow', NETWORK_FAILURE));
    await screen.sectionFollow(1);
    vi.advanceTimersByTime(1000);
    expect(platform.ui.toastTexts).toContain('网络开小差了哦');
  });
});

describe('the management sheet and the write button', () => {
  // The rows vary the group and the purview entries. Level 5 in section 7 opens the management
  // entries, while level 4 there or level 5 in section 8 does not.
  it.each([
    ['an editor (level 5)', viewer({ group: 'editor' }), [], ['编辑圈子', '管理圈主', '添加圈主', '加入圈子']],
    ['a section administrator', viewer(), [{ sectionId: 7, purview: 5 }], ['编辑圈子', '管理圈主', '添加圈主', '加入圈子']],
    ['an owner (level 4)', viewer(), [{ sectionId: 7, purview: 4 }], ['加入圈子']],
    ['an administrator of another section', viewer(), [{ sectionId: 8, purview: 5 }], ['加入圈子']],
    ['a logged-out viewer', {}, [], ['加入圈子']],
  ])('%s sees its entries', async (_name, options, entries, names) => {
    const { screen } = await open(options, (p) => p.http.on('userPurview', ok(entries)));
    expect(screen.sheetEntries.map((e) => e.name)).toEqual(names);
  });

  it('a member is offered "退出圈子"', async () => {
    const { screen } = await open(viewer(), (p) => p.http.on('sectionInfo', ok(section({ isFollow: 1 }))));
    expect(screen.sheetEntries.map((e) => e.name)).toEqual(['退出圈子']);
  });

  it('opens the management screens with their queries', async () => {
    const { platform, screen } = await open(viewer({ group: 'administrator' }));
    // The fourth entry is left out because it would send a join request instead of opening a
    // screen.
    for (const entry of screen.sheetEntries.slice(0, 3)) screen.pickSheet(entry);
    expect(platform.navigation.opened).toEqual([
      'manage/sectionEdit?parent=2&sort=section&type=edit&id=7&name=%E5%89%8D%E7%AB%AF%E5%BC%80%E5%8F%91',
      'manage/moderator?id=7',
      'manage/setModerator?id=7&resOf=true&name=%E5%89%8D%E7%AB%AF%E5%BC%80%E5%8F%91',
    ]);
  });

  it('logged out, the write button asks to log in and opens nothing; logged in, it opens the writer in this section', async () => {
    const out = await open();
    // Opened without storage, so the token is empty and addPost stops after the message.
    out.screen.addPost();
    expect(out.platform.ui.toastTexts).toEqual(['请先登录哦']);
    expect(out.platform.navigation.opened).toEqual([]);
    // A second platform with its own record of opened screens, so the logged-out half cannot
    // affect this check.
    const { platform, screen } = await open(viewer());
    screen.addPost();
    expect(platform.navigation.opened).toEqual(['edit/addPost?section=%E5%89%8D%E7%AB%AF%E5%BC%80%E5%8F%91&sectionid=7']);
  });
});
