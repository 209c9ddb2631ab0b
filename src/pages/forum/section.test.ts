/*
 * Exercises the forum section directory in browse, pick and post mode on an in-memory platform.
 * `open` returns a screen that is loaded and settled, with a logged-in user in storage unless a
 * test passes its own, and `leaf` finds a section in the nested list to act on. The first test
 * builds its platform by hand, because it has to look at the screen before any answer has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { ForumSection } from './section';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const no = (msg: string) => ({ code: 0, msg, data: null });
/**
 * The server's flat form: rows with `parent` 0 become categories and the others go under the
 * category they name, so section 4 lands under 1 and section 7 under 2.
 */
const SECTIONS = [
  { id: 1, name: '生活', parent: 0 },
  { id: 2, name: '技术', parent: 0 },
  { id: 4, name: '日常分享', parent: 1, isFollow: 0, postNum: 8 },
  { id: 7, name: '前端开发', parent: 2, isFollow: 1, postNum: 7 },
];

async function open(type = 0, script?: (p: MemoryPlatform) => void, storage: Record<string, string> = { token: 't5', userinfo: JSON.stringify({ uid: 5, name: 'r', token: 't5' }) }) {
  const platform = createMemoryPlatform({ stack: ['home/index', 'edit/addPost', 'forum/section'], storage });
  platform.http.on('sectionList', ok(SECTIONS));
  // Runs after the default answer and before the screen exists, so a test can replace
  // `sectionList` or add answers in time for `onLoad`.
  script?.(platform);
  const screen = reactive(new ForumSection(createAppContext(platform))) as ForumSection;
  screen.onLoad({ type });
  await platform.settle();
  return { platform, screen };
}

/**
 * Searches the list afresh on each call, so an assertion sees the section as it is now. An id that
 * is not in the tree gives `undefined` despite the `!`.
 */
const leaf = (screen: ForumSection, id: number) => screen.list.flatMap((top) => top.subList ?? []).find((s) => s.id === id)!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the section directory', () => {
  it('shows the stored tree at once, then the server\'s, which it stores', async () => {
    const stored = JSON.stringify([{ id: 1, name: '旧分类', parent: 0, subList: [] }]);
    const platform = createMemoryPlatform({ storage: { sectionList: stored } });
    platform.http.on('sectionList', ok(SECTIONS));
    const screen = reactive(new ForumSection(createAppContext(platform))) as ForumSection;
    screen.onLoad({ type: 0 });
    // Nothing has been settled yet, so these names can come only from storage.
    expect(screen.list.map((top) => top.name)).toEqual(['旧分类']);
    await platform.settle();
    expect(screen.list.map((top) => [top.name, top.subList?.map((s) => s.name)])).toEqual([['生活', ['日常分享']], ['技术', ['前端开发']]]);
    // The nested form is stored: two categories, not the four rows received.
    expect(JSON.parse(platform.storage.getItem(StoreKeys.sectionList)!)).toHaveLength(2);
  });

  it('a category without sections shows only its title', async () => {
    const { screen } = await open(0, (p) => p.http.on('sectionList', ok([{ id: 3, name: '兴趣', parent: 0 }])));
    expect(screen.list).toEqual([expect.objectContaining({ name: '兴趣', subList: [] })]);
  });

  it('browsing: "加入" turns into "退出" before the server answers, and back when it refuses', async () => {
    let answer!: (reply: unknown) => void;
    // The reply stays open until the test calls `answer`, which leaves a moment to see the button
    // already turned.
    const { platform, screen } = await open(0, (p) => p.http.once('sectionFollow', () => new Promise((resolve) => (answer = resolve))));
    const pending = screen.sectionFollow(leaf(screen, 4), 1);
    expect(leaf(screen, 4).isFollow).toBe(1);
    expect(platform.http.requestsTo('sectionFollow')[0].params).toMatchObject({ sectionId: '4', type: '1', token: 't5' });
    answer(no('你已经加入该圈子了'));
    await pending;
    // Section 4 started at 0 and was set to 1 by the call; the refusal puts the 0 back.
    expect(leaf(screen, 4).isFollow).toBe(0);
    platform.http.on('sectionFollow', ok(null, '已退出圈子'));
    await screen.sectionFollow(leaf(screen, 7), 0);
    expect(leaf(screen, 7).isFollow).toBe(0);
  });

  it('pick mode hands the chosen section back and closes', async () => {
    const { platform, screen } = await open(1);
    screen.setCur(leaf(screen, 7));
    expect(JSON.parse(platform.storage.getItem(StoreKeys.pickedSection)!)).toEqual({ id: 7, name: '前端开发' });
    expect(platform.navigation.calls.at(-1)).toEqual({ op: 'back', delta: 1 });
  });

  it('post mode opens the writer in place of the directory, for a logged-in viewer only', async () => {
    const { platform, screen } = await open(2);
    screen.addPost(leaf(screen, 4));
    expect(platform.navigation.calls.at(-1)).toMatchObject({ op: 'replace' });
    expect(platform.navigation.opened).toEqual(['edit/addPost?section=%E6%97%A5%E5%B8%B8%E5%88%86%E4%BA%AB&sectionid=4']);
    // The empty storage replaces the default one, so no token is found.
    const out = await open(2, undefined, {});
    out.screen.addPost(leaf(out.screen, 4));
    expect(out.platform.ui.toastTexts).toEqual(['请先登录哦']);
    expect(out.platform.navigation.opened).toEqual([]);
  });
});
