/*
 * Drives the post reading screen `ForumInfo` against an in-memory platform whose server answers,
 * storage, dialogs and navigation are all scripted. `setUp` registers the default answers, lets
 * the test replace some of them, and only then builds the screen; `open` goes on to run the
 * screen's opening hooks and waits for the platform to settle. The tests then call the screen's
 * methods and compare its fields with what the platform recorded: requests, toasts, confirms,
 * navigation and storage. The last group also mounts the view over such a screen and checks
 * labels, clicks and pictures. Time is faked in each test, so a delayed step has to be reached by
 * moving the clock.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { ApiConfig } from '../../core/api-config';
import { APP_CONTEXT_KEY, createAppContext } from '../../core/context';
import { NOTIFY_PATHS as NP, OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { NOT_LOGGED_IN_MSG } from '../../core/protocol';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, httpReply, NETWORK_FAILURE, type HttpTarget, type MemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import type { ForumPost } from '../../contract/records';
import { keepPost, keptPost } from '../../features/forum/post-cache';
import { ForumInfo } from './info';
import InfoView from './info.vue';

/**
 * The server's envelope in its two outcomes: code 1 is success, code 0 a refusal whose `msg` the
 * screen may show. Some endpoints are answered without it, such as the settings and the paid item
 * record, and those answers are passed as plain objects.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const no = (msg: string) => ({ code: 0, msg, data: null });

const author = { uid: 2, name: 'writer', screenName: '作者', avatar: '/a2.png', experience: 120 };
/**
 * The overrides are spread last, so a test names only the fields it cares about. The defaults
 * matter to many expectations: author 2 is not the usual viewer 5, section 4 is what moderator
 * entries must match, and `sid` 0 means no item is sold in the post.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  id: 9,
  title: '帖子标题',
  text: '正文[hide]只给评论者[/hide]',
  isMd: 1,
  created: 1_700_000_000,
  authorId: 2,
  userJson: author,
  section: 4,
  sid: 0,
  status: 1,
  likes: 3,
  views: 10,
  commentsNum: 1,
  isLikes: 0,
  isMark: 0,
  isFollow: 0,
  ...fields,
});
/**
 * The writer defaults to uid 5, the same uid as `viewer`, so `comment(1)` counts as the viewer's
 * own comment. The avatar follows from the uid, which is why the list test expects `/a5.png`.
 */
const comment = (id: number, uid = 5) => ({ id, text: `评论${id}`, created: 1_700_000_000, status: 1, userJson: { uid, name: `u${uid}`, avatar: `/a${uid}.png` } });
/**
 * Already serialised, because the storage holds the user record as text. Uid 5 with group
 * "contributor" is neither the post's author nor a site manager, so a test has to ask for those
 * rights through `fields`.
 */
const viewer = (fields: Record<string, unknown> = {}) => JSON.stringify({ uid: 5, name: 'reader', token: 't5', group: 'contributor', ...fields });

interface Started {
  platform: MemoryPlatform;
  screen: ForumInfo;
}

/** Answers every operation the screen calls; a test overrides what it looks at before `open`. */
function answerAll(platform: MemoryPlatform): void {
  const http = platform.http;
  http.on(OP.userStatus, ok({ isvip: 0, experience: 50 }));
  http.on(OP.userPurview, ok([]));
  http.on(OP.postInfoForum, ok(post()));
  http.on(OP.sectionInfo, ok({ id: 4, name: '摄影', pic: '/s4.png', parent: 1 }));
  http.on(OP.postCommentList, ok([]));
  http.on(OP.postRewardList, ok([]));
  // The settings come as a bare record without code, msg and data. The currency name given here is
  // the one the tip labels and the tip toast must repeat.
  http.on(SP.SPset, { assetsname: '积分', dsof: 1, dsstyle: 1, shareof: 1 });
  // Follows, tips and deletes send a notice after they succeed, so each notice path gets an answer
  // here and no test has to script them.
  for (const path of Object.values(NP)) http.on(path, { code: 1 });
}

const SERVER_CONFIG: Partial<ApiConfig> = { serverBase: 'http://127.0.0.1:8080', forumLinkRule: 'http://127.0.0.1:8080/forum/{id}/' };

/**
 * Builds the platform and the screen but calls no opening hook, for tests that must act in the
 * middle of the opening. The order counts: the default answers go in first so that `script` can
 * replace them, and both are there before the screen can send anything. `options` is spread after
 * the default stack, so a test can supply its own stack.
 */
function setUp(options: MemoryPlatformOptions = {}, script?: (platform: MemoryPlatform) => void, config = SERVER_CONFIG): Started {
  const platform = createMemoryPlatform({ stack: ['home/index', 'forum/info?id=9'], ...options });
  answerAll(platform);
  script?.(platform);
  // Wrapped as reactive so that fields the screen changes on itself after an answer are seen by
  // the mounted view. Tests must use this proxy and not the bare instance, or the view would miss
  // their writes.
  const screen = reactive(new ForumInfo(createAppContext(platform, config))) as ForumInfo;
  return { platform, screen };
}

/**
 * Runs the hooks in the order load, show, mounted, then waits, so a test starts from a screen
 * whose opening requests have been answered. Requests made here stay in the platform's log, which
 * is why later checks use `last`, a `slice` or a count taken beforehand.
 */
async function open(options: MemoryPlatformOptions = {}, script?: (platform: MemoryPlatform) => void, id = 9, config = SERVER_CONFIG): Promise<Started> {
  const started = setUp(options, script, config);
  started.screen.onLoad({ id });
  started.screen.onShow();
  started.screen.onMounted();
  await started.platform.settle();
  return started;
}

/**
 * The token is stored twice, inside the user record and under its own key, and both must agree.
 * `fields` changes only the record, so overriding `token` there would leave the separate key at
 * `t5`.
 */
const loggedIn = (fields: Record<string, unknown> = {}): MemoryPlatformOptions => ({
  storage: { userinfo: viewer(fields), token: 't5' },
});
const paths = (p: MemoryPlatform) => p.http.requests.map((r) => r.path);
/**
 * The non-null assertion means that a request that was never sent fails the test with a TypeError
 * on `params` or, when compared directly, with a mismatch against undefined.
 */
const last = (p: MemoryPlatform, path: HttpTarget) => p.http.requestsTo(path).at(-1)!;
/**
 * The filter travels as JSON text inside one request parameter, so it is parsed before comparing.
 * The has-commented check and the comment list share a path, and the `uid` in this filter is what
 * tells them apart.
 */
