/*
 * Runs `PagedList` against the in-memory platform: a handler registered for the post list path
 * answers each request, and the tests then compare the list's fields, the returned status and what
 * the platform recorded in requests, toasts and storage. Handlers can be registered again in the
 * middle of a test, which is how a server that changes its answer is played. The tests for query
 * keys hold the answers back and release them by hand, so that they can arrive in another order
 * than the requests were sent.
 */
import { computed, reactive } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../platform/memory';
import { createAppContext, type AppContext } from './context';
import { PagedList, type PagedListOptions } from './paged-list';
import { OPERATION_PATHS as OP } from './paths';
import { NOT_LOGGED_IN_MSG } from './protocol';

let platform: MemoryPlatform;
let ctx: AppContext;
// `serve` and `list` read these two variables when called, so they must run inside a test, after
// this hook has set them.
beforeEach(() => {
  platform = createMemoryPlatform();
  ctx = createAppContext(platform);
});

/** Serves `pages[n - 1]` for page n (an empty list beyond). */
function serve(pages: number[][]) {
  // Request params arrive as text, hence `Number`. With `[[1, 2]]`, page 2 reads index 1, finds
  // nothing and answers code 1 with an empty list, which the list treats as "empty" and not as a
  // refusal.
  platform.http.on(OP.postList, (req) => ({ code: 1, msg: '', data: (pages[Number(req.params.page) - 1] ?? []).map((id) => ({ id })) }));
}

function list(options: Partial<PagedListOptions<{ id: number }>> = {}) {
  // `options` is spread last, so a test can replace `fetch` too. The handler ignores `limit`; the
  // arrays given to `serve` decide how long a page is.
  return new PagedList<{ id: number }>(ctx, {
    fetch: (page) => ctx.protocol.request(ctx.api.postList(), { page, limit: 2 }),
    ...options,
  });
}
const ids = (l: PagedList<{ id: number }>) => l.items.map((e) => e.id);

describe('paging', () => {
  it('replaces on the first page and appends on the next, advancing page', async () => {
    serve([[1, 2], [3, 4]]);
    const l = list();
    await l.refresh();
    expect([ids(l), l.page]).toEqual([[1, 2], 1]);
    await l.loadMore();
    expect([ids(l), l.page, l.moreText]).toEqual([[1, 2, 3, 4], 2, '加载更多']);
    // `loadMore` asks for `page + 1` but `page` itself moves only when the entries are merged.
    expect(platform.http.requests.map((r) => r.params.page)).toEqual(['1', '2']);
  });

  it('shows the loading text while the next page is under way', async () => {
    serve([[1, 2], [3]]);
    const l = list({ loadingText: '努力加载中...' });
    await l.refresh();
    const pending = l.loadMore();
    // Read before the await: `load` sets the text and the flag synchronously, ahead of its first
    // await, so a view shows them at once.
    expect([l.moreText, l.busy]).toEqual(['努力加载中...', true]);
    await pending;
    expect(l.busy).toBe(false);
  });

  it('on the last page keeps list and page and shows the end text', async () => {
    serve([[1, 2]]);
    const l = list({ endText: '没有更多评论了' });
    await l.refresh();
    // Page 2 has no entries, so `load` returns before it advances `page`; another `loadMore` would
    // ask for page 2 again.
    const result = await l.loadMore();
    expect(result.status).toBe('empty');
    expect([ids(l), l.page, l.moreText]).toEqual([[1, 2], 1, '没有更多评论了']);
  });

  it('replaces the whole list when a refresh brings fewer entries', async () => {
    serve([[1, 2], [3, 4]]);
    const l = list();
    await l.refresh();
    await l.loadMore();
    // Takes the place of the first handler. The refresh starts over at page 1, so the four merged
    // entries give way to the single 9.
    serve([[9]]);
    await l.refresh();
    expect([ids(l), l.page]).toEqual([[9], 1]);
  });

  it('never removes duplicates between pages', async () => {
    serve([[1, 2], [2, 3]]);
    const l = list();
    await l.refresh();
    await l.loadMore();
    // Pages are simply concatenated: `[1, 2]` and `[2, 3]` keep both entries with id 2.
    expect(ids(l)).toEqual([1, 2, 2, 3]);
  });

  it.each([
    ['clear', [], '加载更多'],
    ['keep', [7], '加载更多'],
  ] as const)('an empty first page with policy %s', async (policy, items, moreText) => {
    const l = list({ emptyFirstPage: policy });
    // Put in by hand so that the policy has an entry to clear or keep. The end text stays away in
    // both cases because `endTextOnFirstPage` is not set.
    l.items = [{ id: 7 }];
    serve([]);
    await l.refresh();
    expect([ids(l), l.moreText]).toEqual([items, moreText]);
  });

  it('can show the end text on an empty first page too', async () => {
    serve([]);
    const l = list({ endText: '—— 到底啦 ——', endTextOnFirstPage: true, emptyFirstPage: 'keep' });
    await l.refresh();
    expect(l.moreText).toBe('—— 到底啦 ——');
  });

  it('prepares each page before merging', async () => {
    serve([[1, 2]]);
    // Built directly because `list` fixes the item type to a bare id. `prepare` gets the raw
    // entries of the page, and what it returns is stored.
    const l = new PagedList<{ id: number; isAds: 0 }>(ctx, {
      fetch: (page) => ctx.protocol.request(ctx.api.postList(), { page }),
      prepare: (entries) => (entries as { id: number }[]).map((e) => ({ ...e, isAds: 0 as const })),
    });
    await l.refresh();
    expect(l.items).toEqual([
      { id: 1, isAds: 0 },
      { id: 2, isAds: 0 },
    ]);
  });
});

