import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, envelope, networkDown, type FakePlatform } from './fake-platform';
import { encodeParams, NOT_LOGGED_IN_MSG, oneAtATime } from './protocol';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('parameters', () => {
  it('sends filters and records as JSON without empty keys, and everything else as text', () => {
    expect(
      encodeParams({ searchParams: { status: '1', isTop: '', isrecommend: 1, uid: null }, limit: 10, page: 1, token: '', skip: undefined }),
    ).toEqual({ searchParams: '{"status":"1","isrecommend":1}', limit: '10', page: '1', token: '' });
  });

  it('passes method, content type and parameters to the platform', async () => {
    const { ctx } = fake;
    await ctx.protocol.request(ctx.api.postList(), { page: 2 }, { method: 'post' });
    await ctx.protocol.request(ctx.api.spaceList(), { page: 1 }, { contentType: 'none' });
    expect(fake.requests[0]).toMatchObject({ method: 'POST', contentType: 'form', params: { page: '2' } });
    expect(fake.requests[1]).toMatchObject({ method: 'GET', contentType: 'none', params: { page: '1' } });
    expect(fake.requests[0].url).toBe('http://127.0.0.1:8080/api/forum/postList');
  });
});

describe('enveloped request', () => {
  it('resolves code, msg and data of an envelope, also a refusal', async () => {
    fake.answer(() => envelope(0, '无权限', { x: 1 }));
    const outcome = await fake.ctx.protocol.request(fake.ctx.api.postDelete());
    expect(outcome).toMatchObject({ ok: true, code: 0, msg: '无权限', data: { x: 1 } });
  });

  it.each([
    ['a refused connection', networkDown],
    ['a server fault', () => ({ status: 500, data: { code: 1, msg: '', data: [] } })],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>502</html>' })],
    ['a JSON body that is not an envelope', () => ({ status: 404, data: { message: 'Not Found' } })],
  ])('resolves a failure on %s, never rejecting', async (_label, handler) => {
    fake.answer(handler);
    await expect(fake.ctx.protocol.request(fake.ctx.api.postList())).resolves.toEqual({ ok: false });
  });
});

describe('plain request', () => {
  it('is a GET without content type that resolves the bare body', async () => {
    fake.answer(() => ({ status: 200, data: { wzof: 1, tzof: '2' } }));
    await expect(fake.ctx.protocol.plain(fake.ctx.api.SPset(), { id: 1 })).resolves.toEqual({ wzof: 1, tzof: '2' });
    expect(fake.requests[0]).toMatchObject({ method: 'GET', contentType: 'none', params: { id: '1' } });
  });

  it('resolves null on failure and logs the path but not the query', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.answer(networkDown);
    await expect(fake.ctx.protocol.plain(`${fake.ctx.api.SPlikeall()}?token=secret-token`)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('/api/settings/likeall');
    expect(String(warn.mock.calls[0][0])).not.toContain('secret-token');
    expect(fake.toasts).toEqual([]);
  });
});

describe('action request', () => {
  beforeEach(() => vi.useFakeTimers());

  it('shows "加载中" before sending and hides it 1000 ms after the answer', async () => {
    fake.answer(() => {
      expect(fake.loading).toEqual(['show:加载中']);
      return envelope(1, '点赞成功');
    });
    await fake.ctx.protocol.action(fake.ctx.api.postLikes(), { key: 3 });
    vi.advanceTimersByTime(999);
    expect(fake.loading).toEqual(['show:加载中']);
    vi.advanceTimersByTime(1);
    expect(fake.loading).toEqual(['show:加载中', 'hide']);
  });

  it('hides after 500 ms when asked', async () => {
    await fake.ctx.protocol.action(fake.ctx.api.postLikes(), {}, { hideAfterMs: 500 });
    vi.advanceTimersByTime(500);
    expect(fake.loading).toContain('hide');
  });

  it.each([
    ['success', () => envelope(1, '操作成功'), {}, ['操作成功']],
    ['refusal', () => envelope(0, '你已经点赞过了'), {}, ['你已经点赞过了']],
    ['network failure', networkDown, {}, ['网络开小差了哦']],
    ['network failure on the recharge screen', networkDown, { failureText: '网络不太好哦' }, ['网络不太好哦']],
    ['silent network failure', networkDown, { silentFailure: true }, []],
  ])('toasts on %s', async (_label, handler, options, toasts) => {
    fake.answer(handler);
    await fake.ctx.protocol.action(fake.ctx.api.postMark(), {}, options);
    expect(fake.toasts).toEqual(toasts);
    vi.advanceTimersByTime(1000);
    expect(fake.loading).toEqual(['show:加载中', 'hide']);
  });
});

