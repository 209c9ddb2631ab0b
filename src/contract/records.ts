/**
 * Records the server returns for posts, sections, articles and shop items, read by many screens.
 * Numbers may arrive as text; compare them with `same` from format.ts.
 */

type Num = number | string;

export interface UserSummary {
  uid: Num;
  name: string;
  screenName?: string;
  avatar?: string;
  experience?: Num;
  lv?: Num;
  isvip?: Num;
  /** VIP expiry in Unix seconds; 1 = lifetime. */
  vip?: Num;
  customize?: string;
  introduce?: string;
  /** Location text "a|b|c|d", shown through `getLocal`. */
  local?: string;
  groupKey?: string;
  [field: string]: unknown;
}

export interface ForumPost {
  id: Num;
  title: string;
  text: string;
  isMd?: Num;
  images?: string[];
  created: Num;
  authorId: Num;
  userJson?: UserSummary;
  section?: Num;
  /** Shop item sold inside the post; 0 = none. */
  sid?: Num;
  status?: Num;
  isTop?: Num;
  isrecommend?: Num;
  isswiper?: Num;
  likes?: Num;
  views?: Num;
  commentsNum?: Num;
  isLikes?: Num;
  isMark?: Num;
  isFollow?: Num;
  /** 1 while the post is locked: no new comments. */
  isLock?: Num;
  lvrz?: Num;
  smrz?: Num;
  /** Set by the client in mixed lists: 0 for a post. */
  isAds?: 0;
}

export interface Section {
  id: Num;
  name: string;
  text?: string;
  pic?: string;
  bg?: string;
  /** Top-level category id; 0 = the entry is itself a top-level category. */
  parent: Num;
  slug?: string;
  type?: string;
  restrictKey?: unknown;
  isrecommend?: Num;
  postNum?: Num;
  clockNum?: Num;
  moderators?: { userJson: UserSummary; [field: string]: unknown }[];
  isFollow?: Num;
  isClock?: Num;
  subList?: Section[];
  [field: string]: unknown;
}

/** An article category or tag (`getMetasList`). */
export interface Meta {
  mid: Num;
  name: string;
  description?: string;
  imgurl?: string;
  parent?: Num;
  type?: string;
  [field: string]: unknown;
}

export interface CustomField {
  name: string;
  strValue: string;
  [field: string]: unknown;
}

export interface Article {
  cid: Num;
  title: string;
  text: string;
  markdown?: Num;
  /** "post" for an article; any other value is a page, shared by its slug. */
  type?: string;
  slug?: string;
  created: Num;
  modified?: Num;
  views?: Num;
  likes?: Num;
  commentsNum?: Num;
  images?: string[];
  category?: { name: string; mid: Num; slug?: string }[];
  tag?: { name: string; mid: Num }[];
  authorId?: Num;
  lvrz?: Num;
  istop?: Num;
  fields?: CustomField[];
  [field: string]: unknown;
}

export interface ShopItem {
  id: Num;
  title: string;
  text?: string;
  isMd?: Num;
  imgurl?: string;
  /** 1 goods, 2 source code, 3 software tool, 4 paid reading. */
  type?: Num;
  price?: Num;
  vipDiscount?: Num;
  num?: Num;
  sellNum?: Num;
  subtype?: Num;
  sort?: Num;
  integral?: Num;
  uid?: Num;
  lvrz?: Num;
  smrz?: Num;
  status?: Num;
  isView?: Num;
  /** The paid content, present only when the reader may see it. */
  value?: string;
  [field: string]: unknown;
}

/** One advertisement of the "pushAds", "bannerAds" and "startAds" caches. */
export interface AdItem {
  img: string;
  url: string;
  /** For a web address: 1 = external browser, 0 = in-app web view. */
  urltype?: Num;
  /** 1 when mixed into a content list. */
  isAds?: 1;
  [field: string]: unknown;
}

