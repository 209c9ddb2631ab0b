import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/db/database';
import { seedDemo } from '../server/db/seed';

/**
 * Seeds one demo database for the run; each worker's server starts on a copy of it (e2e/fixtures.ts),
 * which is much faster than seeding one per worker. The returned function removes it.
 */
export default async function globalSetup(): Promise<() => void> {
  const folder = mkdtempSync(join(tmpdir(), 'community-e2e-seed-'));
  const path = join(folder, 'community.db');
  const db = await openDatabase(path);
  try {
    await seedDemo(db, Math.floor(Date.now() / 1000));
  } finally {
    // Closing folds the write-ahead log into the file, so the one file is the whole database.
    await db.destroy();
  }
  process.env.E2E_SEEDED_DATABASE = path;
  return () => rmSync(folder, { recursive: true, force: true });
}