describe('notify request', () => {
  beforeEach(() => vi.useFakeTimers());

  it('says nothing when it arrives', async () => {
    fake.answer(() => ({ status: 200, data: { message: 'ok' } }));
    await expect(fake.ctx.protocol.notify(fake.ctx.api.SPguanzhu(), { uid: 1 })).resolves.toEqual({ message: 'ok' });
    expect(fake.toasts).toEqual([]);
  });

  it('on failure toasts "网络不太好哦" and hides the loading indicator 1000 ms later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.answer(networkDown);
    await fake.ctx.protocol.notify(fake.ctx.api.SPguanzhu(), { uid: 1 });
    expect(fake.toasts).toEqual(['网络不太好哦']);
    vi.advanceTimersByTime(999);
    expect(fake.loading).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.loading).toEqual(['hide']);
  });
});

describe('retry once', () => {
  /** Answers in turn and records whether "isbug" was set when each request went out. */
  function script(...answers: Parameters<FakePlatform['answer']>[0][]) {
    const isbugAtSend: (string | undefined)[] = [];
    let i = 0;
    fake.answer((req) => {
      isbugAtSend.push(fake.storage.get('isbug'));
      return answers[Math.min(i++, answers.length - 1)](req);
    });
    return isbugAtSend;
  }
  const send = () => fake.ctx.protocol.request(fake.ctx.api.postList(), { page: 1 });

  it('sends exactly two requests after the message twice, then marks not logged in', async () => {
    const isbug = script(() => envelope(0, NOT_LOGGED_IN_MSG));
    const outcome = await fake.ctx.protocol.retryOnce(send);
    expect(fake.requests).toHaveLength(2);
    expect(isbug).toEqual(['1', undefined]);
    expect(outcome).toMatchObject({ ok: true, code: 0, notLoggedIn: true });
    expect(fake.storage.has('isbug')).toBe(false);
  });

  it('takes the retry answer when the second attempt succeeds', async () => {
    script(() => envelope(0, NOT_LOGGED_IN_MSG), () => envelope(1, '', [{ id: 1 }]));
    const outcome = await fake.ctx.protocol.retryOnce(send);
    expect(outcome).toMatchObject({ ok: true, code: 1, data: [{ id: 1 }], notLoggedIn: false });
  });

  it.each([
    ['a success', () => envelope(1, '', [])],
    ['another refusal', () => envelope(0, '参数错误')],
    ['a network failure', networkDown],
  ])('sends once on %s and clears "isbug"', async (_label, handler) => {
    const isbug = script(handler);
    const outcome = await fake.ctx.protocol.retryOnce(send);
    expect(isbug).toEqual(['1']);
    expect(outcome.notLoggedIn).toBe(false);
    expect(fake.storage.has('isbug')).toBe(false);
  });
});

describe('oneAtATime', () => {
  it('refuses a second call while the first is under way, and clears the flag after an answer', async () => {
    const model = { submitStatus4: false };
    let finish!: (v: string) => void;
    const first = oneAtATime(model, 'submitStatus4', () => new Promise<string>((r) => (finish = r)));
    expect(model.submitStatus4).toBe(true);
    await expect(oneAtATime(model, 'submitStatus4', async () => 'second')).resolves.toBeNull();
    finish('first');
    await expect(first).resolves.toBe('first');
    expect(model.submitStatus4).toBe(false);
  });

  it('clears the flag when the run throws', async () => {
    const model = { busy: false };
    await expect(oneAtATime(model, 'busy', async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(model.busy).toBe(false);
  });
});
