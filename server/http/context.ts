import type { CodeSender } from '../accounts/sender';
import type { SocialVerifier } from '../accounts/social';
import type { Database } from '../db/database';
import type { SettingsStore } from '../settings/store';
import type { Throttle } from '../accounts/throttle';

/** What every operation may use: the database, the settings, the code sender, the throttle, the uploads folder and the clock (milliseconds). */
export interface ServerContext {
  db: Database;
  /** Folder of the uploaded pictures. */
  uploadsDir: string;
  settings: SettingsStore;
  sender: CodeSender;
  /** Absent: social logins are refused. */
  socialVerifier?: SocialVerifier;
  /** Tries of logins, codes and registrations, per account and client address. */
  throttle: Throttle;
  now(): number;
  ads: AdService;
}

/** The rewarded-ad service: the secret its signed reports carry, and whether the server plays the development service. */
export interface AdService {
  /** Without it no ad reward is ever paid. Never logged. */
  secret?: string;
  devService?: boolean;
}
