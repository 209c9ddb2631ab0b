import type { CodeSender } from '../accounts/sender';
import type { SocialVerifier } from '../accounts/social';
import type { Database } from '../db/database';
import type { SettingsStore } from '../settings/store';

/** What every operation may use: the database, the settings, the code sender, the uploads folder and the clock (milliseconds). */
export interface ServerContext {
  db: Database;
  /** Folder of the uploaded pictures. */
  uploadsDir: string;
  settings: SettingsStore;
  sender: CodeSender;
  /** Absent: social logins are refused. */
  socialVerifier?: SocialVerifier;
  now(): number;
}
