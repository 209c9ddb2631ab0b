/*
 * Drives NetClient over a stub Http whose answer each test chooses. NetClient reports through
 * callbacks and returns nothing, so the tests wait one timer turn before looking at the spies.
 * They cover which of the two callbacks runs, what it receives, what happens when it throws, and
 * how header and method are translated for the platform.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Http, HttpReply, HttpRequest } from '../platform/types';
import { NetClient, type NetRequest } from './net';

function client(answer: (req: HttpRequest) => Promise<HttpReply>) {
  const seen: HttpRequest[] = [];
  const http = {
    request: (req: HttpRequest) => {
      // Recorded before answering, so a request that is then rejected is still seen.
      seen.push(req);
      return answer(req);
    },
  } as Http;
  return { net: new NetClient(http), seen };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function run(net: NetClient, req: Partial<NetRequest> = {}) {
  const success = vi.fn();
  const fail = vi.fn();
  // `req` is spread last, so a test can override the address or add header, method and data.
  net.request({ url: 'http://127.0.0.1:8080/x', success, fail, ...req });
  await settle();
  return { success, fail };
}

describe('NetClient.request', () => {
  // Only a status from 500 up, a text body or a rejected request counts as failure; a 403 with a
  // parsed body goes to success so the caller can read its message.
  it.each([
    ['a JSON reply', () => Promise.resolve({ status: 200, data: { code: 1 } }), 'success'],
    ['a refusal with a JSON body', () => Promise.resolve({ status: 403, data: { code: 0, msg: 'no' } }), 'success'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'fail'],
    ['a body that is not JSON', () => Promise.resolve({ status: 200, data: '<html>' }), 'fail'],
    ['a server fault', () => Promise.resolve({ status: 500, data: { code: 1 } }), 'fail'],
  ])('%s runs only %s, once', async (_label, answer, which) => {
    const { net } = client(answer as () => Promise<HttpReply>);
    const { success, fail } = await run(net);
    expect(success).toHaveBeenCalledTimes(which === 'success' ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(which === 'fail' ? 1 : 0);
  });

  it('hands the parsed body and status to success', async () => {
    const { net } = client(() => Promise.resolve({ status: 200, data: { code: 1, data: [1] } }));
    const { success } = await run(net);
    expect(success).toHaveBeenCalledWith({ statusCode: 200, data: { code: 1, data: [1] } });
  });

  it('does not run fail when success throws', async () => {
    // Silences the expected report and lets the test check that the error was logged rather than
    // lost.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { net } = client(() => Promise.resolve({ status: 200, data: {} }));
    const fail = vi.fn();
    const success = vi.fn(() => {
      throw new Error('screen bug');
    });
    net.request({ url: 'http://127.0.0.1:8080/x', success, fail });
    await settle();
    expect(error).toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // The header name is matched without regard to case, and without a header the content type is
  // 'none'.
  it.each([
    [{ 'Content-Type': 'application/x-www-form-urlencoded' }, 'get', 'form', 'GET'],
    [{ 'content-type': 'application/json' }, 'GET', 'json', 'GET'],
    [undefined, 'post', 'none', 'POST'],
  ])('maps header %j and method %s', async (header, method, contentType, httpMethod) => {
    const { net, seen } = client(() => Promise.resolve({ status: 200, data: {} }));
    await run(net, { header, method: method as NetRequest['method'], data: { page: '1' } });
    expect(seen[0]).toMatchObject({ contentType, method: httpMethod, params: { page: '1' } });
  });
});
