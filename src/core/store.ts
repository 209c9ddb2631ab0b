import type { KeyValueStorage } from '../platform/types';

/** Every key the app keeps in its local store. Times are milliseconds, records and lists JSON. */
export const StoreKeys = {
  token: 'token',
  userinfo: 'userinfo',
  getPlugins: 'getPlugins',
  isbug: 'isbug',
  tabCurTab: 'tabCurTab',
  noticeSum: 'noticeSum',
  noticeList: 'noticeList',
  identifyCompany: 'identifyCompany',
  iconimg: 'iconimg',
  swiperList2: 'swiperList2',
  swiperList: 'swiperList',
  recommendSectionList: 'recommendSectionList',
  sectionList: 'sectionList',
  postList: 'postList',
  metaList: 'metaList',
  topContents: 'topContents',
  Topic: 'Topic',
  topList: 'topList',
  pushAds: 'pushAds',
  bannerAds: 'bannerAds',
  startAds: 'startAds',
  appStart: 'appStart',
  isAnnouncement: 'isAnnouncement',
  app_platform: 'app_platform',
  curFullStyle: 'curFullStyle',
  find_metaList: 'find_metaList',
  find_tagList: 'find_tagList',
  find_shopList: 'find_shopList',
  recommendList: 'recommendList',
  userList: 'userList',
  spaceList: 'spaceList',
  AllchatList: 'AllchatList',
  chatList: 'chatList',
  isReply: 'isReply',
  isEdit: 'isEdit',
  isShopEdit: 'isShopEdit',
  isqh: 'isqh',
  modelView: 'modelView',
  /** The latest copies of the forum posts the reader opened. */
  forumPosts: 'forumPosts',
  // sign-in, tasks and invitations: the last answers, shown at once on the next opening
  signinInfo: 'signinInfo',
  taskInfo: 'taskInfo',
  invitationCode: 'invitationCode',
  inviteList: 'inviteList',
  /** The colour style chosen on the style screen. */
  AppStyle: 'AppStyle',
  /** First page of one of the user's own lists (posts, articles, favourites, shop), per user. */
  ownList: (list: string, uid: number | string) => `ownList_${list}_${uid}`,
  /** Article list of a category; id 0 is the Home article stream. */
  contentsList: (mid: number | string) => `contentsList_${mid}`,
  postInfo: (cid: number | string) => `postInfo_${cid}`,
  commentsList: (cid: number | string) => `commentsList_${cid}`,
  likeDate: (cid: number | string) => `likeDate_${cid}`,
  isReplyCid: (cid: number | string) => `isReplyCid${cid}`,
  // profiles and the account writers: the last record read per user, the drafts per user
  userProfile: (uid: number | string) => `userProfile_${uid}`,
  profileDraft: (uid: number | string) => `profileDraft_${uid}`,
  identifyDraft: (kind: 'consumer' | 'company', uid: number | string) => `identifyDraft_${kind}_${uid}`,
  followLists: (list: string, uid: number | string) => `followLists_${list}_${uid}`,
  identifyState: (kind: 'consumer' | 'company', uid: number | string) => `identifyState_${kind}_${uid}`,
  /** The wallet: a user's latest assets log, the VIP packages, and the drafts of the amount forms (never a card code). */
  payLogList: (uid: number | string) => `payLogList_${uid}`,
  vipTypeList: 'vipTypeList',
  rechargeDraft: 'rechargeDraft',
  withdrawDraft: 'withdrawDraft',
  /** A comment being written, until it is sent: its text and pictures, by what it answers. */
  commentDraft: (target: string) => `commentDraft_${target}`,
  /** The article being written (`new`) or edited (its cid), until it is saved. */
  articleDraft: (cid: number | string) => `articleDraft_${cid}`,
  /** A section home: the section, its pinned posts and its post list of one order. */
  sectionInfo: (id: number | string) => `sectionInfo_${id}`,
  sectionTop: (id: number | string) => `sectionTop_${id}`,
  sectionPosts: (id: number | string, order: string) => `sectionPosts_${id}_${order}`,
  rewardLog: (id: number | string) => `rewardLog_${id}`,
  /** The post writer's draft: post id, 0 for a new post. */
  postDraft: (id: number | string) => `postDraft_${id}`,
  /** The section the directory's pick mode hands back to the screen that opened it. */
  pickedSection: 'pickedSection',
  /** Id of the section a post was just written in: its home lists the newest posts again. */
  isPost: 'isPost',
  /** The newest messages of a chat as one user last saw them, and that user's unsent text. */
  chatMessages: (uid: number | string, chatid: number | string) => `chatMessages_${uid}_${chatid}`,
  chatDraft: (uid: number | string, chatid: number | string) => `chatDraft_${uid}_${chatid}`,
  /** The Messages tab's chats and counts, as one user last saw them. */
  msgChats: (uid: number | string) => `msgChats_${uid}`,
  unreadData: (uid: number | string) => `unreadData_${uid}`,
  /** The newest notices of one kind as one user last saw them. */
  notices: (uid: number | string, kind: string) => `notices_${uid}_${kind}`,
  /** A report being written, by what it is about. */
  helpDraft: (type: string, title: string) => `helpDraft_${type}_${title}`,
  /** The shop: items as last opened (never their paid content), one user's orders and addresses, the address picked at checkout, the item editor's draft (item id, 0 for a new one). */
  shopItems: 'shopItems',
  orderList: (uid: number | string) => `orderList_${uid}`,
  addressList: (uid: number | string) => `addressList_${uid}`,
  pickedAddress: 'pickedAddress',
  shopDraft: (id: number | string) => `shopDraft_${id}`,
  addressDraft: (id: number | string) => `addressDraft_${id}`,
  // management: the user the picker hands back, a manager's forms until sent (never a password), his levels
  pickedUser: 'pickedUser',
  manageDraft: (form: string, id: number | string) => `manageDraft_${form}_${id}`,
  managePurview: (uid: number | string) => `managePurview_${uid}`,
  // spaces, the Circle tab's lists and search
  /** The space writer's draft: a new space of one kind (by kind and forwarded id), or an edited one. */
  spaceDraft: (key: string) => `spaceDraft_${key}`,
  /** A space as last shown, and its first page of comments. */
  spaceInfo: (id: number | string) => `spaceInfo_${id}`,
  spaceComments: (id: number | string) => `spaceComments_${id}`,
  allTags: 'allTags',
  recommendArticles: 'recommendArticles',
  /** The search texts the user searched, newest first. */
  searchHistory: 'searchHistory',
  /** A space was written or changed: the Circle stream lists the newest again. */
  isSpace: 'isSpace',
  // the Me tab
  /** The site settings the Me tab last read: drawn at once at the next show, even offline. */
  meSettings: 'meSettings',
} as const;