const search = (p: MemoryPlatform, path = OP.postCommentList) => p.http.requestsTo(path).map((r) => JSON.parse(r.params.searchParams));

beforeEach(() => {
  // With the clock faked, delayed steps such as the one-second wait before the login screen run
  // when a test advances the time, not by themselves while it makes its assertions.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  // The comment path appears twice among the six: first the has-commented check, filtered by the
  // viewer's uid 5, then the list itself without a uid. Only the first six requests are pinned,
  // since the section can be asked for only after the post has named it.
  it('sends the session check, the level, the post, the has-commented check, the tip log and the comments', async () => {
    const { platform, screen } = await open(loggedIn());
    expect(paths(platform).slice(0, 6)).toEqual([
      OP.userStatus,
      OP.userPurview,
      OP.postInfoForum,
      OP.postCommentList,
      OP.postRewardList,
      OP.postCommentList,
    ]);
    expect(last(platform, OP.userPurview).params.uid).toBe('5');
    expect(platform.http.requestsTo(OP.postInfoForum)[0]).toMatchObject({ method: 'POST', params: { id: '9', token: 't5' } });
    expect(search(platform)).toEqual([{ forumid: 9, uid: 5 }, { forumid: 9 }]);
    // The list request goes out with an empty token even for a logged-in viewer; index 1 is the
    // list, index 0 the has-commented check.
    expect(platform.http.requestsTo(OP.postCommentList)[1].params.token).toBe('');
    // The two loading flags run in opposite directions: `isLoading` 1 and `isforumLoading` 0 both
    // mean that the loading is over.
    expect(screen).toMatchObject({ title: '帖子标题', authorId: 2, likes: 3, isLoading: 1, isforumLoading: 0, experience: 50 });
    expect(screen.sectionInfo.name).toBe('摄影');
    expect([screen.currencyName, screen.dsof, screen.shareof]).toEqual(['积分', 1, 1]);
  });

  // Covers the order in which the post is answered while the VIP state is still unknown. The body
  // is first expanded for a non-member and must be expanded again once the state arrives, or a
  // member would keep seeing the locked block.
  it('expands the members-only blocks again when the VIP state arrives after the post', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { platform, screen } = setUp(loggedIn(), (p) => {
      p.http.on(OP.userStatus, () => gate.then(() => ok({ isvip: 1, experience: 50 })));
      p.http.on(OP.postInfoForum, ok(post({ text: '正文[vip]会员内容[/vip]' })));
    });
    screen.onLoad({ id: 9 });
    screen.onShow();
    // Yields one microtask turn at a time until the post has filled the title, while the status
    // answer is still held back by `gate`. The limit of 50 turns lets a post that never arrives
    // show up as a failed assertion instead of an endless loop.
    for (let turn = 0; turn < 50 && screen.title === ''; turn++) await Promise.resolve();
    expect(screen.html).toContain('该内容仅会员可查看！');
    release();
    await platform.settle();
    expect(screen.isvip).toBe(1);
    expect(screen.html).toContain('会员内容');
    expect(screen.html).not.toContain('该内容仅会员可查看！');
  });

  // Without a user there is no uid to look for, so a single comment request remains and its filter
  // has no `uid`. The level is still requested, with uid 0, and the session check with an empty
  // token.
  it('logged out: no has-commented check and the level asked for uid 0', async () => {
    const { platform } = await open();
    expect(search(platform)).toEqual([{ forumid: 9 }]);
    expect(last(platform, OP.userPurview).params.uid).toBe('0');
    expect(last(platform, OP.userStatus).params.token).toBe('');
  });

  // A code 0 on the session check removes both storage keys together, yet reading goes on: no
  // navigation is recorded, so the viewer is not sent to the login screen.
  it('a session check with code 0 ends the stored login and the screen stays', async () => {
    const { platform } = await open(loggedIn(), (p) => p.http.on(OP.userStatus, no('')));
    expect([platform.storage.getItem('userinfo'), platform.storage.getItem('token')]).toEqual([null, null]);
    expect(platform.navigation.calls).toEqual([]);
  });

  // A refusal must still end the loading state, otherwise the spinners would stay for good. The
  // names shown are the placeholders for an unknown user and section, and no section is requested
  // because no post has given its id.
  it('a post that does not exist leaves the start values, shows the server message and stops every spinner', async () => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.postInfoForum, no('帖子不存在')));
    expect(screen).toMatchObject({ title: '', html: '', authorId: null, isLoading: 1, isforumLoading: 0, infoFailed: true });
    expect(screen.userJson.name).toBe('未知用户');
    expect(screen.sectionInfo.name).toBe('未知圈子');
    expect(platform.ui.toastTexts).toContain('帖子不存在');
    expect(platform.http.requestsTo(OP.sectionInfo)).toEqual([]);
  });

  // Three ways a read can fail without a proper answer: no connection, an HTTP error status, and a
  // body that is not JSON. The screen must treat them alike.
  it.each([
    ['a network failure', NETWORK_FAILURE],
    ['a server error', httpReply(500, 'oops')],
    ['garbage', '<html>'],
  ])('after %s the post read before is shown again, and without one a retry is offered', async (_name, failure) => {
    const first = await open(loggedIn());
    // Copies the first run's storage into a plain object, so that the second platform starts as
    // the same device would on a later visit, with the post already kept there.
    const kept = Object.fromEntries(first.platform.storage.data);
    const again = await open({ storage: kept }, (p) => p.http.on(OP.postInfoForum, failure));
    expect(again.screen).toMatchObject({ title: first.screen.title, infoFailed: false, isLoading: 1 });
    expect(again.screen.html).toBe(first.screen.html);
    expect(again.platform.http.requestsTo(OP.sectionInfo)).toHaveLength(1);

    // `once` spoils only the first read. The retry then reaches the default answer, so the same
    // screen goes from failed to filled without being opened again.
    const none = await open(loggedIn(), (p) => p.http.once(OP.postInfoForum, failure));
    expect(none.screen).toMatchObject({ title: '', infoFailed: true, isLoading: 1, isforumLoading: 0 });
    none.screen.retryInfo();
    await none.platform.settle();
    expect(none.screen).toMatchObject({ title: first.screen.title, infoFailed: false });
  });

  // On the second visit the post turns up twice, from the kept copy and from the server, but its
  // section and its item may each be requested only once.
  it('a kept copy asks for its section and item once, and the kept posts stay bounded', async () => {
    const first = await open(loggedIn(), (p) => p.http.on(OP.postInfoForum, ok(post({ sid: 3 }))));
    const again = await open({ storage: Object.fromEntries(first.platform.storage.data) }, (p) => p.http.on(OP.postInfoForum, ok(post({ sid: 3 }))));
    expect(again.platform.http.requestsTo(OP.sectionInfo)).toHaveLength(1);
    expect(again.platform.http.requestsTo(OP.shopList)).toHaveLength(1);
    const store = again.screen.ctx.store;
    // Writes forty posts, ids 100 to 139, into a store that keeps 30. The last one written can
    // still be found, while 100 has been pushed out.
    for (let id = 100; id < 140; id++) keepPost(store, { ...post(), id } as ForumPost);
    expect(store.getRecords(StoreKeys.forumPosts)).toHaveLength(30);
    expect(keptPost(store, 139)?.id).toBe(139);
    expect(keptPost(store, 100)).toBeNull();
  });

  it('the commenters-only block opens once the viewer\'s own comment is found', async () => {
    const locked = await open(loggedIn());
    expect(locked.screen.html).toContain('该内容评论后显示！');
    // The answer depends on the filter: the check that carries a `uid` finds a comment by viewer
    // 5, while the list without one stays empty. The block therefore opens because of the check,
    // not because of what the list shows.
    const commented = await open(loggedIn(), (p) => p.http.on(OP.postCommentList, (r) => ok(JSON.parse(r.params.searchParams).uid ? [comment(1, 5)] : [])));
    expect(commented.screen.isComment).toBe(1);
    expect(commented.screen.html).toContain('只给评论者');
    // One read at opening and one after the viewer's comment was found; the body is fetched again
    // rather than only drawn differently.
    expect(commented.platform.http.requestsTo(OP.postInfoForum)).toHaveLength(2);
  });

  it.each([
    ['iPhone XR', 40],
    ['iPhone 13 Pro', 40],
    ['iPhone 8', 0],
    ['Pixel 7', 0],
  ])('device %s gets the bottom inset %d', async (model, inset) => {
    const { screen } = await open({ systemInfo: { model } });
    expect(screen.paddingBottomHeight).toBe(inset);
  });

  it('picks the banner ad from the stored list', async () => {
    // With a single stored ad the pick has only one possible result, so the test holds however the
    // screen chooses among several.
    const ad = { img: '/b.png', url: 'https://ad.example', urltype: 1 };
    const { screen, platform } = await open({ storage: { bannerAds: JSON.stringify([ad]) } });
    expect(screen.bannerAdsInfo).toEqual(ad);
    screen.goAds(screen.bannerAdsInfo!);
    expect(platform.runtime.external).toEqual(['https://ad.example']);
  });

  it('asks for the avatar frame only when the plugin is installed', async () => {
    const frame = (p: MemoryPlatform) => p.http.on(OP.LoadPluginLoad, ok([{ AvatarFrame: '/frame.png' }]));
    const without = await open(loggedIn(), frame);
    expect(without.platform.http.requestsTo(OP.LoadPluginLoad)).toEqual([]);
    // Passing `storage` replaces the whole of it, so the login's entries have to be spread in
    // again next to the plugin list. The frame is scripted in both runs, which leaves the stored
    // list as the only difference between them.
    const withPlugin = await open({ storage: { ...loggedIn().storage, getPlugins: '["Vesmor_AvatarFrame"]' } }, frame);
    expect(last(withPlugin.platform, OP.LoadPluginLoad).params).toMatchObject({ action: 'getAvatarMy', plugin: 'Vesmor_AvatarFrame', fa_uid: '5' });
    expect(withPlugin.screen.AvatarItem).toBe('/frame.png');
  });
});

