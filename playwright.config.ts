import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

// Set by scripts/e2e.mjs (npm run test:e2e), which finds Chromium.
const chromium = process.env.CHROMIUM_PATH;
if (!chromium) {
  throw new Error('CHROMIUM_PATH is not set: run the browser tests with `npm run test:e2e`, which finds Chromium or says how to install it.');
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  // Each worker has a server and database of its own (e2e/fixtures.ts). A worker drives a browser and
  // a server: two cores each, and no more than four, so a small CI machine is not overrun.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    // The offline shell's worker would fetch the whole build in every new browser; its own tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
});
