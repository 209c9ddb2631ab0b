/**
 * Bytes of the Home tab's first load in Chromium at 390 x 844 (every script and style sheet it
 * fetches until the network is quiet): as built, gzipped, and as they came over the wire; and the
 * largest chunk the app loads only on demand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure, launchChromium, PHONE, startAppServer } from './app-server';

const KB = 1024;
/**
 * Compresses at zlib's highest level, to give a size that does not depend on how the server
 * encodes its answers.
 */
const gzipped = (body: Buffer): number => gzipSync(body, { level: 9 }).length;

export async function benchInitialLoad(): Promise<void> {
  const server = await startAppServer();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const loaded: { kind: 'script' | 'stylesheet'; name: string; raw: number; gzip: number; wire: number }[] = [];
    const pending: Promise<void>[] = [];
    // Registered before navigation, so the first responses are counted too.
    page.on('response', (response) => {
      const kind = response.request().resourceType();
      if (kind !== 'script' && kind !== 'stylesheet') return;
      // The event emitter does not wait for async handlers. Their promises are collected here and
      // awaited after navigation, or the sums could be taken before some bodies were read.
      pending.push(
        (async () => {
          const body = await response.body();
          const sizes = await response.request().sizes();
          // The body is the decoded content, hence the size as built, while the wire figure adds
          // the transferred, possibly compressed, body and the response headers.
          loaded.push({ kind, name: basename(new URL(response.url()).pathname), raw: body.length, gzip: gzipped(body), wire: sizes.responseBodySize + sizes.responseHeadersSize });
        })(),
      );
    });
    await page.goto(server.url, { waitUntil: 'networkidle' });
    await Promise.all(pending);
    for (const kind of ['script', 'stylesheet'] as const) {
      const files = loaded.filter((file) => file.kind === kind);
      // Adds up one measure over the files of the current kind and converts bytes to KB.
      const sum = (key: 'raw' | 'gzip' | 'wire') => files.reduce((total, file) => total + file[key], 0) / KB;
      const label = kind === 'script' ? 'JS' : 'CSS';
      console.log(`initial ${label}: ${files.length} files, ${sum('raw').toFixed(1)} KB as built`);
      console.log(kind === 'script' ? figure('initial JS, gzip', sum('gzip'), 'KB', '≤ 100', sum('gzip') <= 100, 1) : figure('initial CSS, gzip', sum('gzip'), 'KB', '≤ 30', sum('gzip') <= 30, 1));
      // The limit grants 1 KB per file for headers on top of the gzip total: five files with 80 KB
      // gzipped may take up to 85 KB.
      console.log(figure(`initial ${label}, on the wire (with headers)`, sum('wire'), 'KB', '≤ gzip', sum('wire') <= sum('gzip') + files.length, 1));
    }
    // File names link what the browser fetched to what lies in dist/assets; a script there that
    // was not fetched counts as on demand.
    const initial = new Set(loaded.map((file) => file.name));
    const assets = join('dist', 'assets');
    const onDemand = readdirSync(assets)
      .filter((name) => name.endsWith('.js') && !initial.has(name))
      .map((name) => ({ name, gzip: gzipped(readFileSync(join(assets, name))) / KB }))
      .sort((a, b) => b.gzip - a.gzip);
    // Prints the three largest. The pattern drops the build's eight-character hash, so
    // chat-AbC12_x9.js is shown as chat and the label stays the same between builds.
    for (const chunk of onDemand.slice(0, 3)) console.log(figure(`on-demand chunk ${chunk.name.replace(/-[\w-]{8}\.js$/, '')}, gzip`, chunk.gzip, 'KB', '≤ 30', chunk.gzip <= 30, 1));
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchInitialLoad();