/** The cached start-up picture ("appStart"). */
export interface StartPicture extends AdItem {
  /** `img` without carriage returns and line feeds; identifies the picture. */
  appStartPic: string;
  /** Path of the downloaded file on the device. */
  localUrl: string;
}

/** One comment of `postCommentList`. */
export interface PostComment {
  id: Num;
  /** May hold emoji codes of the emoji pack. */
  text: string;
  /** Unix seconds. */
  created: Num;
  /** 0 = awaiting review, 1 = published. */
  status?: Num;
  userJson?: UserSummary;
  /** The commented post. */
  postJson?: { id: Num; title: string };
  /** The comment answered, when this one is a reply. */
  parentJson?: { id: Num; text: string; userJson?: UserSummary } | null;
  /** Set by the client: the commenter's avatar as a background. */
  style?: string;
  [field: string]: unknown;
}

/** One entry of a post's tip log (`postRewardList`). */
export interface PostTip {
  /** Amount in the site currency. */
  num: Num;
  text?: string;
  isvip?: Num;
  vip?: Num;
  userJson?: UserSummary;
  [field: string]: unknown;
}

/** One comment of an article (`getCommentsList`). */
export interface ArticleComment {
  coid: Num;
  cid: Num;
  /** May hold emoji codes and Markdown pictures. */
  text: string;
  created: Num;
  /** "approved" or "waiting". */
  status?: string;
  parent?: Num;
  authorId?: Num;
  /** The writer's picture. */
  avatar?: string;
  userJson?: UserSummary;
  /** The comment answered, when this one is a reply. */
  parentJson?: { coid: Num; text: string; userJson?: UserSummary } | null;
  [field: string]: unknown;
}

/** One entry of an article's tip log (`rewardList`). */
export interface ArticleTip {
  num: Num;
  text?: string;
  isvip?: Num;
  vip?: Num;
  userJson?: UserSummary;
  [field: string]: unknown;
}

/** The logged-in user: the `data` of a login reply, stored whole under "userinfo". */
export interface UserInfo {
  uid: Num;
  /** Session token, sent as the `token` parameter. */
  token?: string;
  name: string;
  screenName?: string;
  avatar?: string;
  /** Above 0 while a VIP membership is active. */
  isvip?: Num;
  /** 1 = permanent membership, otherwise its end in Unix seconds. */
  vip?: Num;
  /** "administrator" and "editor" get the management tools. */
  group?: string;
  customize?: string;
  lv?: Num;
  experience?: Num;
  introduce?: string;
  [field: string]: unknown;
}

/** The `data` of a `userStatus` reply; every field is optional. */
export interface UserStatusData {
  uid?: Num;
  avatar?: string;
  isvip?: Num;
  vip?: Num;
  experience?: Num;
  lv?: Num;
  customize?: string;
  introduce?: string;
  group?: string;
  assets?: Num;
  points?: Num;
  [field: string]: unknown;
}

/** One entry of the `userPurview` reply. */
export interface PurviewEntry {
  sectionId: number | string;
  /** Moderator level 1..5. */
  purview: number | string;
  [field: string]: unknown;
}

/** One row of the assets log (`payLogList`): a movement of the balance, or a recharge order still unpaid. */
export interface PaymentRecord {
  outTradeNo: string;
  subject: string;
  /** Unix seconds. */
  created: Num;
  /** In the site's currency: positive in, negative out. */
  totalAmount: Num;
  /** 0 = not paid (an open recharge order), 1 = paid. */
  status: Num;
  /** The item bought or sold, on shop rows. */
  shopInfo?: Pick<ShopItem, 'id' | 'title' | 'type'>;
  [field: string]: unknown;
}

/** One order of `orderList`, as its buyer sees it. */
export interface ShopOrder {
  id: Num;
  /** Unix seconds. */
  created: Num;
  /** What the buyer paid. */
  price: Num;
  /** Where physical goods go; empty for the other kinds. */
  address: string;
  /** The item bought; null once it has been deleted. */
  shopInfo: Pick<ShopItem, 'id' | 'title' | 'type' | 'price' | 'imgurl'> | null;
  /** The seller's contact text. */
  merchantEmail: string;
  [field: string]: unknown;
}

