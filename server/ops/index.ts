import type { Area } from '../http/routes';
import { accountsArea } from './accounts';
import { followArea } from './follow';
import { notifyArea } from './notify';
import { pluginsArea } from './plugins';
import { postDetailArea } from './post-detail';
import { postModerationArea } from './post-moderation';
import { registrationArea } from './registration';
import { settingsArea } from './settings';
import { shopPurchaseArea } from './shop-purchase';

/** Every operation area the server mounts; a new area is one more entry here. */
export const AREAS: readonly Area[] = [
  settingsArea,
  accountsArea,
  notifyArea,
  registrationArea,
  postDetailArea,
  postModerationArea,
  shopPurchaseArea,
  followArea,
  pluginsArea,
];
