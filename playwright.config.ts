import { defineConfig } from '@playwright/test';

// Set by scripts/e2e.mjs (npm run test:e2e), which finds Chromium and a free loopback port.
const chromium = process.env.CHROMIUM_PATH;
if (!chromium) {
  throw new Error('CHROMIUM_PATH is not set: run the browser tests with `npm run test:e2e`, which finds Chromium or says how to install it.');
}
const port = process.env.E2E_PORT ?? '8791';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  // The tests share one server and database.
  workers: 1,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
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
