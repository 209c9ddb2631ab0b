/**
 * First paint of the Home tab in Chromium at 390 x 844: time from navigation to the first stream
 * entry drawn and not covered, with every answer of the server held back 1 s, on a cold cache (first
 * start) and a warm one (the next start), for both front pages.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { openDatabase } from '../server/db/database';
import { SettingsStore } from '../server/settings/store';
import { fixed } from './measure';

const ANSWER_DELAY_MS = 1000;
const RUNS = 5;
const ENTRY = '[data-entry="post"], [data-entry="article"]';
/** What hides the whole tab while it is drawn: the full-screen loading picture and the start-up picture. */
const COVER = '.home-loading, [data-test="start-overlay"]';
const CACHE_KEYS = { 1: 'contentsList_0', 2: 'postList' } as const;

// An entry counts once it has a box and nothing covers the tab; the cover going away is a change
// of the page as well, so the observer sees that moment too.
const FIRST_ENTRY_WATCH = `
new MutationObserver(() => {
  if (window.firstEntryMs !== undefined) return;
  const entry = document.querySelector('${ENTRY}');
  if (entry && entry.getBoundingClientRect().height > 0 && !document.querySelector('${COVER}')) window.firstEntryMs = performance.now();
}).observe(document, { childList: true, subtree: true });
`;

declare global {
  interface Window {
    firstEntryMs?: number;
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function startServer(dbPath: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, [join('node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE_PATH: dbPath },
    stdio: 'ignore',
  });
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return server;
    } catch {
      if (server.exitCode !== null || Date.now() > until) throw new Error('the reference server did not start');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One cold start and the warm start after it, in a fresh browser profile. */
async function coldAndWarm(browser: Browser, baseUrl: string, cacheKey: string): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.route(/\/api\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    await route.continue().catch(() => undefined);
  });
  // Notes the moment (since navigation start) the first stream entry is on screen, uncovered. Given
  // as text: the bundler's helpers that a function would carry do not exist in the page.
  await context.addInitScript({ content: FIRST_ENTRY_WATCH });
  const page = await context.newPage();
  const firstEntry = async (): Promise<number> => {
    await page.waitForFunction(() => window.firstEntryMs !== undefined, undefined, { timeout: 30_000 });
    return page.evaluate(() => window.firstEntryMs ?? NaN);
  };
  await page.goto(baseUrl);
  const cold = await firstEntry();
  await page.waitForFunction((key) => (localStorage.getItem(key) ?? '').startsWith('[{'), cacheKey, { timeout: 30_000 });
  await page.reload();
  const warm = await firstEntry();
  await context.close();
  return [cold, warm];
}

export async function benchHomeFirstPaint(): Promise<void> {
  const built = spawnSync(process.execPath, [join('node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('vite build failed');
  const folder = mkdtempSync(join(tmpdir(), 'community-bench-'));
  const dbPath = join(folder, 'community.db');
  const port = await freePort();
  const server = await startServer(dbPath, port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const db = await openDatabase(dbPath);
  try {
    console.log(`server answers held back ${ANSWER_DELAY_MS} ms; median of ${RUNS} runs, ms from navigation`);
    console.log('front page        cold      warm   warm/cold');
    for (const mode of [2, 1] as const) {
      await new SettingsStore(db).set('homeMode', mode);
      const colds: number[] = [];
      const warms: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const [cold, warm] = await coldAndWarm(browser, `http://127.0.0.1:${port}/`, CACHE_KEYS[mode]);
        colds.push(cold);
        warms.push(warm);
      }
      const cold = median(colds);
      const warm = median(warms);
      console.log(`${mode === 1 ? 'articles (1)' : 'forum (2)   '}  ${fixed(cold, 0)}  ${fixed(warm, 0)}  ${fixed(warm / cold, 2)}`);
    }
  } finally {
    await db.destroy();
    await browser.close();
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHomeFirstPaint();