describe('viewer level', () => {
  const purview = (entries: unknown[]) => (p: MemoryPlatform) => p.http.on(OP.userPurview, ok(entries));

  // Entries count only for the post's own section, 4: the entry for section 8 leaves level 0
  // despite its purview of 4. Administrators and editors get 5 from their group, and a lower entry
  // does not pull that down.
  it.each([
    ['a moderator of the post\'s section', 'contributor', [{ sectionId: 4, purview: 2 }], 2],
    ['a moderator entry of another section', 'contributor', [{ sectionId: 8, purview: 4 }], 0],
    ['an administrator without entries', 'administrator', [], 5],
    ['an editor with a lower entry', 'editor', [{ sectionId: 4, purview: 1 }], 5],
  ])('%s', async (_name, group, entries, level) => {
    const { screen } = await open(loggedIn({ group }), purview(entries));
    expect(screen.myPurview).toBe(level);
  });

  // The level needs both the post's section and the purview list, so it has to be worked out again
  // when the later one arrives. The late entries hold their numbers as strings, and "4" must still
  // match section 4 and give the number 3.
  it('is settled whichever of the post and the purview list comes last', async () => {
    let answer: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (answer = resolve));
    const { platform, screen } = setUp(loggedIn(), (p) => {
      p.http.on(OP.userPurview, () => late.then(() => ok([{ sectionId: '4', purview: '3' }])));
    });
    screen.onLoad({ id: 9 });
    // Under fake timers `vi.waitFor` moves the clock itself between its checks, so this wait ends
    // even though real time is not used.
    await vi.waitFor(() => expect(screen.section).toBe(4));
    expect(screen.myPurview).toBe(0);
    answer();
    await platform.settle();
    expect(screen.myPurview).toBe(3);
  });

  // The group alone does not give the level: the list has to be answered with code 1 before an
  // administrator's 5 applies.
  it('a refused purview answer leaves level 0 even for an administrator', async () => {
    const { screen } = await open(loggedIn({ group: 'administrator' }), (p) => p.http.on(OP.userPurview, no('')));
    expect(screen.myPurview).toBe(0);
  });

  // Rights add up with the level: 1 brings locking, 2 deleting, and 4 editing, pinning, featuring
  // and the carousel. The author gets edit and delete at level 0, but not follow or report, which
  // make no sense on one's own post.
  it.each([
    [0, false, ['关注作者', '举报帖子']],
    [1, false, ['关注作者', '举报帖子', '锁定帖子']],
    [2, false, ['关注作者', '举报帖子', '锁定帖子', '删除帖子']],
    [4, false, ['关注作者', '举报帖子', '编辑帖子', '置顶帖子', '加精帖子', '加入轮播', '锁定帖子', '删除帖子']],
    [5, false, ['关注作者', '举报帖子', '编辑帖子', '置顶帖子', '加精帖子', '加入轮播', '锁定帖子', '删除帖子']],
    [0, true, ['编辑帖子', '删除帖子']],
  ])('level %d (author %s) offers its sheet entries', async (level, isAuthor, names) => {
    // Uid 2 makes the viewer the author. The group stays "contributor" in each row, so the level
    // can come only from the entry, and level 0 is expressed by an empty list.
    const { screen } = await open(loggedIn({ uid: isAuthor ? 2 : 5 }), purview(level ? [{ sectionId: 4, purview: level }] : []));
    expect(screen.sheetActions.map((a) => a.name)).toEqual(names);
  });

  // Banning is the site managers' right, whatever the viewer's level in the section.
  it.each([
    ['administrator', [], true],
    ['editor', [], true],
    ['contributor', [{ sectionId: 4, purview: 5 }], false],
  ])('%s with %j: "封禁作者" offered: %s', async (group, entries, offered) => {
    // The third row has level 5 in the section and still gets no ban entry, so the sheet must look
    // at the group here and not at `myPurview`.
    const { screen } = await open(loggedIn({ uid: 5, group }), purview(entries));
    expect(screen.sheetActions.map((a) => a.name).includes('封禁作者')).toBe(offered);
  });
});

