import type { Area } from '../http/routes';
import { accountsArea } from './accounts';
import { chatArea } from './chat';
import { contentsArea } from './contents';
import { followArea } from './follow';
import { forumArea } from './forum';
import { noticesArea } from './notices';
import { notifyArea } from './notify';
import { pluginsArea } from './plugins';
import { postDetailArea } from './post-detail';
import { postModerationArea } from './post-moderation';
import { registrationArea } from './registration';
import { settingsArea } from './settings';
import { shopArea } from './shop';
import { shopPurchaseArea } from './shop-purchase';
import { spacesArea } from './spaces';
import { uploadArea } from './upload';
import { usersArea } from './users';
import { walletArea } from './wallet';

/** Every operation area the server mounts; a new area is one more entry here. */
export const AREAS: readonly Area[] = [
  settingsArea,
  accountsArea,
  usersArea,
  forumArea,
  contentsArea,
  spacesArea,
  chatArea,
  noticesArea,
  shopArea,
  walletArea,
  notifyArea,
  registrationArea,
  postDetailArea,
  postModerationArea,
  shopPurchaseArea,
  followArea,
  pluginsArea,
  uploadArea,
];
