/**
 * Records the server returns for posts, sections, articles and shop items, read by many screens.
 * Numbers may arrive as text; compare them with `same` from format.ts.
 */
import { same } from './format';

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
  lvrz?: Num;
  smrz?: Num;
  /** Set by the client in mixed lists: 0 for a post. */
  isAds?: 0;
  [field: string]: unknown;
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

/**
 * Two-level section tree from a flat reply, in reply order: top-level entries (`parent` 0) with their
 * children in `subList`. Entries whose parent is missing from the reply or is itself a child are dropped.
 */
export function buildSectionTree(sections: readonly Section[]): Section[] {
  const list = Array.isArray(sections) ? sections : [];
  const tops = list.filter((s) => same(s.parent, 0)).map((s) => ({ ...s, subList: [] as Section[] }));
  for (const s of list) {
    if (same(s.parent, 0)) continue;
    tops.find((top) => same(top.id, s.parent))?.subList.push(s);
  }
  return tops;
}

/**
 * A copy of the article with every custom field whose name is listed promoted to a property of that
 * name, in list order (a later entry of the same name wins).
 */
export function mergeCustomFields<A extends Article>(article: A, names: readonly string[]): A {
  const merged: Record<string, unknown> = { ...article };
  for (const field of Array.isArray(article.fields) ? article.fields : []) {
    if (field && names.includes(field.name)) merged[field.name] = field.strValue;
  }
  return merged as A;
}