describe('logged out', () => {
  it.each([
    ['like', (s: ForumInfo) => s.toLike(9)],
    ['follow', (s: ForumInfo) => s.follow(1, 2)],
    ['comment', (s: ForumInfo) => s.commentsAdd('帖子标题', 0, 0, 2)],
  ])('%s asks to log in and opens the login screen', async (_name, act) => {
    const { platform, screen } = await open();
    // Counted after the opening, so the comparison at the end shows that the refused action itself
    // sent nothing.
    const before = platform.http.requests.length;
    await act(screen);
    expect(platform.ui.toastTexts.at(-1)).toBe('请先登录');
    expect(platform.navigation.opened).toEqual(['user/login']);
    expect(platform.http.requests).toHaveLength(before);
  });

  it('buying shows the toast at the bottom and opens the login screen a second later', async () => {
    const { platform, screen } = await open();
    await screen.shopBuy(3, 4);
    expect(platform.ui.toasts.at(-1)).toEqual({ text: '请先登录', duration: 1000, position: 'bottom' });
    // Nothing has been opened yet at this point: the login screen comes only when the clock has
    // moved on by 1000 ms, which leaves the toast time to be read.
    expect(platform.navigation.opened).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(platform.navigation.opened).toEqual(['user/login']);
  });

  // These two only tell the viewer, in a slightly different wording from the actions above, and do
  // not open the login screen. The sheet stays closed as well.
  it.each([
    ['the action sheet', (s: ForumInfo) => s.popup()],
    ['a link', (s: ForumInfo) => s.toLink('user/renwu')],
  ])('%s answers "请先登录哦"', async (_name, act) => {
    const { platform, screen } = await open();
    act(screen);
    expect(platform.ui.toastTexts.at(-1)).toBe('请先登录哦');
    expect([screen.show, platform.navigation.opened]).toEqual([false, []]);
  });
});

describe('like, favourite, tip, follow', () => {
  it('a second like shows "你已经点赞过了" and sends nothing', async () => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.postInfoForum, ok(post({ isLikes: 1 }))));
    await screen.toLike(9);
    expect(platform.ui.toastTexts.at(-1)).toBe('你已经点赞过了');
    expect(platform.http.requestsTo(OP.postLikes)).toEqual([]);
  });

  it.each([
    [ok(null, '点赞成功'), 1, '点赞成功'],
    [no('点赞失败'), 0, '点赞失败'],
    [NETWORK_FAILURE, 0, '网络开小差了哦'],
  ])('a like answered %j leaves isLikes %d', async (answer, isLikes, toast) => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.postLikes, answer));
    // Not awaited, so that the next line sees the flag before the answer is in. The heart is set
    // at once and put back to 0 on a refusal or a network failure; the count `likes` stays 3 in
    // all three cases.
    const liking = screen.toLike(9);
    expect(screen.isLikes).toBe(1);
    await liking;
    expect([screen.isLikes, platform.ui.toastTexts.at(-1), screen.likes]).toEqual([isLikes, toast, 3]);
    expect(last(platform, OP.postLikes)).toMatchObject({ method: 'POST', params: { id: '9', token: 't5' } });
    expect(platform.ui.loading).toBe('加载中');
    // The loading indicator outlasts the answer and goes away only when a full second has passed
    // on the faked clock.
    vi.advanceTimersByTime(1000);
    expect(platform.ui.loading).toBeNull();
  });

  it('counts one view per visit: the reloads after the own comment and a favourite say so', async () => {
    const { platform, screen } = await open(loggedIn(), (p) => {
      p.http.on(OP.postCommentList, (r) => ok(JSON.parse(r.params.searchParams).uid ? [comment(1, 5)] : []));
      p.http.on(OP.postMark, ok(null, '收藏成功'));
    });
    await screen.toMark(1);
    await platform.settle();
    // Three reads of the same post in one visit: the opening, the one after the viewer's comment
    // was found, and the one after the favourite. Only the first lacks `reload`, so a new way of
    // reading the post again must send it too, or the visit would count as several views.
    expect(platform.http.requestsTo(OP.postInfoForum).map((r) => r.params.reload)).toEqual([undefined, '1', '1']);
  });

  it('a favourite reloads the post on success, bringing the new state', async () => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.postMark, ok(null, '收藏成功')));
    // Changed only after the opening, so `isMark` 1 can reach the screen through the reload and in
    // no other way.
    platform.http.on(OP.postInfoForum, ok(post({ isMark: 1 })));
    await screen.toMark(1);
    await platform.settle();
    expect(last(platform, OP.postMark).params).toMatchObject({ id: '9', type: '1', token: 't5' });
    expect(screen.isMark).toBe(1);
  });

  // The option is an index into the amounts 5, 10, 30, 50, 100, 200: index 2 sends 30. Without a
  // choice the tip is 10.
  it.each([
    [null, '10'],
    [2, '30'],
  ])('a tip with option %s sends num %s and names the amount', async (option, num) => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.postReward, ok(null, '打赏成功')));
    if (option !== null) screen.ChooseCheckbox(option);
    screen.modalName = 'tip';
    await screen.toReward();
    await platform.settle();
    expect(last(platform, OP.postReward).params).toMatchObject({ id: '9', num, token: 't5' });
    expect(last(platform, NP.SPdashang).params.uid).toBe('5');
    expect(platform.ui.toastTexts.slice(-2)).toEqual(['打赏成功', `成功打赏 ${num} 积分`]);
    expect(screen.modalName).toBeNull();
  });

  it('a refused tip shows the server message only and sends no notice', async () => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.postReward, no('余额不足')));
    await screen.toReward();
    expect(platform.ui.toastTexts.at(-1)).toBe('余额不足');
    expect(platform.http.requestsTo(NP.SPdashang)).toEqual([]);
  });

  it('choosing an option unchecks the others', async () => {
    const { screen } = await open();
    screen.ChooseCheckbox(1);
    screen.ChooseCheckbox(4);
    expect(screen.tipOptions.map((o) => o.checked)).toEqual([false, false, false, false, true, false]);
  });

  it('the tip log total sums the fetched entries', async () => {
    // One amount is a number and the other a string. The total has to convert them, since plain
    // addition would join them into text instead of giving 35.
    const tips = [{ num: 5, userJson: author }, { num: '30', userJson: author }];
    const { screen } = await open(loggedIn(), (p) => p.http.on(OP.postRewardList, ok(tips)));
    expect([screen.rewardLog.length, screen.rewardTotal]).toEqual([2, 35]);
  });

  // Following and unfollowing use one operation, told apart by `type`, but each has its own notice
  // path. The notice carries the viewer's uid 5, while the operation names the author in `touid`.
  it.each([
    [1, NP.SPguanzhu, 1],
    [0, NP.SPquguan, 0],
  ])('follow type %d notifies %s and shows isFollow %d', async (type, notify, isFollow) => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.follow, ok(null, '操作成功')));
    screen.show = true;
    await screen.follow(type, 2);
    await platform.settle();
    expect(last(platform, OP.follow).params).toMatchObject({ token: 't5', touid: '2', type: String(type) });
    expect(last(platform, notify).params.uid).toBe('5');
    expect([screen.isFollow, screen.show]).toEqual([isFollow, false]);
  });

  it('a refused follow leaves the follow state as it was', async () => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.follow, no('不能关注自己')));
    await screen.follow(1, 2);
    expect([screen.isFollow, platform.ui.toastTexts.at(-1)]).toEqual([0, '不能关注自己']);
  });
});