describe('failures and refusals', () => {
  it('on a network failure restores "加载更多" and leaves list and page', async () => {
    serve([[1, 2]]);
    const l = list();
    await l.refresh();
    // The failure comes after a good first page, so there is state to lose. `load` puts the
    // default text back before it looks at the outcome, and returns before touching `items` or
    // `page`.
    platform.http.on(OP.postList, NETWORK_FAILURE);
    const result = await l.loadMore();
    expect(result.status).toBe('failed');
    expect([ids(l), l.page, l.moreText, l.busy]).toEqual([[1, 2], 1, '加载更多', false]);
    expect(platform.ui.toastTexts).toEqual([]);
  });

  it.each([
    [true, ['网络开小差了哦']],
    ['网络不太好哦', ['网络不太好哦']],
  ] as const)('toasts a failure when asked (%s)', async (failureToast, toasts) => {
    platform.http.on(OP.postList, NETWORK_FAILURE);
    // `true` selects the standard text, while a string is shown as given.
    await list({ failureToast }).refresh();
    expect(platform.ui.toastTexts).toEqual(toasts);
  });

  it('leaves the list and the cache alone on a refusal', async () => {
    platform.storage.data.set('postList', '[{"id":5}]');
    // Code 0 is an answer that came through but is not a success, so `load` returns before merging
    // and before `writeCache`. `notLoggedIn` can only become true through `retryOnce`, which is
    // not set here.
    platform.http.on(OP.postList, { code: 0, msg: '维护中', data: null });
    const l = list({ cache: { key: 'postList' } });
    l.items = [{ id: 5 }];
    const result = await l.refresh();
    expect(result).toMatchObject({ status: 'refused', notLoggedIn: false });
    expect([ids(l), platform.storage.data.get('postList')]).toEqual([[5], '[{"id":5}]']);
  });
});

