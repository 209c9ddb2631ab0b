/*
 * Drives the search screen against an in-memory platform whose answers are scripted per operation,
 * with fake timers so that the typing pause can be stepped through by hand. The tests open a
 * screen, let its requests settle, act on it, and then judge both the lists it holds and the
 * requests the platform recorded. One test also mounts the view to check how a found user is
 * drawn.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { APP_CONTEXT_KEY, createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { SEARCH_DEBOUNCE_MS, SearchScreen } from './search';
import { searchTabs } from './search-tabs';
import SearchView from './search.vue';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
const post = (id: number, title = `帖子${id}`) => ({ id, title, text: '', created: 1, authorId: 1 });

/**
 * The `postList` script echoes the search text as the title of a single post, and gives posts 2
 * and 3 when there is no text. A test can therefore tell from the list alone which text was asked
 * for: "夜景" yields one post titled "夜景".
 */
function platformFor(set: Record<string, unknown> = { wzof: 1, tzof: 1, modOrder: 1, topStyle: 1 }): MemoryPlatform {
  const platform = createMemoryPlatform({ stack: ['home/index', 'contents/search'] });
  platform.http.on('SPset', set);
  platform.http.on('SPgonggao', { sousuok: '搜一搜' });
  platform.http.on('getContentsList', ok([]));
  platform.http.on('postList', (req) => ok(req.params.searchKey ? [post(1, String(req.params.searchKey))] : [post(2), post(3)]));
  platform.http.on('spaceList', ok([{ id: 5, uid: 1, type: 0, text: '动态', pic: 'a.png||b.png', created: 1 }]));
  platform.http.on('getUserList', ok([{ uid: 7, name: 'u7', avatar: '/a.png' }]));
  return platform;
}

/**
 * Runs `onLoad` before `onShow` and waits until the scripted answers are in, so a test starts from
 * a filled screen. Type 2 opens user mode; the default 0 takes the path with tabs.
 */