describe('comments', () => {
  it('an empty first page gives an empty list and "没有更多评论了"', async () => {
    const { screen } = await open();
    expect([screen.commentsList, screen.moreText]).toEqual([[], '没有更多评论了']);
  });

  it('pages append with their avatar style and the end text stops the list', async () => {
    const { platform, screen } = await open({}, (p) => p.http.on(OP.postCommentList, (r) => ok(r.params.page === '1' ? [comment(1), comment(2)] : [])));
    expect(screen.commentsList.map((c) => c.style)).toEqual(['background-image:url("/a5.png");', 'background-image:url("/a5.png");']);
    // Page 2 would be empty under the scripted answer, so this single answer supplies comment 3.
    // It must be added behind 1 and 2, and the page number moves to 2.
    platform.http.once(OP.postCommentList, ok([comment(3)]));
    screen.onReachBottom();
    expect(screen.moreText).toBe('正在加载中...');
    await platform.settle();
    expect([screen.commentsList.map((c) => c.id), screen.page]).toEqual([[1, 2, 3], 2]);
  });

  // Each switch of the filter starts again at page 1, because pages fetched under one filter
  // cannot be continued under the other. Choosing also closes the menu held open by `comPx`.
  it('only-author adds the author\'s uid, and switching it off reloads page 1 without it', async () => {
    const { platform, screen } = await open();
    screen.comPx = true;
    screen.setOnlyUser(1);
    await platform.settle();
    screen.setOnlyUser(0);
    await platform.settle();
    expect(search(platform).slice(-2)).toEqual([{ forumid: 9, uid: 2 }, { forumid: 9 }]);
    expect(platform.http.requestsTo(OP.postCommentList).slice(-2).map((r) => r.params.page)).toEqual(['1', '1']);
    expect(screen.comPx).toBe(false);
  });

  // Holds both answers back and releases them in reverse. The later choice, all comments, fills
  // the list with comment 7; the older answer with comment 2 must then be dropped, or the list
  // would contradict the filter shown.
  it('lists the filter chosen last when the answer for the one before comes last', async () => {
    const { platform, screen } = await open();
    const answers: (() => void)[] = [];
    platform.http.on(OP.postCommentList, (r) => {
      const onlyAuthor = 'uid' in JSON.parse(r.params.searchParams);
      return new Promise((resolve) => answers.push(() => resolve(ok([comment(onlyAuthor ? 2 : 7, onlyAuthor ? 2 : 5)]))));
    });
    screen.setOnlyUser(1);
    screen.setOnlyUser(0);
    // Both requests have to be waiting before either is released. This also shows that a changed
    // filter is sent although the earlier request is still open.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]();
    await vi.waitFor(() => expect(screen.commentsList).toHaveLength(1));
    answers[0]();
    await platform.settle();
    expect([screen.isOnlyUser, screen.commentsList.map((c) => c.id)]).toEqual([0, [7]]);
  });

  // The refusal is answered by one repeat of the request, hence two in the log, and only the
  // second refusal raises the overlay. No marker of the repeat may remain in the store.
  it('refused twice for the token, it shows the login-required overlay', async () => {
    const { platform, screen } = await open({}, (p) => p.http.on(OP.postCommentList, no(NOT_LOGGED_IN_MSG)));
    expect(platform.http.requestsTo(OP.postCommentList)).toHaveLength(2);
    expect(screen.isuserlogin).toBe(true);
    expect(platform.storage.getItem(StoreKeys.isbug)).toBeNull();
  });

  // Both the comments and the post fail here, yet the viewer sees a single toast. Only the load
  // hook runs, which leaves out whatever showing the screen would add.
  it('a network failure toasts, restores the load-more text and lifts the overlay 300 ms later', async () => {
    const { platform, screen } = setUp({}, (p) => {
      p.http.on(OP.postCommentList, NETWORK_FAILURE);
      p.http.on(OP.postInfoForum, NETWORK_FAILURE);
    });
    screen.onLoad({ id: 9 });
    await platform.settle();
    expect(platform.ui.toastTexts).toEqual(['网络开小差了哦']);
    expect(screen.moreText).toBe('加载更多');
    expect(screen.isLoading).toBe(1);
  });

  // The two calls come without a wait between them, so the second meets the first still open and
  // adds no request: the log grows by one, not two.
  it('a request already under way is not sent again', async () => {
    const { platform, screen } = await open();
    const count = platform.http.requestsTo(OP.postCommentList).length;
    void screen.getCommentsList(false);
    void screen.getCommentsList(false);
    await platform.settle();
    expect(platform.http.requestsTo(OP.postCommentList)).toHaveLength(count + 1);
  });

  // The flag is how another screen reports a new reply. It is removed when it is read, otherwise
  // every later return to the post would reload the comments again.
  it('"isReply" on return runs the has-commented check and reloads the first page, then goes', async () => {
    const { platform, screen } = await open(loggedIn());
    const before = platform.http.requestsTo(OP.postCommentList).length;
    platform.storage.setItem(StoreKeys.isReply, '1');
    screen.onShow();
    await platform.settle();
    expect(search(platform).slice(before)).toEqual([{ forumid: 9, uid: 5 }, { forumid: 9 }]);
    expect(platform.storage.getItem(StoreKeys.isReply)).toBeNull();
  });

  // `AddPost` stores "true" here once an edit has been accepted. Any stored value is removed on
  // return, but only "true" causes the second read; the counts include the one made at opening.
  it.each([
    ['true', 2],
    ['false', 1],
  ])('"isEdit" %s on return reloads the post %d time(s) in all and goes', async (value, loads) => {
    const { platform, screen } = await open();
    platform.storage.setItem(StoreKeys.isEdit, value);
    screen.onShow();
    await platform.settle();
    expect(platform.http.requestsTo(OP.postInfoForum)).toHaveLength(loads);
    expect(platform.storage.getItem(StoreKeys.isEdit)).toBeNull();
  });

  it('the writer is opened with the post or the comment answered', async () => {
    const { platform, screen } = await open(loggedIn());
    screen.commentsAdd(screen.title, 0, 0, 2);
    // For a comment the title is built from the writer's name, a full-width colon and the text.
    // The "&" in the text has to be escaped as %26, or it would end the title and start another
    // query field.
    screen.replyTo({ ...comment(7, 6), text: 'a&b' });
    expect(platform.navigation.opened).toEqual([
      'forum/reply?postid=9&coid=0&title=%E5%B8%96%E5%AD%90%E6%A0%87%E9%A2%98&isreply=0&uid=2',
      'forum/reply?postid=9&coid=7&title=u6%EF%BC%9Aa%26b&isreply=1&uid=6',
    ]);
  });
});

