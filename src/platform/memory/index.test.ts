/*
 * Pins down how the in-memory platform behaves, since other tests can lean on it. The HTTP cases
 * script answers, send requests and check both the replies and the recorded requests. The
 * navigation and UI cases drive the fakes directly and read back their stacks, queues and records.
 * Each case creates its own platform, so no script or record carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, httpReply, NETWORK_FAILURE } from './index';

describe('memory http', () => {
  it('answers queued replies first, then the standing one, and 404 for unknown paths', async () => {
    const { http } = createMemoryPlatform();
    http.on('/api/a', { n: 'standing' });
    // Each request uses up one queued reply: the first gets "first", the second the 500, and the
    // third finds the queue empty and falls back to the standing answer.
    http.once('/api/a', { n: 'first' }, httpReply(500, 'oops'));
    const ask = (url: string) => http.request({ url, method: 'GET' });
    // A full address and a bare path reach the same answers, because routing looks only at the
    // pathname.
    expect(await ask('http://127.0.0.1:8080/api/a')).toEqual({ status: 200, data: { n: 'first' } });
    expect(await ask('/api/a')).toEqual({ status: 500, data: 'oops' });
    expect(await ask('/api/a')).toEqual({ status: 200, data: { n: 'standing' } });
    expect((await ask('/api/b')).status).toBe(404);
  });

  it.each([
    { name: 'a scripted failure', script: (p: ReturnType<typeof createMemoryPlatform>) => p.http.on('/api/a', NETWORK_FAILURE) },
    { name: 'offline', script: (p: ReturnType<typeof createMemoryPlatform>) => (p.http.offline = true) },
  ])('rejects on $name', async ({ script }) => {
    const platform = createMemoryPlatform();
    // Gives the path a good answer first, so the rejection must come from the script: one row
    // replaces this answer, the other fails in spite of it.
    platform.http.on('/api/a', {});
    script(platform);
    await expect(platform.http.request({ url: '/api/a', method: 'GET' })).rejects.toThrow();
  });

  it('records the merged parameters, content type and uploaded file; answers handlers with the request', async () => {
    const { http } = createMemoryPlatform();
    http.on('/api/echo', (req) => ({ got: req.params.id }));
    const reply = await http.request({ url: '/api/echo?token=t', method: 'POST', params: { id: '7' }, contentType: 'form' });
    // No answer is scripted for this path, so the upload gets a 404, but it is recorded all the
    // same.
    await http.upload('/api/up', { path: 'blob:1', name: 'a.png', size: 3, type: 'image/png' }, 'file', { token: 't' });
    expect(reply.data).toEqual({ got: '7' });
    expect(http.requests.map(({ kind, method, path, params, contentType }) => ({ kind, method, path, params, contentType }))).toEqual([
      { kind: 'request', method: 'POST', path: '/api/echo', params: { token: 't', id: '7' }, contentType: 'form' },
      { kind: 'upload', method: 'POST', path: '/api/up', params: { token: 't' }, contentType: 'multipart' },
    ]);
  });

  it('settles chains of requests that start from earlier answers', async () => {
    const platform = createMemoryPlatform();
    platform.http.on('/api/one', { next: '/api/two' });
    platform.http.on('/api/two', 'done');
    let result: unknown;
    // Deliberately not awaited: the second request starts only in the callback of the first
    // answer, and settle has to wait for that one too.
    void platform.http.request({ url: '/api/one', method: 'GET' }).then(async (first) => {
      const next = (first.data as { next: string }).next;
      result = (await platform.http.request({ url: next, method: 'GET' })).data;
    });
    await platform.settle();
    expect(result).toBe('done');
  });
});

describe('memory navigation and ui', () => {
  it('keeps the stack like the real navigator', () => {
    const { navigation } = createMemoryPlatform();
    navigation.open('a/one');
    navigation.open('a/two');
    // Five steps back from a stack of three stop at the bottom screen instead of emptying it.
    navigation.back(5);
    expect(navigation.stack).toEqual(['home/index']);
    navigation.open('a/one');
    navigation.replace('a/three');
    navigation.switchTab('home/index');
    expect(navigation.stack).toEqual(['home/index']);
    navigation.relaunch('user/login');
    expect(navigation.stack).toEqual(['user/login']);
    // The record keeps screens that have since left the stack, and going back adds nothing to it.
    expect(navigation.opened).toEqual(['a/one', 'a/two', 'a/one', 'a/three', 'home/index', 'user/login']);
  });

  it('answers confirms and sheets from their queues, then as dismissed', async () => {
    const { ui } = createMemoryPlatform();
    ui.confirmAnswers.push(true);
    ui.sheetAnswers.push(2);
    expect(await ui.confirm({ title: '确定删除吗？' })).toBe(true);
    // The single queued answer is used up, so this confirm counts as dismissed.
    expect(await ui.confirm({ title: '确定删除吗？' })).toBe(false);
    // Both kinds of sheet draw on the same queue, and the answer 2 comes back unchecked although
    // the sheet has one item.
    expect(await ui.actionSheet({ items: [{ name: 'a' }] })).toBe(2);
    expect(await ui.bottomSheet({ items: [{ name: 'a' }] })).toBe(-1);
    expect(ui.confirms).toHaveLength(2);
  });
});
