/**
 * Site settings: bare JSON objects from the settings endpoints. Every field may be missing, and a
 * missing field equals neither 1 nor 2. Switches use 1 = on, 2 = off, numbers may arrive as text.
 */

type Switch = number | string;

/** `SPset`. */
export interface SpSet {
  /** Content switch: 1 shows the tab pages' content. */
  swiperinfo?: Switch;
  wzof?: Switch;
  tzof?: Switch;
  shopof?: Switch;
  /** 2 = articles before posts, 1 = posts before articles. */
  modOrder?: Switch;
  /** 1 = the Home tab lists articles, 2 = forum posts. */
  homeMode?: Switch;
  homeStyle?: Switch;
  swiperOf?: Switch;
  swiperStyle?: Switch;
  swiperStyle2?: Switch;
  swiperType?: Switch;
  iconOf?: Switch;
  circleOf?: Switch;
  topStyle?: Switch;
  actStyle?: Switch;
  kuaijie?: Switch;
  radiusBoxStyle?: Switch;
  radiusStyle?: Switch;
  fatherTitle?: Switch;
  recommendOf?: Switch;
  /** Me tab footer (HTML). */
  settext?: string;
  /** Name of the app's currency. */
  assetsname?: string;
  /** Login notice (HTML). */
  logintext?: string;
  shareof?: Switch;
  dsof?: Switch;
  dsstyle?: Switch;
  viptext?: string;
  vipzk?: Switch;
  chongzhi?: Switch;
  /** Who may withdraw: 1..5. */
  tixian?: Switch;
  yqtext?: string;
  smtext?: string;
  /** The notes on the blue-V application (HTML). */
  lvtext?: string;
}

/** `SPgonggao`. */
export interface SpGonggao {
  swiperinfo?: Switch;
  /** Minimum milliseconds between two showings of the announcement. */
  ggtime?: Switch;
  gonggao?: string;
  /** Search box placeholder. */
  sousuok?: string;
  flag?: Switch;
  findtop?: Switch;
  hometop?: Switch;
  lunbo_of?: Switch;
  gonggao_of?: Switch;
  top_of?: Switch;
  act_of?: Switch;
  weburl?: string;
  Hyperlinks?: Switch;
  Gallery?: Switch;
  Findtop?: Switch;
  Bannerswitch?: Switch;
  Code?: Switch;
  videoimg?: string;
}

/** `SPadimg`: `adimage_sl` pictures, each as `adimage`k with its link `link_url`k. */
export interface SpAdimg {
  adimage_sl?: Switch;
  [field: `adimage${number}` | `link_url${number}`]: string | undefined;
}

/** One quick-entry icon of `SPiconimg`. */
export type IconEntry = Record<string, unknown>;
/** `SPiconimg`: a list of icons or an object whose values are the icons. */
export type SpIconimg = IconEntry[] | Record<string, IconEntry>;

/** `SPqqlogin`. */
export interface SpQqlogin {
  qqlogin?: Switch;
  wxlogin?: Switch;
  wblogin?: Switch;
}

/** `SPchongzhiset`. */
export interface SpChongzhiset {
  assetsname?: string;
  czof1?: Switch;
  czof2?: Switch;
  czof3?: Switch;
  czof4?: Switch;
  cztext1?: string;
  cztext2?: string;
  cztext3?: string;
  cztext4?: string;
}

/** `SPlikeall`. */
export interface SpLikeall {
  likesall?: Switch;
  fscount?: Switch;
  gzcount?: Switch;
}

/** `GetUpdateUrl`: bare object through NetClient. */
export interface UpdateInfo {
  announcement?: string;
  version?: string;
  versionCode?: Switch;
  versionIntro?: string;
  versionUrl?: string;
  qzgx?: Switch;
}

export type SiteSettings = SpSet | SpGonggao | SpAdimg | SpIconimg | SpQqlogin | SpChongzhiset | SpLikeall | UpdateInfo;
