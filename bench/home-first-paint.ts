/**
 * First paint of the Home tab in Chromium at 390 x 844: time from navigation to the first stream
 * entry laid out with nothing covering the tab, with every answer of the server held back 1 s, on a cold cache (first
 * start) and a warm one (the next start), for both front pages.
 */
import type { Browser } from 'playwright-core';
import { openDatabase } from '../server/db/database';
import { SettingsStore } from '../server/settings/store';
import { figure, launchChromium, median, PHONE, startAppServer } from './app-server';

const ANSWER_DELAY_MS = 1000;
const RUNS = 3;
const ENTRY = '[data-entry="post"], [data-entry="article"]';
/** What hides the whole tab while it is drawn: the full-screen loading picture and the start-up picture. */
const COVER = '.home-loading, [data-test="start-overlay"]';
const CACHE_KEYS = { 1: 'contentsList_0', 2: 'postList' } as const;

// An entry counts once it has a box and nothing covers the tab, wherever it lies: with the blocks
// above it drawn from the store, the stream of a warm start begins below the first screen. Looked at
// every frame, since an entry may be in the page before it is laid out.
const FIRST_ENTRY_WATCH = `
(function watch() {
  const laidOut = [...document.querySelectorAll('${ENTRY}')].some((entry) => entry.getBoundingClientRect().height > 0);
  if (laidOut && !document.querySelector('${COVER}')) window.firstEntryMs = performance.now();
  else requestAnimationFrame(watch);
})();
`;

declare global {
  interface Window {
    firstEntryMs?: number;
  }
}

/** One cold start and the warm start after it, in a fresh browser profile. */
async function coldAndWarm(browser: Browser, baseUrl: string, cacheKey: string): Promise<[number, number]> {
  const context = await browser.newContext(PHONE);
  await context.route(/\/api\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    await route.continue().catch(() => undefined);
  });
  // Notes the moment (since navigation start) the first stream entry is on screen, uncovered. Given
  // as text: the bundler's helpers that a function would carry do not exist in the page.
  await context.addInitScript({ content: FIRST_ENTRY_WATCH });
  const page = await context.newPage();
  const firstEntry = async (): Promise<number> => {
    // A stream that never draws an entry times out as NaN.
    const drawn = await page.waitForFunction('window.firstEntryMs !== undefined', undefined, { timeout: 8_000 }).then(() => true, () => false);
    return drawn ? page.evaluate<number>('window.firstEntryMs') : NaN;
  };
  await page.goto(baseUrl);
  const cold = await firstEntry();
  await page.waitForFunction(`(localStorage.getItem(${JSON.stringify(cacheKey)}) ?? '').startsWith('[{')`, undefined, { timeout: 30_000 });
  await page.reload();
  const warm = await firstEntry();
  await context.close();
  return [cold, warm];
}

export async function benchHomeFirstPaint(): Promise<void> {
  const server = await startAppServer();
  const browser = await launchChromium();
  const db = await openDatabase(server.dbPath);
  try {
    console.log(`server answers held back ${ANSWER_DELAY_MS} ms; median of ${RUNS} runs, ms from navigation to the first entry laid out`);
    for (const mode of [2, 1] as const) {
      await new SettingsStore(db).set('homeMode', mode);
      const colds: number[] = [];
      const warms: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const [cold, warm] = await coldAndWarm(browser, server.url, CACHE_KEYS[mode]);
        colds.push(cold);
        warms.push(warm);
      }
      const cold = median(colds);
      const warm = median(warms);
      const front = mode === 1 ? 'articles' : 'forum';
      // Cold waits for two held-back answers (settings, then the list): at most one delay more than the draw itself.
      console.log(figure(`first entry, cold, ${front} front`, cold, 'ms', `< ${ANSWER_DELAY_MS * 2 + 500}`, cold < ANSWER_DELAY_MS * 2 + 500));
      console.log(figure(`first entry, warm, ${front} front`, warm, 'ms', '< 1000', warm < 1000));
    }
  } finally {
    await db.destroy();
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHomeFirstPaint();