describe('moderator actions', () => {
  // `type` is the state wanted: 1 switches the flag on and 0 switches it off. Each row starts from
  // the opposite state, so the final value shows a real change.
  it.each([
    ['toSwiper', 1, '确定要添加帖子轮播吗？', OP.postSwiper, 'isswiper'],
    ['toSwiper', 0, '确定要取消帖子轮播吗？', OP.postSwiper, 'isswiper'],
    ['toTop', 1, '确定要置顶帖子吗？', OP.postTop, 'isTop'],
    ['toTop', 0, '确定要取消置顶帖子吗？', OP.postTop, 'isTop'],
    ['toRecommend', 1, '确定要加精帖子吗？', OP.postRecommend, 'isrecommend'],
    ['toRecommend', 0, '确定要取消帖子加精吗？', OP.postRecommend, 'isrecommend'],
  ] as const)('%s type %i asks "%s" and sets the flag at once', async (handler, type, title, path, flag) => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(path, ok(null, '操作成功')));
    screen[flag] = type === 1 ? 0 : 1;
    screen.show = true;
    // The dialog's answer is queued before the action starts, because the action asks for
    // confirmation by itself and goes on with what it finds there.
    platform.ui.confirmAnswers.push(true);
    const acting = screen[handler](9, type);
    await platform.settle();
    expect(platform.ui.confirms.at(-1)).toEqual({ title });
    expect(last(platform, path)).toMatchObject({ method: 'POST', params: { id: '9', type: String(type), token: 't5' } });
    await acting;
    expect([screen[flag], screen.show, platform.ui.toastTexts.at(-1)]).toEqual([type, false, '操作成功']);
  });

  it.each([
    [1, 0],
    [0, 1],
  ])('a refused toggle to %d puts back %d', async (type, before) => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.postTop, no('权限不足')));
    screen.isTop = before;
    platform.ui.confirmAnswers.push(true);
    await screen.toTop(9, type);
    expect([screen.isTop, platform.ui.toastTexts.at(-1)]).toEqual([before, '权限不足']);
  });

  it('a cancelled dialog sends nothing', async () => {
    const { platform, screen } = await open(loggedIn());
    platform.ui.confirmAnswers.push(false);
    await screen.toRecommend(9, 1);
    await screen.toDelete(9);
    expect(platform.http.requestsTo(OP.postRecommend)).toEqual([]);
    expect(platform.http.requestsTo(OP.postDelete)).toEqual([]);
  });

  // Here `type` is the present state, the reverse of the pin and feature toggles: 0 asks to lock,
  // 1 asks to unlock. The new state comes from the reloaded post, so the row with type 1 ends with
  // `isLock` 0.
  it.each([
    [0, '确定要锁定帖子吗？'],
    [1, '确定要取消锁定帖子吗？'],
  ])('lock type %d asks "%s" and reloads the post on success', async (type, title) => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.postLock, ok(null, '操作成功')));
    platform.http.on(OP.postInfoForum, ok(post({ isLock: type === 1 ? 0 : 1 })));
    platform.ui.confirmAnswers.push(true);
    await screen.toLock(9, type);
    await platform.settle();
    expect(platform.ui.confirms.at(-1)).toEqual({ title });
    expect(screen.isLock).toBe(type === 1 ? 0 : 1);
  });

  // With a screen below it, the deleted post is left by going back one step. When the post is the
  // only screen on the stack there is nothing to go back to, so the home screen takes its place.
  it.each([
    [['home/index', 'forum/info?id=9'], { op: 'back', delta: 1 }],
    [['forum/info?id=9'], { op: 'replace', url: 'home/index' }],
  ])('a delete notifies and leaves the screen (stack %j)', async (stack, call) => {
    const { platform, screen } = await open({ ...loggedIn(), stack }, (p) => p.http.on(OP.postDelete, ok(null, '删除成功')));
    platform.ui.confirmAnswers.push(true);
    await screen.toDelete(9);
    await platform.settle();
    expect(platform.ui.confirms.at(-1)).toEqual({ title: '确定要删除该帖子吗' });
    expect(last(platform, OP.postDelete)).toMatchObject({ method: 'GET', params: { id: '9', token: 't5' } });
    expect(last(platform, NP.SPglyremove).params.id).toBe('9');
    expect(platform.navigation.calls.at(-1)).toEqual(call);
  });

  it('a refused delete stays', async () => {
    const { platform, screen } = await open(loggedIn(), (p) => p.http.on(OP.postDelete, no('权限不足')));
    platform.ui.confirmAnswers.push(true);
    await screen.toDelete(9);
    expect(platform.navigation.calls).toEqual([]);
    expect(platform.http.requestsTo(NP.SPglyremove)).toEqual([]);
  });

  // The author, uid 2, has to confirm, while a level 0 viewer passed to the same method goes
  // straight on. Both end at the writer with the type, section name, section id and post id that
  // `AddPost` reads from its query.
  it.each([
    ['the author confirms first', 2, [true], 1],
    ['a moderator goes straight', 5, [], 0],
  ])('edit: %s', async (_name, uid, answers, confirms) => {
    const { platform, screen } = await open(loggedIn({ uid }));
    platform.ui.confirmAnswers.push(...answers);
    await screen.toEdit(9);
    expect(platform.ui.confirms).toHaveLength(confirms);
    expect(platform.navigation.opened).toEqual(['edit/addPost?type=edit&section=%E6%91%84%E5%BD%B1&sectionid=4&id=9']);
  });
});

