import type { Area } from '../http/routes';
import { accountsArea } from './accounts';
import { notifyArea } from './notify';
import { registrationArea } from './registration';
import { settingsArea } from './settings';

/** Every operation area the server mounts; a new area is one more entry here. */
export const AREAS: readonly Area[] = [
  settingsArea,
  accountsArea,
  notifyArea,
  registrationArea,
];
