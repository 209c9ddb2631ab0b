/**
 * Lighthouse (mobile, its default simulated phone and network) of the Home tab and a post on the
 * built app: the median of 3 runs per page and category, and the audits that held points back.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM, CHROMIUM_ARGS, figure, median, startAppServer } from './app-server';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/**
 * Keyed by the CATEGORIES type, so adding a category without a goal is a type error.
 */
const GOALS: Record<(typeof CATEGORIES)[number], number> = { performance: 98, accessibility: 100, 'best-practices': 100 };
/**
 * Routes are appended to the server URL, which already ends in a slash. The part after # stays in
 * the browser and is resolved by the app.
 */
const PAGES: [name: string, route: string][] = [
  ['Home', ''],
  ['post', '#/forum/info?id=5'],
];

export async function benchLighthouse(): Promise<void> {
  const server = await startAppServer();
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS] });
  try {
    for (const [name, route] of PAGES) {
      const scores: Record<string, number[]> = {};
      // Made anew for each page. The keys join category and audit, so a later run overwrites an
      // earlier one and the detail printed is from the last run that missed.
      const missing = new Map<string, string>();
      for (let run = 0; run < RUNS; run++) {
        // All runs share the one Chrome, reached through its debugging port.
        const result = await lighthouse(`${server.url}${route}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
        if (!result) throw new Error('lighthouse gave no result');
        const { categories, audits } = result.lhr;
        for (const id of CATEGORIES) {
          const category = categories[id]!;
          // Lighthouse scores run from 0 to 1, so 0.97 becomes 97; a category without a score
          // counts as 0.
          (scores[id] ??= []).push(Math.round((category.score ?? 0) * 100));
          for (const ref of category.auditRefs) {
            const audit = audits[ref.id]!;
            // Audits of weight 0 do not affect the category score, and a null score means the
            // audit was not scored, so neither can hold points back.
            if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
              missing.set(`${id}: ${ref.id}`, `score ${audit.score.toFixed(2)} × weight ${ref.weight}${audit.displayValue ? `, ${audit.displayValue}` : ''}`);
            }
          }
        }
      }
      for (const id of CATEGORIES) {
        // The median lets one outlying run pass without deciding the result: 91, 98 and 99 give
        // 98, which meets the performance goal.
        const score = median(scores[id]!);
        console.log(figure(`Lighthouse ${id}, ${name} (runs ${scores[id]!.join('/')})`, score, '', `≥ ${GOALS[id]}`, score >= GOALS[id]));
      }
      for (const [audit, detail] of missing) console.log(`  holding points back on ${name}, ${audit} (${detail}, last run that missed)`);
    }
  } finally {
    chrome.kill();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLighthouse();
