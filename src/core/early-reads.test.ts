/*
 * Checks that the wrapper answers a request from a read already started only when the two match,
 * and otherwise passes it to the server. `early` builds a map with one started answer, and
 * `server` is a fake transport that records what reaches it. The reply's `msg` tells the two
 * sources apart: 'early' or 'own'.
 */
import { describe, expect, it, vi } from 'vitest';
import { earlyReadKey } from '../contract/early-reads';
import type { Http, HttpReply, HttpRequest } from '../platform/types';
import { withEarlyReads } from './early-reads';

const POST_URL = '/api/forum/postInfo';
const ask = (id: string, token: string): HttpRequest => ({ url: POST_URL, method: 'POST', params: { id, token }, contentType: 'form' });
/**
 * The parameter text must be spelled as URLSearchParams writes the params of `ask`, id before
 * token: ask('5', 'tk') gives "id=5&token=tk".
 */
const early = (answer: Promise<HttpReply>, id = '5', token = 'tk') => new Map([[earlyReadKey('POST', POST_URL, 'form', `id=${id}&token=${token}`), answer]]);

function server(): Http & { asked: HttpRequest[] } {
  const asked: HttpRequest[] = [];
  return {
    asked,
    request: vi.fn(async (req: HttpRequest) => {
      asked.push(req);
      return { status: 200, data: { code: 1, msg: 'own', data: null } };
    }),
    upload: vi.fn(),
    download: vi.fn(),
  };
}

const EARLY_ANSWER: HttpReply = { status: 200, data: { code: 1, msg: 'early', data: { id: 5 } } };

describe('early reads', () => {
  it('hands the started answer to the first request that is exactly it, and only to that one', async () => {
    const http = server();
    const net = withEarlyReads(http, early(Promise.resolve(EARLY_ANSWER)));
    expect(await net.request(ask('5', 'tk'))).toEqual(EARLY_ANSWER);
    expect(http.asked).toEqual([]);
    // A reload of the same post asks the server.
    expect((await net.request(ask('5', 'tk'))).data).toMatchObject({ msg: 'own' });
    // Two requests but one sent: the first removed the entry from the map, so the second found
    // none.
    expect(http.asked).toHaveLength(1);
  });

  // The answers are functions so that the rejected promise is created inside the test, where the
  // wrapper handles it at once, not as an unhandled rejection while tests are collected.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a server fault', () => Promise.resolve({ status: 502, data: 'Bad Gateway' })],
  ])('sends the request itself when the started read got %s', async (_, answer) => {
    const http = server();
    const net = withEarlyReads(http, early(answer()));
    expect((await net.request(ask('5', 'tk'))).data).toMatchObject({ msg: 'own' });
    expect(http.asked).toEqual([ask('5', 'tk')]);
  });

  // Each row changes one part of the key; the empty token, for example, gives "id=5&token=".
  it.each([
    ['another post', ask('6', 'tk')],
    ['another token (a login or logout since the page started)', ask('5', 'other')],
    ['no token', ask('5', '')],
    ['the same parameters as a GET', { ...ask('5', 'tk'), method: 'GET' } as HttpRequest],
    ['another content type', { ...ask('5', 'tk'), contentType: 'json' } as HttpRequest],
  ])('does not take the started read for %s', async (_, request) => {
    const http = server();
    const net = withEarlyReads(http, early(Promise.resolve(EARLY_ANSWER)));
    expect((await net.request(request)).data).toMatchObject({ msg: 'own' });
    expect(http.asked).toEqual([request]);
    // The started read still waits for its own request.
    expect(await net.request(ask('5', 'tk'))).toEqual(EARLY_ANSWER);
  });
});
