import type { Database } from '../db/database';
import type { SettingsStore } from '../settings/store';

/** What every operation may use: the database, the settings and the clock (milliseconds). */
export interface ServerContext {
  db: Database;
  settings: SettingsStore;
  now(): number;
}