/** One delivery address of `addressList`. */
export interface DeliveryAddress {
  id: Num;
  name: string;
  phone: string;
  address: string;
  /** 1 = chosen first at checkout. */
  isDefault: Num;
  [field: string]: unknown;
}

/** A membership package of `vipTypeList`. */
export interface VipPackage {
  id: Num;
  name: string;
  price: Num;
  intro: string;
  /** Extra days on top, 0 for none. */
  giftDay: Num;
  /** Days bought; 0 = permanent. */
  days: Num;
  [field: string]: unknown;
}

/** The membership terms of `getVipInfo`. */
export interface VipInfo {
  /** Members pay an item's price times this factor, cut to a whole number. */
  vipDiscount: Num;
  [field: string]: unknown;
}

/** A withdrawal request: its amount is held from the balance until a manager settles it. */
export interface Withdrawal {
  id: Num;
  uid: Num;
  /** Taken from the balance. */
  num: Num;
  /** Kept by the site; the user is paid `num` - `fee`. */
  fee: Num;
  account: string;
  /** 0 = waiting, 1 = paid out, 2 = refused (and given back). */
  status: Num;
  created: Num;
  [field: string]: unknown;
}

/** One day of the sign-in cycle: `state` 1 = done in the current cycle; `jy` currency, `exp` experience. */
export interface SigninDay {
  state: number;
  jy: number;
  exp: number;
}

/** The viewer's sign-in state (`signinInfo`). */
export interface SigninInfo {
  experience: number;
  assets: number;
  /** Days signed in without a break, today included once signed. */
  leiji: number;
  /** 1 when the viewer has signed in today. */
  isSign: number;
  dayList: SigninDay[];
  jingyantext: string;
}

/** What a sign-in paid (`userSignin`). */
export interface SigninReward {
  leiji: number;
  jy: number;
  exp: number;
}

/** The viewer's task settings and progress (`taskInfo`): per task its switch (`_to`), count, goal and rewards. */
export interface TaskBase {
  leiji: number;
  qd7_exp: number;
  qd7_jf: number;
  qqbang_to: number;
  qqbang: number;
  wxbang: number;
  wbbang: number;
  qqbang_exp: number;
  qqbang_jf: number;
  company: number;
  rz_exp: number;
  rz_jf: number;
  continuous: number;
  sm_exp: number;
  sm_jf: number;
  renwutext: string;
}

/** The tasks counted per day, each with its switch, today's count, the goal and the two rewards. */
export type CountedTask = 'post' | 'wz' | 'shoucang' | 'pinglun' | 'dashang' | 'guanzhu';
export type TaskRecord = TaskBase & { [F in `${CountedTask}_${'to' | 'num' | 'max' | 'exp' | 'jf'}`]: number };

/** A user the viewer invited (`inviteList`): the summary with the registration time. */
export interface InvitedUser extends UserSummary {
  created: Num;
}

/** The counters of the user's own page (`getUserData`). */
export interface UserData {
  assets: Num;
  points: Num;
  /** 1 once the user has signed in today. */
  isClock: Num;
  posts: Num;
  articles: Num;
  marks: Num;
  follows: Num;
  fans: Num;
}

/** One message of a chat (`msgList`, a chat's `lastMsg`). */
export interface ChatMessage {
  id: Num;
  /** Unix seconds. */
  created: Num;
  /** The sender. */
  uid: Num;
  userJson?: UserSummary;
  /** 0 text, 1 picture, 4 block or mute notice. */
  type: Num;
  /** A text message's text (with emoji codes); for type 4 "ban" when set, another text when lifted. */
  text: string;
  /** A picture message's address. */
  url?: string;
  chatId?: Num;
  [field: string]: unknown;
}