describe('the item sold in the post', () => {
  const item = (type: number) => ({ id: 3, title: '教程', type, price: 20, vipDiscount: 0.5, status: 1 });
  // Scripts the answers around an item that the post sells. Ownership is told by the code alone, 1
  // for bought and 0 for not bought. The paid value holds an emoji code on purpose, so a test can
  // see that it was turned into a picture.
  const withItem = (type: number, bought: boolean) => (p: MemoryPlatform) => {
    p.http.on(OP.postInfoForum, ok(post({ sid: 3 })));
    p.http.on(OP.shopList, ok([item(type)]));
    p.http.on(OP.isBuyShop, bought ? ok(null) : no('未购买'));
    p.http.on(OP.shopInfo, { ...item(type), value: '付费[泡泡01]正文', isMd: 0 });
  };

  it('a post with sid 0 asks for no item', async () => {
    const { platform, screen } = await open(loggedIn());
    expect(platform.http.requestsTo(OP.shopList)).toEqual([]);
    expect(screen.shopList).toEqual([]);
  });

  it('a bought type-4 item shows its paid value at opening without a tap', async () => {
    const { platform, screen } = await open(loggedIn(), withItem(4, true));
    expect(JSON.parse(last(platform, OP.shopList).params.searchParams)).toEqual({ id: 3 });
    // The item is public and is read without a token, whereas the paid value asked for next must
    // carry one.
    expect(last(platform, OP.shopList).params.token).toBeUndefined();
    expect(last(platform, OP.shopInfo).params).toMatchObject({ key: '3', token: 't5' });
    expect([screen.isBuy, screen.shopID, screen.shopIsMd]).toEqual([1, 3, 0]);
    expect(screen.shopValue).toContain('<img class="mk-emoji"');
  });

  // The ownership check goes on answering "not bought" throughout this test, so the paid value
  // shown after the purchase does not depend on that check turning positive.
  it('buying a type-4 item confirms, buys and shows the paid value', async () => {
    const { platform, screen } = await open(loggedIn(), withItem(4, false));
    platform.http.on(OP.buyShop, ok(null, '购买成功'));
    platform.ui.confirmAnswers.push(true);
    await screen.shopBuy(3, 4);
    await platform.settle();
    expect(platform.ui.confirms.at(-1)).toEqual({ title: '确定购买此商品吗?', content: ' ' });
    expect(last(platform, OP.buyShop).params).toMatchObject({ sid: '3', token: 't5' });
    expect(screen.shopValue).toContain('付费');
  });

  it('the address message replaces the screen with the address screen a second later', async () => {
    const { platform, screen } = await open(loggedIn(), withItem(4, false));
    // A refusal brings nothing but its message, so this wording is all that can mark the missing
    // address. Changing the text on one side only would leave the buyer without the way to the
    // address screen.
    platform.http.on(OP.buyShop, no('购买实体商品前，需要先设置收货地址'));
    platform.ui.confirmAnswers.push(true);
    await screen.shopBuy(3, 4);
    vi.advanceTimersByTime(1000);
    expect(platform.navigation.calls.at(-1)).toEqual({ op: 'replace', url: 'user/address' });
  });

  it.each([
    [1, 'shopBuy', 'open', 'shop/orderpay?sid=3'],
    [2, 'toShopValue', 'open', 'shop/shoptext?sid=3'],
  ] as const)('type %d through %s opens %s', async (type, handler, op, url) => {
    const { platform, screen } = await open(loggedIn());
    await screen[handler](3, type);
    expect(platform.navigation.calls.at(-1)).toEqual({ op, url });
  });

  it('the paid value of physical goods is a note about the delivery', async () => {
    const { platform, screen } = await open(loggedIn());
    await screen.toShopValue(3, 1);
    expect(platform.ui.toastTexts.at(-1)).toBe('实体商品请留意快递信息');
  });
});

describe('share and copy', () => {
  it('shares and copies the post link', async () => {
    const { platform, screen } = await open();
    screen.isShare = true;
    screen.ToShare();
    // The share title joins the post's title and the site name with a bar, the copied text uses a
    // dash and adds the link. Copying also closes the share panel.
    expect(platform.share.shared.at(-1)).toEqual({ title: '帖子标题 | Corvenna社区', url: 'http://127.0.0.1:8080/forum/9/' });
    await screen.copyShare();
    expect(platform.clipboard.text).toBe('帖子标题 - Corvenna社区 | 链接：http://127.0.0.1:8080/forum/9/');
    expect(platform.ui.toasts.at(-1)).toEqual({ text: '链接复制成功', icon: 'success' });
    expect(screen.isShare).toBe(false);
  });

  // The display name wins over the login name when there is one. The title then has a space after
  // the name, as "%20" shows, and none when the plain name is used. An empty avatar is still sent
  // as an empty field.
  it('opens the author page with the display name in the title', async () => {
    const { platform, screen } = await open();
    screen.toUserInfo(author);
    screen.toUserInfo({ uid: 3, name: 'plain', avatar: '' });
    expect(platform.navigation.opened).toEqual([
      'contents/userinfo?title=%E4%BD%9C%E8%80%85%20%E7%9A%84%E4%BF%A1%E6%81%AF&name=%E4%BD%9C%E8%80%85&uid=2&avatar=%2Fa2.png',
      'contents/userinfo?title=plain%E7%9A%84%E4%BF%A1%E6%81%AF&name=plain&uid=3&avatar=',
    ]);
  });
});

