/*
 * Runs the article screen on an in-memory platform whose server answers are set in advance.
 * answerAll gives the screen's requests default answers, a test's script then replaces the few it
 * cares about, and open takes the screen through loading, showing and mounting before the
 * assertions. The cases cover the stored copies, the like period, the menu entries, the
 * commenters-only block, links and the share poster.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ApiConfig } from '../../core/api-config';
import { createAppContext } from '../../core/context';
import { absoluteDate } from '../../core/format';
import { NOTIFY_PATHS as NP, OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { ContentsInfo } from './info';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * The text carries an entity and a commenters-only block, so the same article serves the tests of
 * expansion and of the poster's intro; fields override single values.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  cid: 12,
  title: '文章标题',
  text: '<p>正文 &amp; 更多</p>[hide]评论可见[/hide]',
  markdown: 0,
  type: 'post',
  slug: 'article-12',
  created: 1_700_000_000,
  authorId: 2,
  likes: 3,
  views: 8,
  commentsNum: 0,
  images: ['/demo-pictures/cover/a12.png'],
  category: [{ name: '摄影', mid: 3, slug: 'photo' }],
  tag: [{ name: '入门', mid: 9 }],
  ...fields,
});
const CONFIG: Partial<ApiConfig> = { serverBase: 'http://127.0.0.1:8080', linkRule: 'http://127.0.0.1:8080/{category}/{cid}.html', pageRule: 'http://127.0.0.1:8080/{slug}.html' };

function answerAll(platform: MemoryPlatform): void {
  const http = platform.http;
  // Like the settings below, this answer is bare, with no code, msg and data around it, because
  // getInfo reads the article directly.
  http.on(OP.getContentsInfo, article());
  http.on(OP.userStatus, ok({ isvip: 0 }));
  http.on(OP.getUserInfo, ok({ uid: 2, name: 'writer', screenName: '作者', avatar: '/a2.png' }));
  http.on(OP.isFollow, { code: 0, msg: '', data: null });
  http.on(OP.getCommentsList, ok([]));
  http.on(OP.rewardList, ok([]));
  http.on(OP.shopList, ok([]));
  http.on(OP.getIsMark, ok({ isMark: 0, logid: -1 }));
  http.on(OP.getVipInfo, ok(null));
  http.on(OP.contentConfig, ok({ allowDelete: 1, allowPost: 1 }));
  http.on(SP.SPset, { assetsname: '积分', dsof: 1, dsstyle: 1, shareof: 1, actStyle: 2 });
  for (const path of Object.values(NP)) http.on(path, { code: 1 });
}

async function open(options: MemoryPlatformOptions = {}, script?: (platform: MemoryPlatform) => void) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'contents/info?cid=12'], ...options });
  answerAll(platform);
  // Runs after the defaults, so its answers take their place, and before the screen exists, so
  // they hold for the first requests.
  script?.(platform);
  const screen = reactive(new ContentsInfo(createAppContext(platform, CONFIG))) as ContentsInfo;
  screen.onLoad({ cid: '12', title: '' });
  screen.onShow();
  screen.onMounted();
  await platform.settle();
  return { platform, screen };
}

/**
 * Signs a reader in through storage: uid 5 is not the article's author, whose id is 2, unless
 * fields says otherwise.
 */
const reader = (fields: Record<string, unknown> = {}): MemoryPlatformOptions => ({
  storage: { userinfo: JSON.stringify({ uid: 5, name: 'reader', token: 't5', group: 'contributor', ...fields }), token: 't5' },
});

