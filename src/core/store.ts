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
  /** Article list of a category; id 0 is the Home article stream. */
  contentsList: (mid: number | string) => `contentsList_${mid}`,
  postInfo: (cid: number | string) => `postInfo_${cid}`,
  commentsList: (cid: number | string) => `commentsList_${cid}`,
  likeDate: (cid: number | string) => `likeDate_${cid}`,
  isReplyCid: (cid: number | string) => `isReplyCid${cid}`,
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