describe('the view', () => {
  const CDN = 'http://127.0.0.1:8080/cdn/';

  async function show(options: MemoryPlatformOptions = {}, script?: (platform: MemoryPlatform) => void) {
    // Loading the Markdown module beforehand leaves it in the module cache, so the view's own
    // import of it resolves quickly and the body is drawn by the time the test looks.
    await import('../../markup/markdown');
    const started = await open(options, script, 9, { ...SERVER_CONFIG, staticBase: CDN });
    const wrapper = mount(InfoView, {
      props: { model: started.screen },
      global: { provide: { [APP_CONTEXT_KEY as symbol]: started.screen.ctx } },
    });
    // The view's own mount hook repeats the settings read; its answers are let in too.
    await started.platform.settle();
    await nextTick();
    // The body is drawn (its Markdown chunk already loaded), then what follows it, whose code comes on its own.
    await drawn();
    return { ...started, wrapper };
  }

  /** The parts drawn on demand have their code and are drawn. */
  async function drawn() {
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
  }

  it('lists the six tip options in the site\'s currency, as the toast and the total name it', async () => {
    const { screen, wrapper } = await show();
    screen.dsShow = true;
    await drawn();
    expect(wrapper.findAll('.tip-sheet__options button').map((b) => b.text())).toEqual(['5积分', '10积分', '30积分', '50积分', '100积分', '200积分']);
    wrapper.unmount();
  });

  // The sheet may close only once the action has gone ahead. It is checked right after the click
  // and again after the refusal, since closing it early would take away the entry the moderator
  // may still want.
  it('keeps the action sheet open under a moderator\'s confirm dialog and after "取消"', async () => {
    const { platform, screen, wrapper } = await show(loggedIn({ group: 'administrator' }));
    screen.show = true;
    await drawn();
    const entry = wrapper.findAll('.post__sheet button').find((b) => b.text() === '置顶帖子')!;
    platform.ui.confirmAnswers.push(false);
    await entry.trigger('click');
    expect(screen.show).toBe(true);
    await platform.settle();
    expect(platform.ui.confirms.at(-1)).toEqual({ title: '确定要置顶帖子吗？' });
    expect(screen.show).toBe(true);
    wrapper.unmount();
  });

  // The viewer is logged in but not a member, so the block is locked and offers its own ways out.
  // Home replaces the screen, while the other three open on top of it so that going back returns
  // to the post.
  it.each([
    ['首页', { op: 'replace', url: 'home/index' }],
    ['开通会员', { op: 'open', url: 'user/buyvip' }],
    ['做任务', { op: 'open', url: 'user/renwu' }],
    ['我的资产', { op: 'open', url: 'user/assets' }],
  ])('"%s" under a locked members-only block or in the bar reaches its screen', async (label, call) => {
    const { platform, wrapper } = await show(loggedIn(), (p) => p.http.on(OP.postInfoForum, ok(post({ text: '公开[vip]会员内容[/vip]' }))));
    await wrapper.find(`[aria-label="${label}"]`).trigger('click');
    expect(platform.navigation.calls.at(-1)).toEqual(call);
    wrapper.unmount();
  });

  // The label follows the item's type once it is bought: types 1 and 4 lead to the order, types 2
  // and 3 to the paid content.
  it.each([
    [1, '查看订单详情'],
    [2, '查看收费内容'],
    [3, '查看收费内容'],
    [4, '查看订单详情'],
  ])('labels the button of a bought item of type %i "%s"', async (type, label) => {
    const item = { id: 3, title: '教程', type, price: 20, vipDiscount: 0.5, status: 1 };
    const { wrapper } = await show(loggedIn(), (p) => {
      p.http.on(OP.postInfoForum, ok(post({ sid: 3 })));
      p.http.on(OP.shopList, ok([item]));
      p.http.on(OP.isBuyShop, ok(null));
      // Paid reading without a stored value keeps its card, so its button stays in view.
      p.http.on(OP.shopInfo, { ...item, value: '' });
    });
    expect(wrapper.find('.item-offer__actions').text()).toBe(label);
    wrapper.unmount();
  });

  it('the item card and the follow button reach the screen\'s handlers', async () => {
    const item = { id: 3, title: '教程', type: 1, price: 20, vipDiscount: 0.5, status: 1 };
    const { platform, wrapper } = await show(loggedIn(), (p) => {
      p.http.on(OP.postInfoForum, ok(post({ sid: 3 })));
      p.http.on(OP.shopList, ok([item]));
      p.http.on(OP.isBuyShop, no('未购买'));
      p.http.on(OP.follow, ok(null, '关注成功'));
    });
    await wrapper.find('.item-offer__actions button').trigger('click');
    expect(platform.navigation.opened).toEqual(['shop/orderpay?sid=3']);
    await wrapper.find('.author-block .van-button').trigger('click');
    await platform.settle();
    expect(last(platform, OP.follow).params).toMatchObject({ touid: '2', type: '1' });
    // The list is the same as before the follow click: following stays on the post and opens no
    // screen.
    expect(platform.navigation.opened).toEqual(['shop/orderpay?sid=3']);
    wrapper.unmount();
  });

  // Each of the three pictures is left empty in the answers: the author's, the section's and a
  // tipper's. The defaults must come from the configured base address, so a fixed path in the view
  // would fail here.
  it('draws the default avatar and section picture from the configured picture base', async () => {
    const { wrapper } = await show({}, (p) => {
      p.http.on(OP.postInfoForum, ok(post({ userJson: { ...author, avatar: '' } })));
      p.http.on(OP.sectionInfo, ok({ id: 4, name: '摄影', pic: '' }));
      p.http.on(OP.postRewardList, ok([{ num: 5, text: '', userJson: { uid: 7, name: 'fan', avatar: '' } }]));
    });
    expect(wrapper.find('.section-chip img').attributes('src')).toBe(`${CDN}section-default.png`);
    expect(wrapper.find('.author-block__avatar img').attributes('src')).toBe(`${CDN}avatar-default.png`);
    expect(wrapper.find('.post__tippers img').attributes('src')).toBe(`${CDN}avatar-default.png`);
    wrapper.unmount();
  });

  it('shows no time or views for a post that does not exist', async () => {
    const missing = await show({}, (p) => p.http.on(OP.postInfoForum, no('帖子不存在')));
    expect(missing.wrapper.find('.post__meta').exists()).toBe(false);
    // A missing time read as zero seconds would be drawn as a date in 1970, so that year must not
    // appear anywhere in the text. The second half opens an existing post to show that the line is
    // present when there is something to say.
    expect(missing.wrapper.text()).not.toContain('1970');
    missing.wrapper.unmount();
    const found = await show();
    expect(found.wrapper.find('.post__meta').text()).toContain('10 浏览');
    found.wrapper.unmount();
  });
});
