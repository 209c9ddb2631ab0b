/*
 * Runs the generated page script in a bare VM context with a fake page around it and checks what
 * it fetches, keeps and preloads. `runPage` is the shared harness: it takes an address, a stored
 * user and an answer, and hands back the recorded calls. The main test then passes the kept
 * answers to the app's own request layer, so the script and the app must agree on the request's
 * key.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../../src/contract';
import { EARLY_READS_GLOBAL } from '../../src/contract/early-reads';
import { withEarlyReads } from '../../src/core/early-reads';
import { encodeParams } from '../../src/core/protocol';
import type { Http, HttpReply } from '../../src/platform/types';
import type { Rollup } from 'vite';
import { earlyReadScript } from './early-reads';

/**
 * What the script handed to `fetch`, recorded unchanged, so a test can compare the whole request.
 */
interface Started {
  url: string;
  init: { method: string; headers: Record<string, string>; body?: string };
}

/** A build whose Markdown converter is a chunk with one import of its own and one it shares with the entry. */
const BUNDLE = {
  'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', isEntry: true, facadeModuleId: '/app/src/main.ts', imports: ['assets/vue.js'] },
  'assets/vue.js': { type: 'chunk', fileName: 'assets/vue.js', isEntry: false, facadeModuleId: null, imports: [] },
  'assets/markdown.js': { type: 'chunk', fileName: 'assets/markdown.js', isEntry: false, facadeModuleId: '/app/src/markup/markdown.ts', imports: ['assets/entities.js', 'assets/vue.js'] },
  'assets/entities.js': { type: 'chunk', fileName: 'assets/entities.js', isEntry: false, facadeModuleId: null, imports: [] },
} as unknown as Rollup.OutputBundle;

/** Runs the page's script at `hash` with `userinfo` stored; what it fetched, kept and preloaded. */
function runPage(hash: string, userinfo: string | null, serverBase = '', post: object = { id: 5 }) {
  const fetched: Started[] = [];
  const preloaded: Record<string, string>[] = [];
  const page: Record<string, unknown> = {
    location: { hash },
    localStorage: { getItem: (key: string) => (key === 'userinfo' ? userinfo : null) },
    URLSearchParams,
    document: { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => preloaded.push(link) } },
    // The fake answer offers `clone()` because the script looks for the Markdown flag in a copy
    // and leaves the original to the app.
    fetch: (url: string, init: Started['init']) => {
      fetched.push({ url, init });
      const body = JSON.stringify({ code: 1, msg: '', data: post });
      return Promise.resolve({ status: 200, text: async () => body, clone: () => ({ json: async () => JSON.parse(body) }) });
    },
  };
  // The script stores its reads on `window`. Pointing that back at the same object makes them
  // readable from `page` afterwards, and it has to be in place before the script runs.
  page.window = page;
  runInNewContext(earlyReadScript(serverBase, BUNDLE), page);
  // A script that started nothing leaves this global unset, which counts as no kept reads.
  const kept = (page[EARLY_READS_GLOBAL] ?? {}) as Record<string, Promise<{ status: number }>>;
  return { fetched, kept, preloaded };
}

/**
 * Rejects whatever the app sends itself, so a successful answer in the test can only be the early
 * one.
 */
const noServer: Http = {
  request: () => Promise.reject(new Error('the app sent its own request')),
  upload: () => Promise.reject(new Error('unused')),
  download: () => Promise.reject(new Error('unused')),
};

describe('the page starts the post screen read', () => {
  // The last two rows cover unusable records: `"text"` parses to a string, which has no token, and
  // `{` makes the parser throw. Both end in an empty token, and the read is still sent.
  it.each([
    ['a stored user', JSON.stringify({ uid: 3, token: 'tk-3' }), 'tk-3'],
    ['no stored user', null, ''],
    ['a user record that is no record', '"text"', ''],
    ['a record that is no JSON', '{', ''],
  ])('as the screen sends it, with %s, and the app takes it', async (_, userinfo, token) => {
    const { fetched, kept } = runPage('#/forum/info?id=5', userinfo);
    // The field order counts too: the encoded parameters are part of the key under which the
    // answer is kept.
    expect(fetched).toEqual([
      { url: OPERATIONS.postInfoForum.path, init: { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `id=5&token=${token}` } },
    ]);
    // The screen's own first request, as the request layer builds it.
    const started = new Map(Object.entries(kept).map(([key, answer]) => [key, answer.then((reply) => ({ status: reply.status, data: 'early' }) as HttpReply)]));
    const http = withEarlyReads(noServer, started);
    const params = encodeParams({ id: 5, token });
    // For the stored user the key is the method, the path, the word "form" and `id=5&token=tk-3`.
    // Had the app built a different one, the request would reach `noServer` and reject.
    expect(await http.request({ url: OPERATIONS.postInfoForum.path, method: 'POST', params, contentType: 'form' })).toEqual({ status: 200, data: 'early' });
  });

  it('at the server address of the build', () => {
    const { fetched } = runPage('#/forum/info?id=5', null, 'https://community.example.org');
    expect(fetched.map((read) => read.url)).toEqual([`https://community.example.org${OPERATIONS.postInfoForum.path}`]);
  });

  // The addresses fail at different points: "abc" and "-2" are not all digits, 0 passes that check
  // but is not above 0, a missing id is no number, and the other routes have no read to start.
  it.each(['#/forum/info', '#/forum/info?id=0', '#/forum/info?id=abc', '#/forum/info?id=-2', '', '#/home/index', '#/forum/home?id=5'])(
    'starts nothing at "%s": another screen, or no whole post id above 0 (the screen then asks itself)',
    (hash) => {
      expect(runPage(hash, null).fetched).toEqual([]);
    },
  );

  // The number 1 and the string "1" both count, as the script compares loosely. `vue.js` is absent
  // from the expected list because the entry already brings it.
  it.each([
    [1, ['./assets/markdown.js', './assets/entities.js']],
    ['1', ['./assets/markdown.js', './assets/entities.js']],
    [0, []],
  ])('fetches the Markdown converter as soon as the answer is a Markdown body (isMd %j)', async (isMd, scripts) => {
    const { kept, preloaded } = runPage('#/forum/info?id=5', null, '', { id: 5, isMd });
    await Promise.all(Object.values(kept));
    // The preload links are added in promise steps that follow the answer. A zero timer fires
    // after those steps have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preloaded.map((link) => [link.rel, link.href])).toEqual(scripts.map((href) => ['modulepreload', href]));
  });

  it('reads the query as the app does: percent-decoded, the last of a repeated field', () => {
    // `%37` decodes to "7" and, coming later, overwrites the 3. With no stored user the token
    // stays empty.
    expect(runPage('#/forum/info?id=3&id=%37', null).fetched[0]?.init.body).toBe('id=7&token=');
  });
});
