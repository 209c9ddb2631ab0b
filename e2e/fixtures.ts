import { test as base } from '@playwright/test';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startReferenceServer, type ReferenceServer } from './reference-server';

// Everything else the tests take from Playwright, so that a spec imports from this one module.
export * from '@playwright/test';

/**
 * The browser tests' `test`: each worker runs its own reference server on a copy of the database the
 * run seeded (e2e/global-setup.ts), so tests in other workers never see its data; pages, API requests
 * and the database helpers of the tests (e2e/database-path.ts) all reach the worker's own.
 */
export const test = base.extend<object, { server: ReferenceServer }>({
  server: [
    async ({}, use) => {
      const seeded = process.env.E2E_SEEDED_DATABASE;
      if (!seeded) throw new Error('E2E_SEEDED_DATABASE is not set: run the browser tests with `npm run test:e2e`');
      const folder = mkdtempSync(join(tmpdir(), 'community-e2e-'));
      const database = join(folder, 'community.db');
      copyFileSync(seeded, database);
      process.env.E2E_DATABASE_PATH = database;
      const server = await startReferenceServer(database);
      try {
        await use(server);
      } finally {
        await server.stop();
        rmSync(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});
