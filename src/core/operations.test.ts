/*
 * Checks when `ctx.ops` reuses an answer and when it sends a new request, by counting the requests
 * that reach a memory platform. Each test scripts replies per operation name, builds its own
 * context and compares both the data returned and the parameters sent. Held answers keep a read
 * pending while other calls are made, so the order of asking, writing and releasing is what is
 * tested. The last table feeds raw text to `parseStartReads`, which supplies such carried reads.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { createAppContext } from './context';
import { parseStartReads } from './start-settings';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * The cast skips narrowing the outcome: one without `data` gives undefined and fails the
 * comparison.
 */
const dataOf = (outcome: { ok: boolean }) => (outcome as { data?: unknown }).data;

/** An answer that waits until the test lets it go. */
function held(data: unknown) {
  // Replaced at once, since a Promise runs its executor synchronously; the returned `release`
  // therefore resolves the gate.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { answer: async () => (await gate, ok(data)), release: () => release() };
}

describe('reads on their way', () => {
  it('share one request while it is on its way, and go out anew once it is answered', async () => {
    const platform = createMemoryPlatform();
    const ctx = createAppContext(platform);
    const first = held({ n: 1 });
    platform.http.once('userStatus', first.answer);
    platform.http.on('userStatus', ok({ n: 2 }));
    const a = ctx.ops.request('userStatus', { token: 't' });
    const b = ctx.ops.request('userStatus', { token: 't' });
    // Another token makes another read key, so this goes out although the first read is still
    // pending.
    const other = ctx.ops.request('userStatus', { token: 'u' });
    first.release();
    expect([dataOf(await a), dataOf(await b)]).toEqual([{ n: 1 }, { n: 1 }]);
    await other;
    await ctx.ops.request('userStatus', { token: 't' });
    // Four calls, three requests: the second 't' joined the first, and the last came after the
    // answer.
    expect(platform.http.requestsTo('userStatus').map((r) => r.params.token)).toEqual(['t', 'u', 't']);
  });

  it('are not shared across a write: what is asked after it is answered goes out anew', async () => {
    const platform = createMemoryPlatform();
    const ctx = createAppContext(platform);
    const before = held({ liked: 0 });
    platform.http.once('userStatus', before.answer);
    platform.http.on('userStatus', ok({ liked: 1 }));
    platform.http.on('postDelete', ok(null));
    const stale = ctx.ops.request('userStatus', { token: 't' });
    // `method: 'post'` is what routes the call through `write`, whose end forgets the shared
    // reads.
    await ctx.ops.request('postDelete', { id: 1, token: 't' } as never, { method: 'post' });
    // Must be asked before the release: with the old read still pending, only the forgetting keeps
    // this one from joining it.
    const fresh = ctx.ops.request('userStatus', { token: 't' });
    before.release();
    expect([dataOf(await stale), dataOf(await fresh)]).toEqual([{ liked: 0 }, { liked: 1 }]);
  });
});

describe('settings', () => {
  it('of one user are sent with their parameters and shared only with the same ones', async () => {
    const platform = createMemoryPlatform();
    const ctx = createAppContext(platform);
    // A bare object without an envelope, as `settings` hands back the body itself. Parameters
    // arrive as text, hence `Number`.
    platform.http.on('SPlikeall', (req) => ({ likesall: Number(req.params.uid) }));
    const [a, b, other] = await Promise.all([ctx.ops.settings('SPlikeall', { uid: 3 }), ctx.ops.settings('SPlikeall', { uid: 3 }), ctx.ops.settings('SPlikeall', { uid: 4 })]);
    expect([a, b, other]).toEqual([{ likesall: 3 }, { likesall: 3 }, { likesall: 4 }]);
    expect(platform.http.requestsTo('SPlikeall').map((r) => r.params.uid)).toEqual(['3', '4']);
  });
});

describe('reads the loading page carried', () => {
  // The read key contains `JSON.stringify(params)`, so property order counts too. With no content
  // type given, the key uses 'form'.
  const read = { name: 'postList' as const, params: { searchParams: { isswiper: '1' }, limit: 5, page: 1, token: '' }, reply: ok([{ id: 1 }]) };

  it('answer the first request of the same parameters only; a write makes them out of date', async () => {
    const platform = createMemoryPlatform();
    platform.http.on('postList', ok([{ id: 2 }]));
    platform.http.on('postDelete', ok(null));
    const ctx = createAppContext(platform, undefined, {}, [read]);
    // The differing token misses the carried key, leaving that read for the next call.
    expect(dataOf(await ctx.ops.request('postList', { ...read.params, token: 't' }))).toEqual([{ id: 2 }]);
    expect(dataOf(await ctx.ops.request('postList', read.params))).toEqual([{ id: 1 }]);
    expect(dataOf(await ctx.ops.request('postList', read.params))).toEqual([{ id: 2 }]);
    // A fresh context is needed because the first has already used up its carried read.
    const written = createAppContext(platform, undefined, {}, [read]);
    await written.ops.request('postDelete', { id: 1, token: 't' } as never, { method: 'post' });
    expect(dataOf(await written.ops.request('postList', read.params))).toEqual([{ id: 2 }]);
    // Both contexts share the platform: two requests from the first, one from the second after its
    // write.
    expect(platform.http.requestsTo('postList')).toHaveLength(3);
  });

  it('are taken only by a request of the same content type', async () => {
    const platform = createMemoryPlatform();
    platform.http.on('getContentsList', ok([{ cid: 2 }]));
    const params = { searchParams: { type: 'post', istop: 0 }, limit: 5, page: 1, order: 'created', token: '' };
    const ctx = createAppContext(platform, undefined, {}, [{ name: 'getContentsList', params, contentType: 'none', reply: ok([{ cid: 1 }]) }]);
    // Without options the key says 'form', so the read carried under 'none' stays untouched until
    // the next call.
    expect(dataOf(await ctx.ops.request('getContentsList', params))).toEqual([{ cid: 2 }]);
    expect(dataOf(await ctx.ops.request('getContentsList', params, { contentType: 'none' }))).toEqual([{ cid: 1 }]);
  });

  // 'constructor' exists on every plain object through its prototype, so a bare `in` test against
  // the operation table would wrongly accept it.
  it.each([
    ['a list of reads', JSON.stringify([read]), 1],
    ['a read asked without content type', JSON.stringify([{ ...read, contentType: 'none' }]), 1],
    ['an unknown content type', JSON.stringify([{ ...read, contentType: 'json' }]), 0],
    ['no text', null, 0],
    ['broken JSON', '[{', 0],
    ['an object instead of a list', JSON.stringify({ postList: read }), 0],
    ['an unknown operation', JSON.stringify([{ ...read, name: 'dropTables' }]), 0],
    ['an inherited name', JSON.stringify([{ ...read, name: 'constructor' }]), 0],
    ['parameters that are no object', JSON.stringify([{ ...read, params: 'page=1' }]), 0],
    ['no answer', JSON.stringify([{ name: read.name, params: read.params }]), 0],
  ])('the page\'s copy read from %s gives %i reads', (_case, text, count) => {
    expect(parseStartReads(text)).toHaveLength(count);
  });
});
