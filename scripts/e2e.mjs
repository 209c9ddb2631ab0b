// npm run test:e2e: browser tests in Chromium against the reference server serving the built app.
// Extra arguments go to Playwright (e.g. a test file); --built skips the build.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ensureInstalled, npm, run, ROOT } from './tasks.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A set CHROMIUM_PATH decides alone: if it is not executable the result is null, with no fallback
 * to PATH. Otherwise a name is tried in every PATH folder before the next name, so chromium in the
 * last folder beats google-chrome in the first. Empty PATH entries are skipped.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    for (const folder of (process.env.PATH ?? '').split(delimiter)) {
      if (folder && executable(join(folder, name))) return join(folder, name);
    }
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`
      : 'No Chromium found on PATH (looked for chromium, chromium-browser, google-chrome).\n' +
          'Install it with `apt-get install chromium` (Debian, Ubuntu) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

await ensureInstalled();
const args = process.argv.slice(2);
if (!args.includes('--built')) {
  const built = await npm(['run', '-s', 'build']);
  if (built !== 0) process.exit(built);
}
// Each Playwright worker starts a reference server of its own (e2e/fixtures.ts).
const code = await run(
  process.execPath,
  [join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', ...args.filter((arg) => arg !== '--built')],
  { CHROMIUM_PATH: chromium },
);
process.exit(code);