async function open(platform: MemoryPlatform, type = 0): Promise<SearchScreen> {
  const screen = reactive(new SearchScreen(createAppContext(platform))) as SearchScreen;
  screen.onLoad({ type });
  screen.onShow();
  await platform.settle();
  return screen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('search tabs', () => {
  // Each row gives the switches, the expected labels and the list shown first. The fourth row
  // passes '1' as text, which must count the same as the number 1.
  it.each([
    [{ wzof: 1, tzof: 1, modOrder: 1 }, ['帖子', '文章', '动态', '用户'], 4],
    [{ wzof: 1, tzof: 1, modOrder: 2 }, ['文章', '帖子', '动态', '用户'], 0],
    [{ wzof: 2, tzof: 1, modOrder: 1 }, ['帖子', '动态', '用户'], 4],
    [{ wzof: '1', tzof: 2, modOrder: '1' }, ['文章', '动态', '用户'], 0],
    [{ wzof: 2, tzof: 2, modOrder: 1 }, ['动态', '用户'], 0],
  ])('with %j reads %j and starts on list %i', async (set, labels, first) => {
    // The same labels are checked twice: from the plain function, and from the screen after it has
    // read the switches from the settings.
    expect(searchTabs(set).map((tab) => tab.label)).toEqual(labels);
    const screen = await open(platformFor(set));
    expect(screen.tabs.map((tab) => tab.label)).toEqual(labels);
    expect(screen.type).toBe(first);
  });

  it('in user mode shows no tabs and lists users newest first', async () => {
    const platform = platformFor();
    const screen = await open(platform, 2);
    expect(screen.tabs).toEqual([]);
    expect(screen.userList.map((u) => u.uid)).toEqual([7]);
    expect(platform.http.requestsTo('getUserList')[0]!.params).toMatchObject({ order: 'created', page: '1', searchKey: '' });
    // User mode returns from `onLoad` before the switches are read, so the settings are not
    // requested at all.
    expect(platform.http.requestsTo('SPset')).toHaveLength(0);
  });

  it('draws a found user as the shared user row, whose tap opens the profile', async () => {
    const platform = platformFor();
    platform.http.on('getUserList', ok([{ uid: 7, name: 'u7', avatar: '/a.png', introduce: '爱拍照', isvip: 1, vip: 1 }]));
    const screen = await open(platform, 2);
    // The view gets the screen's own context, so a tap inside the row is recorded by the platform
    // this test inspects.
    const wrapper = mount(SearchView, { props: { model: screen }, global: { provide: { [APP_CONTEXT_KEY as symbol]: screen.ctx } } });
    await nextTick();
    const row = wrapper.find('[data-entry="user"]');
    expect(row.find('img').attributes('src')).toBe('/a.png');
    expect(row.find('.user-row__name--vip').text()).toBe('u7');
    expect(row.find('.user-row__line').text()).toBe('爱拍照');
    await row.trigger('click');
    expect(platform.navigation.opened).toEqual([expect.stringMatching(/^contents\/userinfo\?.*uid=7/)]);
    wrapper.unmount();
  });
});

describe('searching', () => {
  it('searches a pause after typing, once for the last text', async () => {
    const platform = platformFor();
    const screen = await open(platform);
    // Opening the screen has already listed posts, so just the requests after this count belong to
    // the typing.
    const before = platform.http.requestsTo('postList').length;
    screen.searchText = '夜';
    // 100 ms is shorter than the pause of 400 ms, so the timer for "夜" is still waiting when "夜景"
    // replaces it. Advancing a full pause then fires one search, for the later text.
    await vi.advanceTimersByTimeAsync(100);
    screen.searchText = '夜景';
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await platform.settle();
    const sent = platform.http.requestsTo('postList').slice(before);
    expect(sent.map((r) => r.params.searchKey)).toEqual(['夜景']);
    expect(screen.postList.map((p) => p.title)).toEqual(['夜景']);
  });

  it('never lets an older answer replace the list of a newer text', async () => {
    const platform = platformFor();
    const screen = await open(platform);
    let releaseOld: () => void = () => {};
    // Holds back the answer for the older text until `releaseOld` is called; the newer text gets
    // the ordinary echoing answer.
    platform.http.once('postList', () => new Promise((resolve) => (releaseOld = () => resolve(ok([post(10, '旧')])))));
    screen.searchText = '旧';
    screen.search();
    screen.searchText = '新';
    screen.search();
    // Lets the held handler run first. Before that `releaseOld` is still the empty function, and
    // calling it would release nothing.
    await vi.advanceTimersByTimeAsync(0);
    releaseOld();
    await platform.settle();
    expect(screen.postList.map((p) => p.title)).toEqual(['新']);
  });

  it('keeps the texts searched, newest first and once each, and clears them', async () => {
    const platform = platformFor();
    const screen = await open(platform);
    // The history grows to 咖啡, then 摄影 and 咖啡; the repeated 咖啡 moves to the front instead of
    // appearing twice.
    for (const text of ['咖啡', '摄影', '咖啡']) screen.searchAgain(text);
    await platform.settle();
    expect(screen.history).toEqual(['咖啡', '摄影']);
    expect(JSON.parse(platform.storage.getItem(StoreKeys.searchHistory)!)).toEqual(['咖啡', '摄影']);
    screen.clearHistory();
    expect(platform.storage.getItem(StoreKeys.searchHistory)).toBeNull();
  });

  it('lists spaces with their pictures split and says when there are no more', async () => {
    const platform = platformFor();
    const screen = await open(platform);
    screen.setType(3);
    await platform.settle();
    expect(screen.spaceList[0]!.picList).toEqual(['a.png', 'b.png']);
    // The next page comes back empty, which must change the closing text but leave the one space
    // already listed.
    platform.http.on('spaceList', ok([]));
    screen.loadMore();
    await platform.settle();
    expect(screen.moreText).toBe('没有更多动态了');
    expect(screen.spaceList).toHaveLength(1);
  });

  it('clearing the text lists the shown list again without a filter', async () => {
    const platform = platformFor();
    const screen = await open(platform);
    screen.searchAgain('夜景');
    await platform.settle();
    screen.searchClose();
    await platform.settle();
    // An empty text is sent as the filter, so the script answers with its two default posts again.
    expect(platform.http.requestsTo('postList').at(-1)!.params.searchKey).toBe('');
    expect(screen.postList.map((p) => p.id)).toEqual([2, 3]);
  });
});
