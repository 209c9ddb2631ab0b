/** The database file of the server the browser tests talk to, which `npm run test:e2e` sets up. */
export function e2eDatabasePath(): string {
  const path = process.env.E2E_DATABASE_PATH;
  if (!path) throw new Error('E2E_DATABASE_PATH is not set: run the browser tests with `npm run test:e2e`');
  return path;
}