/**
 * Synchronous text store over the device's storage. Readers never throw: a storage that refuses
 * access reads as empty, and a value that is not valid JSON reads as missing.
 */
export class LocalStore {
  constructor(private readonly storage: KeyValueStorage) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (err) {
      // A full or locked storage loses this write; the screens keep working from memory.
      console.warn(`local store: could not write "${key}"`, err);
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch (err) {
      console.warn(`local store: could not remove "${key}"`, err);
    }
  }

  /** Present and not the empty text. */
  has(key: string): boolean {
    const value = this.getItem(key);
    return value != null && value !== '';
  }

  /** The stored text, or '' when absent. */
  getText(key: string): string {
    return this.getItem(key) ?? '';
  }

  /** The parsed JSON value; `fallback` when missing, empty, JSON null or not valid JSON. */
  getJson<T>(key: string, fallback: T): T {
    const text = this.getItem(key);
    if (text == null || text === '') return fallback;
    try {
      const value = JSON.parse(text) as T | null;
      return value ?? fallback;
    } catch {
      return fallback;
    }
  }

  /** A stored JSON list; anything that is not a list reads as the empty list. */
  getList<T>(key: string): T[] {
    const value = this.getJson<unknown>(key, []);
    return Array.isArray(value) ? (value as T[]) : [];
  }

  /** A stored JSON list of records: entries that are not objects (null, numbers, texts, lists) are left out. */
  getRecords<T extends object>(key: string): T[] {
    return this.getList<unknown>(key).filter(
      (entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
    );
  }

  setJson(key: string, value: unknown): void {
    this.setItem(key, JSON.stringify(value));
  }

  /** A number stored as decimal text; `fallback` when missing or not a number. */
  getNumber(key: string, fallback = 0): number {
    const text = this.getItem(key);
    if (text == null || text.trim() === '') return fallback;
    const n = Number(text);
    return Number.isFinite(n) ? n : fallback;
  }

  setNumber(key: string, value: number): void {
    this.setItem(key, String(value));
  }
}
