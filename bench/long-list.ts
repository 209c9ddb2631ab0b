/**
 * The Home stream with 100, 500 and 2 000 entries in the local store (a warm start after a long
 * session) in Chromium at 390 x 844: DOM size once drawn, and the time from a scroll to the bottom
 * until the next page is drawn. The store's copy stands in for the first page (whose request fails
 * as if offline, and the page carries none), so the list keeps its length; later pages come from the server.
 */
import type { Browser } from 'playwright-core';
import { START_READS_ELEMENT_ID } from '../src/contract/start-reads';
import { figure, launchChromium, median, PHONE, startAppServer } from './app-server';

const SIZES = [100, 500, 2000];
const LOADS = 3;
// Given as text: the bundler's helpers that a function would carry do not exist in the page.
const LOAD_MORE = `(async () => {
  const frame = document.querySelector('.page-frame:not(.page-frame--covered)');
  const listed = () => Math.max(...[...document.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index'))));
  const before = listed();
  const start = performance.now();
  frame.scrollTo(0, frame.scrollHeight);
  for (;;) {
    await new Promise(requestAnimationFrame);
    if (listed() > before + 5) return performance.now() - start;
    if (performance.now() - start > 10000) return NaN;
  }
})()`;

/** The store's copy of the stream after a cold start, repeated to `count` entries with ids of their own. */
async function cachedStream(browser: Browser, url: string, count: number): Promise<string> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(`(localStorage.getItem('postList') ?? '').startsWith('[{')`);
  const copy = JSON.parse(await page.evaluate<string>(`localStorage.getItem('postList')`)) as Record<string, unknown>[];
  await context.close();
  const posts = copy.filter((entry) => 'id' in entry);
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ ...posts[i % posts.length], id: 100_000 + i })));
}

async function measure(browser: Browser, url: string, stream: string): Promise<{ dom: number; loads: number[] }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: `localStorage.setItem('postList', ${JSON.stringify(stream)});` });
  await context.route(/\/api\/forum\/postList\?.*\bpage=1\b/, (route) => route.abort());
  // The page carries the stream's first page as well: left out, as the request above fails.
  const carried = new RegExp(`<script id="${START_READS_ELEMENT_ID}"[^>]*>[^]*?</script>`);
  await context.route((address) => address.pathname === '/', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace(carried, '') });
  });
  const page = await context.newPage();
  await page.goto(url);
  const done = page.getByRole('button', { name: '我知道了' });
  await done.click({ timeout: 10_000 }).catch(() => undefined);
  await page.waitForSelector('[data-entry="post"]');
  await page.waitForTimeout(500);
  const dom = await page.evaluate<number>('document.getElementsByTagName("*").length');
  const loads: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    loads.push(await page.evaluate<number>(LOAD_MORE));
    await page.waitForTimeout(300);
  }
  await context.close();
  return { dom, loads };
}

export async function benchLongList(): Promise<void> {
  const server = await startAppServer();
  const browser = await launchChromium();
  try {
    console.log(`load more: median of ${LOADS}, from the scroll to the next page drawn (server on loopback)`);
    for (const size of SIZES) {
      const { dom, loads } = await measure(browser, server.url, await cachedStream(browser, server.url, size));
      console.log(figure(`DOM elements with ${size} entries`, dom, '', '≤ 1500', dom <= 1500));
      console.log(figure(`load more at ${size} entries`, median(loads), 'ms', '≤ 150', median(loads) <= 150));
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLongList();
