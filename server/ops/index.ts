import type { Area } from '../http/routes';
import { accountsArea } from './accounts/login';
import { registrationArea } from './accounts/registration';
import { chatArea } from './chat/chats';
import { contentsArea } from './contents/articles';
import { forumCommentsArea } from './forum/comments';
import { forumModerationArea } from './forum/moderation';
import { forumPostsArea } from './forum/posts';
import { forumReactionsArea } from './forum/reactions';
import { forumSectionsArea } from './forum/sections';
import { noticesArea } from './notices/unread';
import { notifyArea } from './notify/hooks';
import { pluginsArea } from './plugins/gateway';
import { settingsArea } from './settings/site';
import { shopItemsArea } from './shop/items';
import { shopPurchaseArea } from './shop/purchase';
import { spacesArea } from './spaces/streams';
import { uploadArea } from './upload/pictures';
import { followArea } from './users/follow';
import { usersArea } from './users/profiles';
import { walletArea } from './wallet/ads';
import { chatConversationsArea } from './chat/conversations';
import { chatMessagesArea } from './chat/messages';
import { noticeInboxArea } from './notices/inbox';
import { userBansArea } from './users/bans';

/**
 * Every operation area the server mounts, grouped by resource (`ops/<resource>/<part>.ts`); a new
 * area is one more entry here.
 */
export const AREAS: readonly Area[] = [
  // settings
  settingsArea,
  // accounts
  accountsArea,
  registrationArea,
  // users
  usersArea,
  followArea,
  // forum
  forumPostsArea,
  forumSectionsArea,
  forumCommentsArea,
  forumReactionsArea,
  forumModerationArea,
  // contents
  contentsArea,
  // spaces
  spacesArea,
  // chat
  chatArea,
  // notices
  noticesArea,
  // shop
  shopItemsArea,
  shopPurchaseArea,
  // wallet
  walletArea,
  // notify, plugins, upload
  notifyArea,
  pluginsArea,
  uploadArea,
  // chat messages and conversations, the inbox and reports, bans
  chatMessagesArea,
  chatConversationsArea,
  noticeInboxArea,
  userBansArea,
];
