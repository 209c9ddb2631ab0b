/*
 * Runs the start page against a live test server whose static folder holds one small index.html.
 * The setup stores a hostile notice and a number through the settings store, and the tests then
 * fetch the page and parse the JSON written into its head. They compare that JSON with the
 * settings endpoint's own answer and the rest of the page with the file on disk. The last cases
 * call the escaping function directly.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { START_SETTINGS_ELEMENT_ID } from '../../src/contract/start-settings';
import { SettingsStore } from '../settings/store';
import { TEST_DIALECT, TestServer } from '../testing/test-server';
import { scriptSafeJson } from './start-page';

const PAGE = '<!doctype html><html><head><title>社区</title></head><body><div id="app"></div></body></html>';
/** A notice that tries to end the element, open a comment and break a line where old parsers did. */
const HOSTILE = '</script><script>alert(1)</script><!-- & \u2028 \u2029 $& $1';
/**
 * The group is lazy, so it ends at the first closing tag. A value that closed the element early
 * would cut the JSON short and make the parse below fail.
 */
const INLINE = new RegExp(`<script id="${START_SETTINGS_ELEMENT_ID}" type="application/json">(.*?)</script>`, 's');

describe(`the page that loads the app on ${TEST_DIALECT}`, () => {
  let server: TestServer;

  beforeAll(async () => {
    // This first server is started only to learn a directory path. The page has to be on disk
    // before the real server is given that folder, and the recursive mkdir also creates the parent
    // if stopping the server removed it.
    const probe = await TestServer.start({}, false);
    const dist = join(probe.dir, 'dist');
    await probe.stop();
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, 'index.html'), PAGE);
    server = await TestServer.start({ staticDir: dist });
    const settings = new SettingsStore(server.db);
    await settings.set('gonggao', HOSTILE);
    await settings.set('homeMode', 1);
  });
  afterAll(() => server.stop());

  it.each(['/', '/index.html'])('%s carries the start settings as they are now, revalidated at every start', async (url) => {
    const reply = await server.get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    const inline = reply.body.match(INLINE);
    expect(inline).not.toBeNull();
    const carried = JSON.parse(inline![1]);
    expect(Object.keys(carried)).toEqual(['SPset', 'SPgonggao', 'SPadimg', 'SPiconimg']);
    expect(carried.SPset).toEqual((await server.get('/api/settings/set')).json());
    expect(carried.SPgonggao.gonggao).toBe(HOSTILE);
    expect(carried.SPset.homeMode).toBe(1);
    // In the head, before the app's own scripts run; the rest of the page as built.
    expect(reply.body.indexOf(inline![0])).toBeLessThan(reply.body.indexOf('</head>'));
    // Cutting the element out must give back the page byte for byte, so the insertion may change
    // nothing else around it.
    expect(reply.body.replace(INLINE, '')).toBe(PAGE);
  });

  it('keeps a value from closing the element or starting a comment', async () => {
    const reply = await server.get('/');
    const inline = reply.body.match(INLINE)![1];
    expect(inline).not.toMatch(/<|>|\u2028|\u2029/);
    // The page holds no other script than the one the test page had (none) and the settings.
    expect(reply.body.match(/<script/g)).toHaveLength(1);
  });

  it.each([
    ['</script>', '"\\u003c/script\\u003e"'],
    ['a & b', '"a \\u0026 b"'],
    ['\u2028\u2029', '"\\u2028\\u2029"'],
  ])('writes %j as %s', (value, written) => {
    expect(scriptSafeJson(value)).toBe(written);
    expect(JSON.parse(scriptSafeJson(value))).toBe(value);
  });
});
