/** The fixed start of the test clock: 2025-06-01 12:00 in the community's UTC+8 calendar. */
export const START_MS = Date.UTC(2025, 5, 1, 4, 0, 0);
export const SEED_NOW = Math.floor(START_MS / 1000);

/** Every database the suite makes on a real server starts with this, so a run can clean up after a crashed one. */
export const TEMPLATE_PREFIX = 'community_test_';

/** The address of another database on the same server. */
export function urlFor(base: string, database: string): string {
  const url = new URL(base);
  url.pathname = `/${database}`;
  return url.toString();
}
