/*
 * Sends requests the server must refuse and checks that each gets the usual envelope with code 0,
 * a message and null data, whether the body parser, the parameter checks, Node's HTTP parser or a
 * failing query stopped it. One server and one login serve all tests. The last test drops a table,
 * so tests that need `ads` must come before it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../src/core/paths';
import { DEMO_PASSWORDS } from '../db/demo/users';
import { MALFORMED_MSG } from '../ops/upload/pictures';
import { TestServer } from '../testing/test-server';

let server: TestServer;
let token: string;

// As `npm start` runs it: with a built app to serve, whose static plugin registers beside the API.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'community-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  server = await TestServer.start({ staticDir: dist });
  token = await server.login('linxia', DEMO_PASSWORDS.contributor);
});
afterAll(() => server.stop());

const refused = (msg: string) => ({ code: 0, msg, data: null });

describe('answers of requests the server cannot take, with the built app served', () => {
  // The third body is 1,100,007 bytes long, 'params=' included.
  it.each([
    ['a JSON body that does not parse', 'application/json', '{"params":', 400, '请求格式不正确'],
    ['a body of an unknown type', 'text/csv', 'a,b,c', 415, '不支持的请求格式'],
    ['a body above the size limit', 'application/x-www-form-urlencoded', `params=${'x'.repeat(1_100_000)}`, 413, '请求内容过大'],
  ])('%s', async (_case, type, payload, status, msg) => {
    const reply = await server.app.inject({ method: 'POST', url: OP.userLogin, headers: { 'content-type': type }, payload });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(refused(msg));
  });

  // The payloads are functions because this table is built before beforeAll has set `token`; a
  // plain string would contain 'undefined'. The second body carries a valid token and then ends
  // inside the file part, with no closing boundary.
  it.each([
    ['without a boundary', 'multipart/form-data', () => 'garbage'],
    ['cut off inside a part', 'multipart/form-data; boundary=XX', () => `--XX\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`],
    ['of garbage', 'multipart/form-data; boundary=XX', () => '\x00\x01\x02 not a multipart body at all'],
  ])('refuses a multipart upload %s', async (_case, type, payload) => {
    const reply = await server.app.inject({ method: 'POST', url: OP.upload, headers: { 'content-type': type }, payload: payload() });
    // Unlike the unreadable bodies above, a broken upload is answered with status 200; only code 0
    // marks the refusal.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(refused(MALFORMED_MSG));
  });

  // The plus is written %2B because a bare + in a query string reads as a blank. The reward query
  // is a function for the same reason as the payloads above.
  it.each([
    ['an id with blanks', OP.sectionInfo, 'id=%207%20', '参数 id 必须是整数'],
    ['an id with a leading zero', OP.sectionInfo, 'id=07', '参数 id 必须是整数'],
    ['an id with a plus', OP.sectionInfo, 'id=%2B7', '参数 id 必须是整数'],
    ['an amount with blanks', OP.postReward, () => `id=1&num=%207%20&token=${token}`, '参数 num 必须是整数'],
    ['a filter id with a leading zero', OP.postList, `searchParams=${encodeURIComponent('{"section":"07"}')}`, '参数 section 必须是整数'],
    ['a search text starting with NUL', OP.postList, 'searchKey=%00', '参数 searchKey 不能含有控制字符'],
  ])('refuses %s', async (_case, path, query, msg) => {
    const reply = await server.app.inject({ method: 'GET', url: `${path}?${typeof query === 'string' ? query : query()}` });
    expect(reply.json()).toEqual(refused(msg));
  });

  // A tab is a control character too, but unlike NUL it is accepted.
  it('answers a search text with a tab as an ordinary search', async () => {
    expect((await server.get(OP.postList, { searchKey: '\t' })).json().code).toBe(1);
  });

  it('answers a query string beyond the header limit with the envelope', async () => {
    // inject skips Node's HTTP parser, where the header limit applies, so this test needs a real
    // socket. Port 0 lets the system pick a free one.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as { port: number };
    const reply = await fetch(`http://127.0.0.1:${port}${OP.postList}?searchKey=${'x'.repeat(100_000)}`);
    expect(reply.status).toBe(431);
    expect(await reply.json()).toEqual(refused('请求地址或请求头过长'));
  });

  it('answers an internal failure with the envelope and none of its words', async () => {
    // A missing table makes the query itself fail, with an error that would name `ads`; the last
    // check makes sure that name does not reach the reply.
    await server.rows('DROP TABLE ads');
    const reply = await server.get(OP.adsList, { searchParams: { type: 0 } });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual(refused('服务器开小差了，请稍后再试'));
    expect(reply.body).not.toContain('ads');
  });
});
