/*
 * Checks when Operations lets calls share one request and when it sends a new one. Replies are
 * held back so that calls really overlap, and the requests recorded by the memory platform show
 * what went out. Reads are keyed by name, content type and parameters, and a finished write clears
 * them all.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { createAppContext } from './context';

const ok = (data: unknown) => ({ code: 1, msg: '', data });
const dataOf = (outcome: { ok: boolean }) => (outcome as { data?: unknown }).data;

/** An answer that waits until the test lets it go. */
function held(data: unknown) {
  // The promise body runs at once, so the real resolver is in place before `held` returns.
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
    const other = ctx.ops.request('userStatus', { token: 'u' });
    // Released only after all three calls are made; otherwise `b` might come too late to share.
    first.release();
    expect([dataOf(await a), dataOf(await b)]).toEqual([{ n: 1 }, { n: 1 }]);
    await other;
    await ctx.ops.request('userStatus', { token: 't' });
    // Four calls, three requests: `b` joined `a`, token 'u' has its own key, and the last 't' came
    // after the answer.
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
    // The post method sends this through the write path, which forgets pending reads once
    // answered.
    await ctx.ops.request('postDelete', { id: 1, token: 't' } as never, { method: 'post' });
    const fresh = ctx.ops.request('userStatus', { token: 't' });
    // The first read is still unanswered when `fresh` is asked, so only the write can have kept
    // them apart.
    before.release();
    expect([dataOf(await stale), dataOf(await fresh)]).toEqual([{ liked: 0 }, { liked: 1 }]);
  });
});

describe('settings', () => {
  it('of one user are sent with their parameters and shared only with the same ones', async () => {
    const platform = createMemoryPlatform();
    const ctx = createAppContext(platform);
    // A settings reply is the bare object, without code and msg around it.
    platform.http.on('SPlikeall', (req) => ({ likesall: Number(req.params.uid) }));
    const [a, b, other] = await Promise.all([ctx.ops.settings('SPlikeall', { uid: 3 }), ctx.ops.settings('SPlikeall', { uid: 3 }), ctx.ops.settings('SPlikeall', { uid: 4 })]);
    expect([a, b, other]).toEqual([{ likesall: 3 }, { likesall: 3 }, { likesall: 4 }]);
    // The numbers passed as uid arrive as text, and the two calls for 3 make one request.
    expect(platform.http.requestsTo('SPlikeall').map((r) => r.params.uid)).toEqual(['3', '4']);
  });
});
