/**
 * A post whose body is 1 MB of Markdown, opened in Chromium at 390 x 844: the longest task of the
 * main thread from opening the post until its body is on the screen, and that time itself. The
 * server's answer is given the big body on its way to the page; nothing leaves the loopback.
 */
import type { Browser } from 'playwright-core';
import { figure, launchChromium, median, PHONE, startAppServer } from './app-server';
import { markupBody } from './markup';

const POST = 5;
const RUNS = 3;
const END = '大正文到此结束';
const BODIES: [label: string, text: string][] = [
  ['1 MB of paragraphs with emoji', `${'今天在论坛里看到一篇关于**城市夜跑**的分享 [泡泡01]，作者写得很细。\n\n'.repeat(10_000)}## ${END}\n`],
  ['1 MB of every kind of markup', `${markupBody(1024 * 1024)}\n\n## ${END}\n`],
  // markdown-it takes about a second over these.
  ['0.8 M characters of nested "*_"', `${'*_'.repeat(400_000)}\n\n## ${END}\n`],
];

// Given as text: the bundler's helpers that a function would carry do not exist in the page.
const WATCH = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longest = Math.max(window.__longest, task.duration);
  }).observe({ type: 'longtask' });
  window.__opened = performance.now();
  location.hash = '#/forum/info?id=${POST}';
})()`;

async function run(browser: Browser, url: string, text: string): Promise<{ longest: number; shown: number }> {
  const context = await browser.newContext(PHONE);
  await context.route((address) => address.hostname !== '127.0.0.1', (route) => route.abort());
  await context.route(/\/api\/forum\/postInfo\b/, async (route) => {
    const answer = await route.fetch();
    const reply = (await answer.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response: answer, json: { ...reply, data: { ...reply.data, text, isMd: 1 } } });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: '我知道了' }).click({ timeout: 10_000 }).catch(() => undefined);
  await page.waitForSelector('[data-entry="post"]');
  await page.evaluate(WATCH);
  // A cheap look now and then: a search by role would walk the whole body on the main thread it measures.
  await page.waitForFunction(`document.querySelector('.post__body')?.lastElementChild?.textContent === ${JSON.stringify(END)}`, undefined, { polling: 250, timeout: 60_000 });
  // A task still running when the heading showed is reported once it ends.
  await page.waitForTimeout(500);
  const result = await page.evaluate<{ longest: number; shown: number }>(`({ longest: window.__longest, shown: performance.now() - window.__opened })`);
  await context.close();
  return result;
}

export async function benchBigBody(): Promise<void> {
  const server = await startAppServer();
  const browser = await launchChromium();
  try {
    console.log(`median of ${RUNS}; tasks under 50 ms are not reported by the browser and count as 0`);
    for (const [label, text] of BODIES) {
      const runs: { longest: number; shown: number }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run(browser, server.url, text));
      const longest = median(runs.map((r) => r.longest));
      console.log(figure(`longest main-thread task, ${label}`, longest, 'ms', '≤ 50', longest <= 50));
      console.log(`  body on the screen after ${median(runs.map((r) => r.shown)).toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchBigBody();