beforeEach(() => {
  vi.useFakeTimers();
  // The clock stands still at this moment, so the like ages computed in a test match those the
  // screen computes.
  vi.setSystemTime(new Date('2024-03-01T10:00:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('contents/info', () => {
  it('opened without a title shows the one the article brings, and stores the article', async () => {
    const { screen } = await open();
    expect(screen.title).toBe('文章标题');
    expect(screen.ctx.store.getJson(StoreKeys.postInfo(12), null)).toMatchObject({ title: '文章标题' });
  });

  it('shows the server’s message for an article it cannot read and keeps the stored copy', async () => {
    const { platform, screen } = await open({ storage: { [StoreKeys.postInfo(12)]: JSON.stringify(article({ title: '旧标题' })) } }, (p) =>
      p.http.on(OP.getContentsInfo, { code: 0, msg: '文章不存在或未发布', data: null }),
    );
    // getInfo returns at the missing title, before anything of the stored copy is replaced.
    expect(screen.title).toBe('旧标题');
    expect(platform.ui.toastTexts).toContain('文章不存在或未发布');
  });

  // At exactly 24 hours the like has lapsed and its mark is removed; one second earlier it still
  // counts.
  it.each([
    [86_400_000, 0, false],
    [86_399_000, 1, true],
  ])('a like stored %i ms ago shows isLikes %i', async (age, isLikes, kept) => {
    const { screen } = await open({ storage: { [StoreKeys.likeDate(12)]: String(Date.now() - age) } });
    expect(screen.isLikes).toBe(isLikes);
    expect(screen.ctx.store.has(StoreKeys.likeDate(12))).toBe(kept);
  });

  it('tips 10 when no amount is chosen', async () => {
    const { platform, screen } = await open(reader(), (p) => p.http.on(OP.addLog, ok(null, '打赏成功')));
    await screen.toReward();
    await platform.settle();
    expect(JSON.parse(platform.http.requestsTo(OP.addLog).at(-1)!.params.params as string)).toEqual({ type: 'reward', cid: 12, num: 10 });
  });

  // A post fills the article rule with its category slug and id; any other type fills the page
  // rule with its own slug.
  it.each([
    ['post', 'http://127.0.0.1:8080/photo/12.html'],
    ['page', 'http://127.0.0.1:8080/article-12.html'],
  ])('an article of type %s shares %s', async (type, link) => {
    const { screen } = await open({}, (p) => p.http.on(OP.getContentsInfo, article({ type })));
    expect(screen.articleLink()).toBe(link);
  });

  it('offers an administrator who wrote the article edit, display type and one delete, no report or follow', async () => {
    // uid 2 matches the article's authorId, so both the author's and the administrator's
    // conditions hold, yet deletion must be listed once. The display type entry depends on the
    // actStyle 2 set in answerAll.
    const { screen } = await open(reader({ uid: 2, group: 'administrator' }));
    expect(screen.sheetActions.map((a) => a.name)).toEqual(['外显类型', '编辑帖子', '删除帖子']);
  });

  it('an empty first comment page clears the stored list', async () => {
    const stored = JSON.stringify([{ coid: 1, id: 1, text: '旧评论', created: 1, style: '' }]);
    // The default comment answer is an empty list, so the old comment is shown from storage and
    // then dropped.
    const { screen } = await open({ storage: { [StoreKeys.commentsList(12)]: stored } });
    expect(screen.commentsList).toEqual([]);
    expect(screen.ctx.store.has(StoreKeys.commentsList(12))).toBe(false);
  });

  it('after the comment screen’s mark opens the commenters-only block and reloads the comments', async () => {
    const { platform, screen } = await open(reader({}));
    expect(screen.html).toContain('该内容评论后显示');
    // Plays the part of the comment screen, which leaves this mark; showing the article again
    // finds it, reloads the body with the block open and asks for the comments once.
    screen.ctx.store.setItem(StoreKeys.isReplyCid(12), '1');
    const before = platform.http.requestsTo(OP.getCommentsList).length;
    screen.onShow();
    await platform.settle();
    vi.advanceTimersByTime(200);
    expect(screen.html).toContain('评论可见');
    expect(platform.http.requestsTo(OP.getCommentsList).length).toBe(before + 1);
  });

  it('draws the poster from its seven values, with the QR code and the same-origin cover', async () => {
    const { platform, screen } = await open();
    expect(screen.posterInput()).toEqual({
      name: '作者',
      title: '文章标题',
      intro: '正文 & 更多该内容评论后显示！',
      time: absoluteDate(1_700_000_000),
      href: 'http://127.0.0.1:8080/photo/12.html',
      imgUrl: '/demo-pictures/cover/a12.png',
      webName: 'Corvenna社区',
    });
    await screen.makePoster();
    const images = platform.poster.painted[0]!.items.filter((item) => item.kind === 'image').map((item) => (item.kind === 'image' ? item.url : ''));
    // The relative cover path has become a full address, and the QR code follows as image data.
    expect(images[0]).toBe('http://127.0.0.1:8080/demo-pictures/cover/a12.png');
    expect(images[1]).toMatch(/^data:image\/png;base64,/);
    expect(screen.poster.posterUrl).toBe('poster://1');
  });

  it('leaves a cover from another origin off the poster, and a failed poster says so', async () => {
    const { platform, screen } = await open({}, (p) => p.http.on(OP.getContentsInfo, article({ images: ['https://elsewhere.example/x.png'] })));
    await screen.makePoster();
    expect(platform.poster.painted[0]!.items.filter((item) => item.kind === 'image')).toHaveLength(1);
    // Fails just the next painting, after one that worked.
    vi.spyOn(platform.poster, 'paint').mockRejectedValueOnce(new Error('canvas'));
    await screen.makePoster();
    expect([screen.poster.posterShow, platform.ui.toastTexts.at(-1)]).toEqual([false, '海报生成失败，请稍后再试']);
  });
});
