import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/**
 * The hostile bodies of the unit tests, taken down the rich-text view's road (expansion, Markdown,
 * sanitising) by the app's own modules bundled for the page, then shown in Chromium with their
 * pictures loading, links clicked and details toggled: none may set `window.__pwned`.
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

test('no hostile body runs code once shown', async ({ page }) => {
  const bundle = await bundleMarkup();
  await page.goto('./');
  await page.addScriptTag({ content: bundle });
  const labels = await page.evaluate(() => window.__markup.HOSTILE_BODIES.map(([label]) => label));
  expect(labels.length).toBeGreaterThan(20);

  for (const [index, label] of labels.entries()) {
    const ran = await page.evaluate(async (at) => {
      const [, body, markdown] = window.__markup.HOSTILE_BODIES[at];
      const host = document.createElement('div');
      document.body.append(host);
      host.innerHTML = window.__markup.renderBody(body, markdown);
      // A javascript: link must be clicked to run; any other link is kept from leaving the page.
      host.addEventListener('click', (event) => {
        const link = (event.target as Element).closest('a');
        if (link && !link.href.startsWith('javascript:')) event.preventDefault();
      });
      for (const element of host.querySelectorAll<HTMLElement>('a, svg a, img, summary, video, audio')) {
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
    }, index);
    expect(ran, label).toBe(false);
  }
});
