/*
 * Builds a small imitation of the app's build output, each file with its .br and .gz copies, and
 * serves it. The tests then check which copy is sent, how long each kind of file may be cached,
 * and that API answers are compressed by size.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gzipSync, brotliCompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_DIALECT, TestServer } from '../testing/test-server';

const SCRIPT = `console.log(${JSON.stringify('社区'.repeat(400))});`;
const PAGE = '<!doctype html><title>社区</title>';

describe(`compressed and cached answers on ${TEST_DIALECT}`, () => {
  let server: TestServer;

  beforeAll(async () => {
    // Started only to learn a directory path; the real server needs `dist` filled and passed as
    // staticDir at its start.
    const probe = await TestServer.start({}, false);
    const dist = join(probe.dir, 'dist');
    await probe.stop();
    mkdirSync(join(dist, 'assets'), { recursive: true });
    // 'Ab12_x-9' has the eight characters the HASHED pattern in built-app.ts asks for, with '_'
    // and '-' among them.
    const files: [string, string][] = [['assets/index-Ab12_x-9.js', SCRIPT], ['index.html', PAGE], ['manifest.webmanifest', '{}'], ['service-worker.js', SCRIPT]];
    for (const [name, body] of files) {
      writeFileSync(join(dist, name), body);
      writeFileSync(join(dist, `${name}.br`), brotliCompressSync(body));
      writeFileSync(join(dist, `${name}.gz`), gzipSync(body));
    }
    server = await TestServer.start({ staticDir: dist });
  });
  afterAll(() => server.stop());

  // Brotli wins when both are accepted, and an uncompressed reply has no Content-Encoding at all.
  // Vary is expected in all three cases, so that a shared cache keeps the copies apart.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const)('sends the build copy that Accept-Encoding %s allows', async (accept, encoding, decode) => {
    const reply = await server.get('/assets/index-Ab12_x-9.js', {}, { 'accept-encoding': accept });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(reply.rawPayload).toString()).toBe(SCRIPT);
  });

  it.each([
    ['/assets/index-Ab12_x-9.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'public, max-age=3600'],
  ])('caches %s as %s', async (url, cacheControl) => {
    // Asking for br makes the server pick index.html.br and the like, so this also covers the
    // removal of the suffix in cacheHeaders; without it, index.html would get the one-hour rule.
    const reply = await server.get(url, {}, { 'accept-encoding': 'br' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('compresses an API answer above 1 KB and leaves a small one as it is', async () => {
    const list = await server.get('/api/forum/postList', { page: 1, limit: 10 }, { 'accept-encoding': 'br, gzip' });
    expect(list.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(list.rawPayload).toString()).data).toHaveLength(10);
    // The search text matches no post, which keeps the answer small enough to stay uncompressed.
    const small = await server.get('/api/forum/postList', { page: 1, limit: 1, searchKey: '不会有这样的帖子' }, { 'accept-encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().data).toEqual([]);
  });
});