/** One conversation (`myChat`, `allChat`, `groupInfo`). */
export interface ChatRecord {
  id: Num;
  /** 0 private, 1 group. */
  type: Num;
  /** Who opened the chat; a group's creator. */
  uid: Num;
  /** The other party of a private chat. */
  toid?: Num;
  name?: string;
  pic?: string;
  /** A group's introduction. */
  intro?: string;
  /** 0, or the uid of who blocked the chat or muted the group. */
  ban: Num;
  lastTime: Num;
  lastMsg?: ChatMessage | null;
  /** The other party of a private chat, the creator of a group. */
  userJson?: UserSummary;
  /** Unread by `uid`. */
  myUnRead?: Num;
  /** Unread by the other party. */
  otherUnRead?: Num;
  msgNum?: Num;
  /** Kept by the list screens only. */
  isNew?: Num;
  unRead?: Num;
  [field: string]: unknown;
}

/** The `data` of `unreadNum`. */
export interface UnreadCounts {
  chat: Num;
  comment: Num;
  fan: Num;
  finance: Num;
  system: Num;
  total: Num;
}

/** One notice of the inbox (`noticeList`). */
export interface NoticeRecord {
  id: Num;
  /** "comment", "postComment", "system" or "finance". */
  type: string;
  userJson?: UserSummary;
  /** With emoji codes. */
  text: string;
  /** The article commented on ("comment"). */
  contenTitle?: string;
  /** The post commented on ("postComment"). */
  postTitle?: string;
  /** The article or post concerned; 0 none. */
  refId?: Num;
  created: Num;
  [field: string]: unknown;
}

/** A user as the management list shows one: the summary with the balance and the ban. */
export interface ManagedUser extends UserSummary {
  assets: Num;
  /** Unix seconds until which the user may not log in; 0 or past: not banned. */
  banUntil: Num;
  /** 1 while banned. */
  isBan: Num;
}

/** The record the user edit form loads. */
export interface ManagedUserRecord extends ManagedUser {
  mail: string;
  phone: string;
  /** The group's name. */
  groupText: string;
}

/** A verification application (blue V or real name) as the review lists show it. */
export interface VerificationApplication {
  uid: Num;
  /** The organisation's name (blue V) or the person's name (real name). */
  entname: string;
  /** The registration or ID number, masked. */
  idNumber: string;
  /** The organisation's legal representative (blue V). */
  entity?: string;
  /** 0 awaiting review, 1 approved. */
  identifyStatus: Num;
  created: Num;
  userJson: UserSummary;
}

/** One entry of the audit log of management actions. */
export interface AuditEntry {
  id: Num;
  /** Who acted. */
  uid: Num;
  userJson: UserSummary;
  /** The operation's name. */
  action: string;
  targetType: string;
  targetId: Num;
  /** What changed, in words; never a secret. */
  detail: string;
  created: Num;
}

/**
 * One space (`spaceList`, `followSpace`, `spaceInfo`): `type` 0 text with pictures, 1 a forwarded
 * article, 2 a forwarded space, 4 a video, 5 a forwarded shop item, 6 a forwarded post.
 */
export interface SpaceRecord {
  id: Num;
  uid: Num;
  type: Num;
  text: string;
  /** Type 0: picture addresses joined by "||"; type 4: the video. */
  pic: string;
  /** The forwarded record's id. */
  toid?: Num;
  /** 0 waiting for review, 1 published. */
  status?: Num;
  onlyMe?: Num;
  likes?: Num;
  commentsNum?: Num;
  isLikes?: Num;
  created: Num;
  userJson?: UserSummary;
  /** Type 1, 2, 5, 6: the forwarded record, null when it is gone. */
  contentJson?: Article | null;
  forwardJson?: SpaceRecord | null;
  shopJson?: ShopItem | null;
  forumJson?: ForumPost | null;
  /** Added by the client from `pic` for type 0 (and the forwarded space). */
  picList?: string[];
  [field: string]: unknown;
}

/** One comment of a space (`spaceCommentList`). */
export interface SpaceComment {
  id: Num;
  spaceId: Num;
  text: string;
  created: Num;
  userJson?: UserSummary;
}
