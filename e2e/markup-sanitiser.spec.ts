import { expect, test, type Page } from './fixtures';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/**
 * The hostile bodies of the unit tests, taken down the rich-text view's road (expansion, Markdown,
 * sanitising) by the app's own modules bundled for the page, then shown in Chromium with their
 * pictures loading, links and buttons clicked and details toggled: none may set `window.__pwned`.
 * A control pass shows the same bodies unsanitised, so the rows that can run are seen to run.
 */
async function bundleMarkup(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/markup/hostile-bodies.ts', import.meta.url)),
        formats: ['iife'],
        name: '__markup',
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  return first.output[0].code;
}

declare global {
  interface Window {
    __pwned?: number;
    __markup: typeof import('../src/markup/hostile-bodies');
  }
}

/** Shows one body as the view would (sanitised) or without the sanitiser; says whether it set the flag. */
async function runsWhenShown(page: Page, at: number, sanitised: boolean): Promise<boolean> {
  return page.evaluate(
    async ({ at, sanitised }) => {
      const [, body, markdown] = window.__markup.HOSTILE_BODIES[at];
      const host = document.createElement('div');
      document.body.append(host);
      host.innerHTML = sanitised ? window.__markup.renderBody(body, markdown) : window.__markup.expandBody(body, markdown);
      // A javascript: link must be clicked to run; any other link is kept from leaving the page.
      host.addEventListener('click', (event) => {
        const link = (event.target as Element).closest<HTMLAnchorElement | HTMLAreaElement | SVGAElement>('a, area');
        const address = link instanceof SVGAElement ? link.href.baseVal : link?.href;
        if (address !== undefined && !/^javascript:/i.test(address.trim())) event.preventDefault();
      });
      for (const element of host.querySelectorAll<HTMLElement>('a, svg a, area, img, summary, video, audio, button')) {
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
      await Promise.all(
        Array.from(host.querySelectorAll('img'), (img) =>
          img.complete
            ? null
            : new Promise((done) => {
                img.addEventListener('error', done);
                img.addEventListener('load', done);
              }),
        ),
      );
      await new Promise((done) => setTimeout(done, 100));
      host.remove();
      return window.__pwned !== undefined;
    },
    { at, sanitised },
  );
}

let bundled: Promise<string> | undefined;
async function showMarkup(page: Page): Promise<Window['__markup']['HOSTILE_BODIES']> {
  bundled ??= bundleMarkup();
  const bundle = await bundled;
  await page.goto('./');
  await page.addScriptTag({ content: bundle });
  return page.evaluate(() => window.__markup.HOSTILE_BODIES);
}

// Without this pass a row could stay quiet for want of a working attack rather than thanks to the sanitiser.
test('without the sanitiser exactly the rows marked to run set the flag', async ({ page }) => {
  const rows = await showMarkup(page);
  const ran: string[] = [];
  for (const [index, [label]] of rows.entries()) {
    await page.evaluate(() => delete window.__pwned);
    if (await runsWhenShown(page, index, false)) ran.push(label);
  }
  expect(ran).toEqual(rows.filter(([, , , unsanitised]) => unsanitised === 'runs').map(([label]) => label));
});

test('no hostile body runs code once shown', async ({ page }) => {
  const rows = await showMarkup(page);
  const labels = rows.map(([label]) => label);
  expect(labels.length).toBeGreaterThan(20);

  for (const [index, label] of labels.entries()) {
    expect(await runsWhenShown(page, index, true), label).toBe(false);
  }
});
