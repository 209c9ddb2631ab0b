/*
 * Drives `Protocol` from call to visible effect against an in-memory platform. A test scripts the
 * answer for a path with `platform.http.on`, calls through `ctx.protocol`, then reads what was
 * sent and shown from `http.requests`, `ui.toastTexts`, `ui.loadingLog` and `storage.data`.
 * Platform and context are rebuilt before each test, so request indexes and logs start empty. The
 * blocks about delayed hiding install fake timers first and step through the delay by hand.
 * `encodeParams` and `oneAtATime` are called directly, since they need no platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, httpReply, NETWORK_FAILURE, type HttpAnswer, type MemoryPlatform } from '../platform/memory';
import { createAppContext, type AppContext } from './context';
import { NOTIFY_PATHS as NP, OPERATION_PATHS as OP, SETTINGS_PATHS as SP } from './paths';
import { encodeParams, NOT_LOGGED_IN_MSG, oneAtATime } from './protocol';

let platform: MemoryPlatform;
let ctx: AppContext;
beforeEach(() => {
  platform = createMemoryPlatform();
  ctx = createAppContext(platform, { serverBase: 'http://127.0.0.1:8080', webBase: 'http://127.0.0.1:8080' });
});
// Runs after a failing test too, so fake timers or a silenced `console.warn` do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('parameters', () => {
  it('sends filters and records as JSON without empty keys, and everything else as text', () => {
    // Empty keys are dropped only inside a nested object: `isTop` '' and `uid` null vanish from
    // the JSON, while the top-level `token` '' is still sent. A top-level undefined such as `skip`
    // is left out.
    expect(
      encodeParams({ searchParams: { status: '1', isTop: '', isrecommend: 1, uid: null }, limit: 10, page: 1, token: '', skip: undefined }),
    ).toEqual({ searchParams: '{"status":"1","isrecommend":1}', limit: '10', page: '1', token: '' });
  });

  it('passes method, content type and parameters to the platform', async () => {
    await ctx.protocol.request(ctx.api.postList(), { page: 2 }, { method: 'post' });
    await ctx.protocol.request(ctx.api.spaceList(), { page: 1 }, { contentType: 'none' });
    // The first call names no content type, so this also pins the 'form' default; the second names
    // no method and must go out as a GET.
    expect(platform.http.requests[0]).toMatchObject({ method: 'POST', contentType: 'form', params: { page: '2' } });
    expect(platform.http.requests[1]).toMatchObject({ method: 'GET', contentType: 'none', params: { page: '1' } });
    expect(platform.http.requests[0].url).toBe('http://127.0.0.1:8080/api/forum/postList');
  });
});

describe('enveloped request', () => {
  it('resolves code, msg and data of an envelope, also a refusal', async () => {
    platform.http.on(OP.postDelete, { code: 0, msg: '无权限', data: { x: 1 } });
    const outcome = await ctx.protocol.request(ctx.api.postDelete());
    // `ok` says that an envelope arrived, not that the server agreed, so callers still have to
    // check `code`.
    expect(outcome).toMatchObject({ ok: true, code: 0, msg: '无权限', data: { x: 1 } });
  });

  // The 500 case carries a body that `asEnvelope` would accept, so its failure must be decided
  // from the status before the envelope check.
  it.each<[string, HttpAnswer]>([
    ['a refused connection', NETWORK_FAILURE],
    ['a server fault', httpReply(500, { code: 1, msg: '', data: [] })],
    ['a body that is not JSON', '<html>502</html>'],
    ['a JSON body that is not an envelope', httpReply(404, { message: 'Not Found' })],
  ])('resolves a failure on %s, never rejecting', async (_label, answer) => {
    platform.http.on(OP.postList, answer);
    await expect(ctx.protocol.request(ctx.api.postList())).resolves.toEqual({ ok: false });
  });
});

describe('plain request', () => {
  it('is a GET without content type that resolves the bare body', async () => {
    platform.http.on(SP.SPset, { wzof: 1, tzof: '2' });
    await expect(ctx.protocol.plain(ctx.api.SPset(), { id: 1 })).resolves.toEqual({ wzof: 1, tzof: '2' });
    expect(platform.http.requests[0]).toMatchObject({ method: 'GET', contentType: 'none', params: { id: '1' } });
  });

  it('resolves null on failure and logs the path but not the query', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform.http.on(SP.SPlikeall, NETWORK_FAILURE);
    await expect(ctx.protocol.plain(`${ctx.api.SPlikeall()}?token=secret-token`)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('/api/settings/likeall');
    expect(String(warn.mock.calls[0][0])).not.toContain('secret-token');
    // `plain` only logs; the toast for a failed request is added by `notify`, which builds on the
    // null returned here.
    expect(platform.ui.toastTexts).toEqual([]);
  });
});

describe('action request', () => {
  // The fake clock has to be in place before the call, because `action` sets its hide timer while
  // the test awaits it.
  beforeEach(() => vi.useFakeTimers());

  it('shows "加载中" before sending and hides it 1000 ms after the answer', async () => {
    // Copied rather than asserted inside the answer: a throw there would only read as a network failure.
    let loadingAtSend: string[] = [];
    platform.http.on(OP.postLikes, () => {
      loadingAtSend = [...platform.ui.loadingLog];
      return { code: 1, msg: '点赞成功', data: null };
    });
    await ctx.protocol.action(ctx.api.postLikes(), { key: 3 });
    expect(loadingAtSend).toEqual(['show:加载中']);
    // 999 ms and then 1 ms pin the delay from both sides: a shorter one would already have hidden
    // the indicator, a longer one would fail the last check.
    vi.advanceTimersByTime(999);
    expect(platform.ui.loadingLog).toEqual(['show:加载中']);
    vi.advanceTimersByTime(1);
    expect(platform.ui.loadingLog).toEqual(['show:加载中', 'hide']);
  });

  it('hides after 500 ms when asked', async () => {
    platform.http.on(OP.postLikes, { code: 1, msg: '', data: [] });
    await ctx.protocol.action(ctx.api.postLikes(), {}, { hideAfterMs: 500 });
    // Half the default of 1000 ms, so a 'hide' at this point proves that the option replaced the
    // default.
    vi.advanceTimersByTime(500);
    expect(platform.ui.loadingLog).toContain('hide');
  });

  // Columns are label, answer, action options and expected toasts. With an envelope the toast is
  // its `msg` whatever the code; without one, `silentFailure` is checked first, then
  // `failureText`, then the default text.
  it.each([
    ['success', { code: 1, msg: '操作成功', data: null }, {}, ['操作成功']],
    ['refusal', { code: 0, msg: '你已经点赞过了', data: null }, {}, ['你已经点赞过了']],
    ['network failure', NETWORK_FAILURE, {}, ['网络开小差了哦']],
    ['network failure on the recharge screen', NETWORK_FAILURE, { failureText: '网络不太好哦' }, ['网络不太好哦']],
    ['silent network failure', NETWORK_FAILURE, { silentFailure: true }, []],
  ])('toasts on %s', async (_label, answer, options, toasts) => {
    platform.http.on(OP.postMark, answer);
    await ctx.protocol.action(ctx.api.postMark(), {}, options);
    expect(platform.ui.toastTexts).toEqual(toasts);
    vi.advanceTimersByTime(1000);
    // The hide timer is set before the toast is chosen, so even the silent failure must not leave
    // the indicator showing.
    expect(platform.ui.loadingLog).toEqual(['show:加载中', 'hide']);
  });
});

describe('notify request', () => {
  beforeEach(() => vi.useFakeTimers());

  it('says nothing when it arrives', async () => {
    platform.http.on(NP.SPguanzhu, { message: 'ok' });
    await expect(ctx.protocol.notify(ctx.api.SPguanzhu(), { uid: 1 })).resolves.toEqual({ message: 'ok' });
    expect(platform.ui.toastTexts).toEqual([]);
  });

  it('on failure toasts "网络不太好哦" and hides the loading indicator 1000 ms later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform.http.on(NP.SPguanzhu, NETWORK_FAILURE);
    await ctx.protocol.notify(ctx.api.SPguanzhu(), { uid: 1 });
    expect(platform.ui.toastTexts).toEqual(['网络不太好哦']);
    vi.advanceTimersByTime(999);
    // `notify` never shows an indicator itself, which is why the log goes from empty to a lone
    // 'hide' without a 'show'.
    expect(platform.ui.loadingLog).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(platform.ui.loadingLog).toEqual(['hide']);
  });
});

describe('retry once', () => {
  /** Answers in turn and records whether "isbug" was set when each request went out. */
  function script(...answers: HttpAnswer[]) {
    // This same array is returned before it is filled, so read it only after the requests have
    // gone out.
    const isbugAtSend: (string | undefined)[] = [];
    let i = 0;
    platform.http.on(OP.postList, () => {
      isbugAtSend.push(platform.storage.data.get('isbug'));
      // The last answer repeats once the list is used up: with one answer, the second request
      // computes min(1, 0) = 0 and gets it again.
      return answers[Math.min(i++, answers.length - 1)];
    });
    return isbugAtSend;
  }
  // A function rather than a promise, because `retryOnce` must be able to start a fresh request
  // for the second attempt.
  const send = () => ctx.protocol.request(ctx.api.postList(), { page: 1 });

  it('sends exactly two requests after the message twice, then marks not logged in', async () => {
    const isbug = script({ code: 0, msg: NOT_LOGGED_IN_MSG, data: null });
    const outcome = await ctx.protocol.retryOnce(send);
    expect(platform.http.requests).toHaveLength(2);
    // The flag is removed as soon as the first attempt settles, so the retry goes out without it.
    expect(isbug).toEqual(['1', undefined]);
    expect(outcome).toMatchObject({ ok: true, code: 0, notLoggedIn: true });
    expect(platform.storage.data.has('isbug')).toBe(false);
  });

  it('takes the retry answer when the second attempt succeeds', async () => {
    script({ code: 0, msg: NOT_LOGGED_IN_MSG, data: null }, { code: 1, msg: '', data: [{ id: 1 }] });
    const outcome = await ctx.protocol.retryOnce(send);
    // `notLoggedIn` is judged on the retry alone; the first refusal leaves no trace in the
    // outcome.
    expect(outcome).toMatchObject({ ok: true, code: 1, data: [{ id: 1 }], notLoggedIn: false });
  });

  // Each case misses a different condition for a retry: the code is 1, the message differs, or no
  // envelope arrived.
  it.each<[string, HttpAnswer]>([
    ['a success', { code: 1, msg: '', data: [] }],
    ['another refusal', { code: 0, msg: '参数错误', data: null }],
    ['a network failure', NETWORK_FAILURE],
  ])('sends once on %s and clears "isbug"', async (_label, answer) => {
    const isbug = script(answer);
    const outcome = await ctx.protocol.retryOnce(send);
    expect(isbug).toEqual(['1']);
    expect(outcome.notLoggedIn).toBe(false);
    expect(platform.storage.data.has('isbug')).toBe(false);
  });
});

describe('oneAtATime', () => {
  it('refuses a second call while the first is under way, and clears the flag after an answer', async () => {
    const model = { submitStatus4: false };
    // The promise executor runs synchronously inside the call below, so `finish` is assigned
    // before it is used; the `!` tells the compiler so.
    let finish!: (v: string) => void;
    const first = oneAtATime(model, 'submitStatus4', () => new Promise<string>((r) => (finish = r)));
    expect(model.submitStatus4).toBe(true);
    // The null comes from the raised flag, and the second function is never run, so 'second'
    // cannot appear.
    await expect(oneAtATime(model, 'submitStatus4', async () => 'second')).resolves.toBeNull();
    finish('first');
    await expect(first).resolves.toBe('first');
    expect(model.submitStatus4).toBe(false);
  });

  it('clears the flag when the run throws', async () => {
    const model = { busy: false };
    // The flag is reset in a `finally`, so the error still reaches the caller while the next call
    // is free to run.
    await expect(oneAtATime(model, 'busy', async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(model.busy).toBe(false);
  });
});
