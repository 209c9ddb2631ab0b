import type { Area } from '../http/routes';
import { accountsArea } from './accounts/login';
import { registrationArea } from './accounts/registration';
import { scanArea } from './accounts/scan';
import { chatArea } from './chat/chats';
import { contentsArea } from './contents/articles';
import { contentsCommentsArea } from './contents/comments';
import { contentsDetailArea } from './contents/detail';
import { contentsReactionsArea } from './contents/reactions';
import { contentsWriterArea } from './contents/writer';
import { forumCommentsArea } from './forum/comments';
import { forumModerationArea } from './forum/moderation';
import { forumPostsArea } from './forum/posts';
import { forumReactionsArea } from './forum/reactions';
import { forumSectionsArea } from './forum/sections';
import { forumMembershipArea } from './forum/membership';
import { forumWritingArea } from './forum/writing';
import { noticesArea } from './notices/unread';
import { notifyArea } from './notify/hooks';
import { pluginsArea } from './plugins/gateway';
import { settingsArea } from './settings/site';
import { shopItemsArea } from './shop/items';
import { shopPurchaseArea } from './shop/purchase';
import { spacesArea } from './spaces/streams';
import { uploadArea } from './upload/pictures';
import { followArea } from './users/follow';
import { ownPageArea } from './users/own-page';
import { usersArea } from './users/profiles';
import { walletArea } from './wallet/ads';
import { rechargeArea } from './wallet/recharge';
import { vipArea } from './wallet/vip';
import { withdrawArea } from './wallet/withdraw';
import { invitesArea } from './invites/invites';
import { adRewardsArea } from './tasks/ad-rewards';
import { signinArea } from './tasks/signin';
import { tasksArea } from './tasks/tasks';
import { chatConversationsArea } from './chat/conversations';
import { chatMessagesArea } from './chat/messages';
import { noticeInboxArea } from './notices/inbox';
import { userBansArea } from './users/bans';
import { followListsArea } from './users/follow-lists';
import { identifyArea } from './users/identify';
import { profileEditArea } from './users/profile-edit';
import { shopAddressesArea } from './shop/addresses';
import { shopOrdersArea } from './shop/orders';
import { shopWritingArea } from './shop/writing';
import { auditArea } from './manage/audit';
import { manageCommentsArea } from './manage/comments';
import { manageModeratorsArea } from './manage/moderators';
import { manageSectionsArea } from './manage/sections';
import { manageUsersArea } from './manage/users';
import { manageVerificationArea } from './manage/verification';
import { spaceDetailArea } from './spaces/detail';
import { spaceWritingArea } from './spaces/writing';
import { videoUploadArea } from './upload/videos';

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
  scanArea,
  // users
  usersArea,
  followArea,
  ownPageArea,
  // forum
  forumPostsArea,
  forumSectionsArea,
  forumCommentsArea,
  forumReactionsArea,
  forumModerationArea,
  forumMembershipArea,
  forumWritingArea,
  // contents
  contentsArea,
  contentsDetailArea,
  contentsCommentsArea,
  contentsReactionsArea,
  contentsWriterArea,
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
  rechargeArea,
  vipArea,
  withdrawArea,
  // tasks, sign-in, invitations and rewarded ads
  signinArea,
  tasksArea,
  invitesArea,
  adRewardsArea,
  // notify, plugins, upload
  notifyArea,
  pluginsArea,
  uploadArea,
  // chat messages and conversations, the inbox and reports, bans
  chatMessagesArea,
  chatConversationsArea,
  noticeInboxArea,
  userBansArea,
  // the profile writer, the follow lists and verification applications
  profileEditArea,
  followListsArea,
  identifyArea,
  // shop: writing items, orders and delivery addresses
  shopWritingArea,
  shopOrdersArea,
  shopAddressesArea,
  // management: users, sections, comments, moderators, verification review, the audit log
  manageUsersArea,
  manageSectionsArea,
  manageCommentsArea,
  manageModeratorsArea,
  manageVerificationArea,
  auditArea,
  // spaces: writing, detail, comments; video uploads
  spaceWritingArea,
  spaceDetailArea,
  videoUploadArea,
];
