import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS, SETTINGS_PATHS } from '../../src/core/paths';
import { TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

const refused = (msg: string) => ({ code: 0, msg, data: null });

describe('malformed parameters', () => {
  it.each([
    ['searchParams that are not JSON', OPERATION_PATHS.postList, 'searchParams={status:1', '参数 searchParams 不是有效的JSON'],
    ['searchParams that are a JSON list', OPERATION_PATHS.postList, 'searchParams=[1,2]', '参数 searchParams 必须是JSON对象'],
    ['params that are a JSON text', OPERATION_PATHS.userLogin, 'params=%22admin%22', '参数 params 必须是JSON对象'],
    ['a filter id that is SQL', OPERATION_PATHS.postList, `searchParams=${encodeURIComponent('{"section":"1 OR 1=1"}')}`, '参数 section 必须是整数'],
    ['a filter id that is an object', OPERATION_PATHS.postList, `searchParams=${encodeURIComponent('{"section":{"$gt":0}}')}`, '参数 section 必须是整数'],
    ['an id that is not a number', OPERATION_PATHS.sectionInfo, 'id=abc', '参数 id 必须是整数'],
    ['an id with a fraction', OPERATION_PATHS.sectionInfo, 'id=1.5', '参数 id 必须是整数'],
    ['an id of 0', OPERATION_PATHS.sectionInfo, 'id=0', '参数 id 超出范围'],
    ['a missing id', OPERATION_PATHS.sectionInfo, '', '缺少参数 id'],
    ['an empty id', OPERATION_PATHS.getUserInfo, 'key=', '缺少参数 key'],
    ['a huge id', OPERATION_PATHS.getUserInfo, 'key=99999999999999999999', '参数 key 必须是整数'],
    ['an id just above the range', OPERATION_PATHS.getUserInfo, 'key=2147483648', '参数 key 超出范围'],
    ['a huge page', OPERATION_PATHS.postList, 'page=1e308', '参数 page 必须是整数'],
    ['a page far beyond any list', OPERATION_PATHS.postList, 'page=2000000000', '页码超出范围'],
    ['a limit that is text', OPERATION_PATHS.postList, 'limit=ten', '参数 limit 必须是整数'],
    ['a repeated parameter', OPERATION_PATHS.postList, 'page=1&page=2', '参数 page 重复'],
    ['an unknown order', OPERATION_PATHS.postList, 'order=id;DROP TABLE posts', '不支持的排序方式'],
    ['an ad kind out of range', OPERATION_PATHS.adsList, `searchParams=${encodeURIComponent('{"type":7}')}`, '广告类型不正确'],
    ['a uid that is SQL', SETTINGS_PATHS.SPlikeall, `uid=${encodeURIComponent("1' OR '1'='1")}`, '参数 uid 必须是整数'],
  ])('refuses %s', async (_case, path, query, msg) => {
    const reply = await server.app.inject({ method: 'GET', url: query ? `${path}?${query}` : path });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(refused(msg));
  });

  it.each([
    ['empty filters', 'searchParams=&page=&limit=&order=&searchKey='],
    ['a search text that looks like SQL', `searchKey=${encodeURIComponent("' OR 1=1; DROP TABLE posts; --")}`],
    ['a status filter as text', `searchParams=${encodeURIComponent('{"status":"1","isTop":"0"}')}`],
  ])('answers %s as an ordinary list', async (_case, query) => {
    const reply = (await server.app.inject({ method: 'GET', url: `${OPERATION_PATHS.postList}?${query}` })).json();
    expect(reply.code).toBe(1);
    expect(Array.isArray(reply.data)).toBe(true);
    expect(await server.row('SELECT COUNT(*) AS n FROM posts')).toEqual({ n: 60 });
  });

  it.each([
    ['a JSON body that does not parse', 'application/json', '{"params":', '请求格式不正确'],
    ['a body of an unknown type', 'text/csv', 'a,b,c', '不支持的请求格式'],
  ])('answers %s with a 4xx envelope, not a 500', async (_case, type, payload, msg) => {
    const reply = await server.app.inject({ method: 'POST', url: OPERATION_PATHS.userLogin, headers: { 'content-type': type }, payload });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.json()).toEqual(refused(msg));
  });

  it('answers a body above the size limit with a 4xx envelope', async () => {
    const reply = await server.post(OPERATION_PATHS.userLogin, { params: { name: 'x'.repeat(2_000_000), password: 'y' } });
    expect(reply.statusCode).toBe(413);
    expect(reply.json().code).toBe(0);
  });
});
