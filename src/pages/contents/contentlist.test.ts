/*
 * Runs the article list screen against scripted server answers and fake timers. The open helper
 * builds a signed-in platform, decodes the raw query with the route's definition and loads the
 * screen; the tests then compare the requests sent and the list state after paging, refreshing and
 * leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { decodeQuery } from '../../core/route-query';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import { routes } from '../routes';
import { ContentListScreen } from './contentlist';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
const article = (cid: number) => ({ cid, title: `文章${cid}`, text: '', created: 1700000000 });

function open(query: Record<string, string>, setUp: (p: MemoryPlatform) => void = () => {}) {
  const platform = createMemoryPlatform({ storage: { userinfo: JSON.stringify({ uid: 1, name: 'a', token: 't1' }), token: 't1' } });
  platform.http.on(OP.getContentsList, ok([]));
  platform.http.on(OP.getMetaContents, ok([]));
  setUp(platform);
  const screen = reactive(new ContentListScreen(createAppContext(platform))) as ContentListScreen;
  // Decoding with the route's own definition matters: one case gives the type x and no id, and
  // expects the request for all articles.
  screen.onLoad(decodeQuery(routes['contents/contentlist'].query, query));
  return { platform, screen };
}

beforeEach(() => {
  // isLoading changes on a timer, so the tests move the clock themselves.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('contents/contentlist', () => {
  // Each row gives the query, the operation expected, its filter and its order; only the pinned
  // articles are ordered by modified.
  it.each([
    ['a category', { type: 'meta', id: '3' }, OP.getMetaContents, { mid: '3', type: 'post' }, 'created'],
    ['the pinned articles', { type: 'top', id: '0' }, OP.getContentsList, { type: 'post', istop: 1 }, 'modified'],
    ['all articles', { type: 'all', id: '0' }, OP.getContentsList, { type: 'post' }, 'created'],
    ['an unknown type as all articles', { type: 'x' }, OP.getContentsList, { type: 'post' }, 'created'],
  ])('lists %s', async (_name, query, path, filter, order) => {
    const { platform } = open({ title: '标题', ...query });
    await platform.settle();
    const [sent] = platform.http.requestsTo(path);
    expect(JSON.parse(sent.params.searchParams)).toEqual(filter);
    expect(sent.params).toMatchObject({ order, page: '1', limit: '10', token: 't1' });
  });

  it('takes its title from the query, pages to the end text and keeps the list', async () => {
    const { platform, screen } = open({ title: '全部文章', type: 'all' }, (p) => {
      // Two pages are scripted. A further request gets the empty list set in open, so the end text
      // appears while page stays 2, the last one that held articles.
      p.http.once(OP.getContentsList, ok([article(1), article(2)]), ok([article(3)]));
    });
    expect([screen.title, screen.isLoading]).toEqual(['全部文章', 0]);
    await platform.settle();
    vi.advanceTimersByTime(300);
    expect(screen.isLoading).toBe(1);
    screen.onReachBottom();
    expect(screen.list.moreText).toBe('正在加载中...');
    await platform.settle();
    screen.onReachBottom();
    await platform.settle();
    expect(screen.list.items.map((a) => a.cid)).toEqual([1, 2, 3]);
    expect([screen.list.page, screen.list.moreText]).toEqual([2, '没有更多数据了']);
  });

  it('reloads the first page on pull-down and stops the indicator, also after a failure', async () => {
    const { platform, screen } = open({ type: 'all' }, (p) => {
      // The failed refresh sits between two good answers: it must leave both articles in place and
      // offer loading again, and the next refresh replaces them with article 5.
      p.http.once(OP.getContentsList, ok([article(1), article(2)]), NETWORK_FAILURE, ok([article(5)]));
    });
    await platform.settle();
    platform.ui.startPullDownRefresh();
    screen.onPullDownRefresh();
    await platform.settle();
    expect([platform.ui.refreshing, screen.list.items.length, screen.list.moreText]).toEqual([false, 2, '加载更多']);
    screen.onPullDownRefresh();
    await platform.settle();
    expect(screen.list.items.map((a) => a.cid)).toEqual([5]);
  });

  it('goes back, or to the start screen when opened alone', () => {
    const { platform, screen } = open({ type: 'all' });
    // No page stack is given here, so there is nothing to go back to and the start screen is
    // relaunched.
    screen.goBack();
    expect(platform.navigation.calls.at(-1)).toEqual({ op: 'relaunch', url: 'home/index' });
  });
});
