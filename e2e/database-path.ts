/** The database file of this worker's reference server, which the worker's fixture (e2e/fixtures.ts) sets up. */
export function e2eDatabasePath(): string {
  const path = process.env.E2E_DATABASE_PATH;
  if (!path) throw new Error('E2E_DATABASE_PATH is not set: run the browser tests with `npm run test:e2e`, and take `test` from ./fixtures');
  return path;
}
