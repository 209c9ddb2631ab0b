/*
 * Starts servers over a minimal index.html and checks what the start page writes into its head:
 * the settings, the first lists and a preload link. Carried replies are compared with what the
 * same server answers on the matching operation paths, not with fixed data. The first suite stores
 * homeMode 1 and gets the article reads; the second begins with a new server's own settings and
 * gets the forum reads. Each suite shares one server, so a setting changed in one test stays
 * changed for the tests after it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATIONS } from '../../src/contract';
import { ARTICLE_FRONT_READS, FORUM_FRONT_READS, START_READS_ELEMENT_ID } from '../../src/contract/start-reads';
import { START_SETTINGS_ELEMENT_ID } from '../../src/contract/start-settings';
import { encodeParams, type Params } from '../../src/core/protocol';
import { SettingsStore } from '../settings/store';
import { TEST_DIALECT, TestServer } from '../testing/test-server';
import { scriptSafeJson } from './start-page';

const PAGE = '<!doctype html><html><head><title>社区</title></head><body><div id="app"></div></body></html>';
/** A notice that tries to end the element, open a comment and break a line where old parsers did. */
const HOSTILE = '</script><script>alert(1)</script><!-- & \u2028 \u2029 $& $1';
/**
 * The lazy group stops at the first closing tag, so a value that closed the element early would
 * leave cut-off JSON that fails to parse.
 */
const INLINE = new RegExp(`<script id="${START_SETTINGS_ELEMENT_ID}" type="application/json">(.*?)</script>`, 's');
const READS = new RegExp(`<script id="${START_READS_ELEMENT_ID}" type="application/json">(.*?)</script>`, 's');
const PRELOAD = /<link rel="preload" as="image" href="([^"]*)" fetchpriority="high">/;

/** A page with the app's own start: the built page, started by the server. */
async function serverWithPage(): Promise<TestServer> {
  // This server runs only to learn a directory path. The recursive mkdir below works whether or
  // not stopping it leaves that directory in place.
  const probe = await TestServer.start({}, false);
  const dist = join(probe.dir, 'dist');
  await probe.stop();
  mkdirSync(dist, { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  return TestServer.start({ staticDir: dist });
}

describe(`the page that loads the app on ${TEST_DIALECT}`, () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await serverWithPage();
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
    // The notice also holds $& and $1, which String.replace expands in a replacement string; the
    // handler passes a function, so they arrive unchanged.
    expect(carried.SPgonggao.gonggao).toBe(HOSTILE);
    expect(carried.SPset.homeMode).toBe(1);
    // In the head, before the app's own scripts run; the rest of the page as built.
    expect(reply.body.indexOf(inline![0])).toBeLessThan(reply.body.indexOf('</head>'));
    // Taking the three additions out must give back the built page exactly. A pattern that finds
    // nothing leaves the text as it is.
    expect(reply.body.replace(INLINE, '').replace(READS, '').replace(PRELOAD, '')).toBe(PAGE);
  });

  it('carries the article front\'s first reads, answered as the operations answer them', async () => {
    const body = (await server.get('/')).body;
    const reads = JSON.parse(body.match(READS)![1]) as { name: keyof typeof OPERATIONS; params: object; contentType?: string; reply: unknown }[];
    // The order counts here: the replies are dropped and the rest must equal the table of reads
    // entry by entry.
    expect(reads.map(({ reply: _reply, ...read }) => read)).toEqual(Object.values(ARTICLE_FRONT_READS));
    for (const read of reads) expect(read.reply).toEqual((await server.get(OPERATIONS[read.name].path, encodeParams(read.params as Params))).json());
    // The swiper is taken by position, so it has to stay the second read of the article front.
    const swiper = reads[1]!.reply as { data: { images?: string[] }[] };
    expect(body.match(PRELOAD)?.[1]).toBe(swiper.data.find((article) => (article.images ?? []).length > 0)?.images?.[0]);
  });

  it('keeps a value from closing the element or starting a comment', async () => {
    const reply = await server.get('/');
    const inline = reply.body.match(INLINE)![1];
    // The stored notice contains all four of these characters, so finding none shows they were
    // written as escapes.
    expect(inline).not.toMatch(/<|>|\u2028|\u2029/);
    // The page holds no other script than the one the test page had (none), the settings and the first lists.
    expect(reply.body.match(/<script/g)).toHaveLength(2);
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

describe(`the first lists of the forum front in the page on ${TEST_DIALECT}`, () => {
  let server: TestServer;
  beforeAll(async () => {
    // No homeMode is stored here. The forum reads are chosen only for homeMode 2, so this suite
    // relies on a new server starting with that value.
    server = await serverWithPage();
  });
  afterAll(() => server.stop());

  const answerOf = async (read: { name: keyof typeof OPERATIONS; params: object }) =>
    (await server.get(OPERATIONS[read.name].path, encodeParams(read.params as Params))).json();

  it('carries the reads a logged-out start sends, answered as the operations answer them, and fetches the swiper picture first', async () => {
    const body = (await server.get('/')).body;
    const reads = JSON.parse(body.match(READS)![1]) as { name: keyof typeof OPERATIONS; params: object; reply: unknown }[];
    expect(reads.map(({ name, params }) => ({ name, params }))).toEqual([FORUM_FRONT_READS.sections, FORUM_FRONT_READS.swiper, FORUM_FRONT_READS.stream]);
    for (const read of reads) expect(read.reply).toEqual(await answerOf(read));
    const swiper = reads[1]!.reply as { data: { images: string[] }[] };
    // At least one swiper post must have a picture, or this line throws before the comparison.
    const firstPicture = swiper.data.find((post) => post.images.length > 0)!.images[0];
    expect(body.match(PRELOAD)?.[1]).toBe(firstPicture);
    expect(body.indexOf(body.match(PRELOAD)![0])).toBeLessThan(body.indexOf('</head>'));
  });

  it('leaves out the blocks the settings switch off, and the picture with the swiper', async () => {
    const settings = new SettingsStore(server.db);
    // These writes come after the test that expects all three reads, since they last as long as
    // the server. The page reads its settings on each request, so no restart is needed.
    await settings.set('swiperOf', 0);
    await settings.set('circleOf', 0);
    const body = (await server.get('/')).body;
    const reads = JSON.parse(body.match(READS)![1]) as { name: string; params: object }[];
    // The stream is added whatever the two switches say, so it alone remains.
    expect(reads.map(({ name, params }) => ({ name, params }))).toEqual([FORUM_FRONT_READS.stream]);
    expect(body).not.toMatch(PRELOAD);
  });
});