describe('cache', () => {
  it('writes the whole merged list', async () => {
    serve([[1, 2], [3]]);
    const l = list({ cache: { key: 'postList' } });
    await l.refresh();
    await l.loadMore();
    // Without `write`, the cache gets `items` after the merge, so the second write holds both
    // pages.
    expect(JSON.parse(platform.storage.data.get('postList')!)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('writes only the newest page when asked', async () => {
    serve([[1, 2], [3]]);
    const l = list({ cache: { key: 'spaceList', write: 'page' } });
    await l.refresh();
    await l.loadMore();
    // The second write overwrites the first with the entries of page 2 alone.
    expect(JSON.parse(platform.storage.data.get('spaceList')!)).toEqual([{ id: 3 }]);
  });

  it('keeps the cache when the first page comes back empty', async () => {
    platform.storage.data.set('postList', '[{"id":5}]');
    serve([]);
    await list({ cache: { key: 'postList' } }).refresh();
    expect(platform.storage.data.get('postList')).toBe('[{"id":5}]');
  });
});

describe('one request at a time', () => {
  it('returns at once without sending while a page is under way', async () => {
    serve([[1, 2], [3, 4]]);
    const l = list({ oneAtATime: true });
    // Not awaited, so the refresh is still under way when `loadMore` is called; `busy` is already
    // true by then.
    const first = l.refresh();
    await expect(l.loadMore()).resolves.toEqual({ status: 'busy' });
    await first;
    expect(platform.http.requests).toHaveLength(1);
    await l.loadMore();
    expect(platform.http.requests).toHaveLength(2);
  });

  it('sends again after a failure cleared the flag', async () => {
    platform.http.on(OP.postList, NETWORK_FAILURE);
    const l = list({ oneAtATime: true });
    await l.refresh();
    // Were the flag for a running refresh still set after the failure, this call would return
    // "busy" and the count would stay at 1.
    await l.refresh();
    expect(platform.http.requests).toHaveLength(2);
  });
});

describe('retry once', () => {
  it('sends exactly two requests and reports the not-logged-in mark', async () => {
    // Both attempts get the same refusal, so the result is that of the second one. The "isbug"
    // entry must be gone from storage once the retry is over.
    platform.http.on(OP.postList, { code: 0, msg: NOT_LOGGED_IN_MSG, data: null });
    const l = list({ retryOnce: true, oneAtATime: true });
    const result = await l.loadMore();
    expect(platform.http.requests).toHaveLength(2);
    expect(result).toMatchObject({ status: 'refused', notLoggedIn: true });
    expect([l.busy, l.moreText, platform.storage.data.has('isbug')]).toEqual([false, '加载更多', false]);
  });

  it('keeps the busy flag through the retry', async () => {
    let calls = 0;
    const l = list({ retryOnce: true, oneAtATime: true });
    platform.http.on(OP.postList, () => {
      calls++;
      // Checked inside the handler, so it holds during both attempts: `load` lowers the flag only
      // after the whole retry has settled.
      expect(l.busy).toBe(true);
      return calls === 1 ? { code: 0, msg: NOT_LOGGED_IN_MSG, data: null } : { code: 1, msg: '', data: [{ id: 1 }] };
    });
    const result = await l.refresh();
    expect(result.status).toBe('loaded');
    expect(ids(l)).toEqual([1]);
  });
});

describe('inside a reactive screen model', () => {
  it('re-renders from its fields when a page arrives', async () => {
    serve([[1, 2], [3]]);
    class Model {
      posts = list({ oneAtATime: true });
    }
    // Calling through `model` makes `this` inside the list the reactive proxy, so its writes reach
    // the computed value. Calls on the plain instance would change the fields without notifying.
    const model = reactive(new Model());
    const shown = computed(() => `${model.posts.items.length}:${model.posts.moreText}`);
    expect(shown.value).toBe('0:加载更多');
    await model.posts.refresh();
    expect(shown.value).toBe('2:加载更多');
    const pending = model.posts.loadMore();
    // The text has changed already, while the count stays at 2 until the answer is merged.
    expect(shown.value).toBe('2:正在加载中...');
    await pending;
    expect(shown.value).toBe('3:加载更多');
  });
});

describe('a list for a query key', () => {
  /** Answers each request only when the test says so: `answer(i, ids)` answers the i-th request sent. */
  function deferred() {
    const answers: ((ids: number[]) => void)[] = [];
    // Each request stores its own resolver in sending order, so index 0 is the first request.
    // Answering an index before its request was sent throws, as no resolver exists yet.
    platform.http.on(OP.postList, () => new Promise((resolve) => answers.push((ids) => resolve({ code: 1, msg: '', data: ids.map((id) => ({ id })) }))));
    return (i: number, ids: number[]) => answers[i](ids);
  }
  const keyed = (options: Partial<PagedListOptions<{ id: number }, number>> = {}) =>
    new PagedList<{ id: number }, number>(ctx, {
      key: 0,
      fetch: (page, mid) => ctx.protocol.request(ctx.api.postList(), { searchParams: { mid }, page }),
      oneAtATime: true,
      ...options,
    });
  // `searchParams` is recorded as JSON text; parsing it shows which key each request was sent for,
  // in order.
  const mids = () => platform.http.requests.map((r) => JSON.parse(r.params.searchParams).mid);
  const keyedIds = (l: PagedList<{ id: number }, number>) => l.items.map((e) => e.id);

  it.each([
    ['a new key empties the list and loads its first page', 4, [], [0, 0, 4]],
    ['the key it already shows is refreshed', 0, [1, 2, 3], [0, 0, 0]],
  ])('when shown: %s', async (_name, key, meanwhile, sent) => {
    serve([[1, 2], [3]]);
    const l = keyed();
    await l.refresh();
    await l.loadMore();
    const pending = l.show(key);
    // The state between asking and answering. Key 4 goes through `reset`, so the list is empty at
    // once; key 0 is already shown, so its three entries stay visible until the new page replaces
    // them. `page` is 1 in both cases.
    expect([l.key, keyedIds(l), l.page, l.busy]).toEqual([key, meanwhile, 1, true]);
    await pending;
    expect([keyedIds(l), l.page, l.moreText, mids()]).toEqual([[1, 2], 1, '加载更多', sent]);
  });

  it('drops the answer for an older key that arrives last', async () => {
    const answer = deferred();
    const l = keyed({ cache: { key: (mid) => `list${mid}` } });
    const three = l.show(3);
    const four = l.show(4);
    // The newer request is answered first. `show(3)` runs as generation 1 and `show(4)` as
    // generation 2, so the late answer for 3 finds 1 against 2 and is dropped before it reaches
    // the list or its cache entry `list3`.
    answer(1, [4]);
    await expect(four).resolves.toMatchObject({ status: 'loaded' });
    answer(0, [3]);
    await expect(three).resolves.toEqual({ status: 'stale' });
    expect([l.key, keyedIds(l), l.busy, l.moreText]).toEqual([4, [4], false, '加载更多']);
    expect([platform.storage.data.get('list3'), platform.storage.data.get('list4')]).toEqual([undefined, '[{"id":4}]']);
  });

  it('keeps the new key busy while the older answer comes back', async () => {
    const answer = deferred();
    const l = keyed();
    const three = l.show(3);
    const four = l.show(4);
    answer(0, [3]);
    await three;
    // A dropped answer must not count down the pages under way. If it did, the one pending page of
    // key 4 would be taken off and `loadMore` would be let through.
    expect(l.busy).toBe(true);
    await expect(l.loadMore()).resolves.toEqual({ status: 'busy' });
    answer(1, [4]);
    await four;
    expect(l.busy).toBe(false);
  });

  it('drops a next page that was under way when a refresh started', async () => {
    const answer = deferred();
    const l = keyed();
    const first = l.refresh();
    answer(0, [1, 2]);
    await first;
    const more = l.loadMore();
    // `oneAtATime` does not hold this back: a refresh is refused only while another first page is
    // loading. The late page 2 must not be appended, or the list would read `[5, 3]`.
    const again = l.refresh();
    expect(platform.http.requests.map((r) => r.params.page)).toEqual(['1', '2', '1']);
    answer(2, [5]);
    await again;
    answer(1, [3]);
    await expect(more).resolves.toEqual({ status: 'stale' });
    expect([keyedIds(l), l.page]).toEqual([[5], 1]);
  });

  it('drops what was under way at a reset', async () => {
    const answer = deferred();
    const l = keyed();
    const first = l.refresh();
    // Frees the list immediately, without waiting for the request; the answer that follows belongs
    // to an older generation.
    l.reset();
    answer(0, [1]);
    await expect(first).resolves.toEqual({ status: 'stale' });
    expect([keyedIds(l), l.busy]).toEqual([[], false]);
  });

  it('stops the pull-down after each answer for the shown list, not after a dropped one', async () => {
    const answer = deferred();
    const l = keyed();
    // Started by hand. The indicator is stopped after the check for a stale answer, so the one for
    // key 3 leaves it turning.
    platform.ui.startPullDownRefresh();
    const three = l.show(3);
    const four = l.show(4);
    answer(0, [3]);
    await three;
    expect(platform.ui.refreshing).toBe(true);
    answer(1, [4]);
    await four;
    expect(platform.ui.refreshing).toBe(false);
  });

  it('retries for the keys that ask for it', async () => {
    platform.http.on(OP.postList, { code: 0, msg: NOT_LOGGED_IN_MSG, data: null });
    // The option is asked with the key of each load: key 0 sends twice, key 9 once, which makes 3
    // in all.
    const l = keyed({ retryOnce: (mid) => mid !== 9 });
    await l.refresh();
    expect(platform.http.requests).toHaveLength(2);
    await l.show(9);
    expect(platform.http.requests).toHaveLength(3);
  });

  it('prepares each page for the key it was asked for', async () => {
    serve([[1]]);
    const l = new PagedList<{ id: number; mid: number }, number>(ctx, {
      key: 2,
      fetch: (page) => ctx.protocol.request(ctx.api.postList(), { page }),
      // `mid` is the key captured when the load began, handed on as the third argument.
      prepare: (entries, _more, mid) => (entries as { id: number }[]).map((e) => ({ ...e, mid })),
    });
    await l.refresh();
    expect(l.items).toEqual([{ id: 1, mid: 2 }]);
  });
});
