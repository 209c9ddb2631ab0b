/**
 * The values of the endpoint table. Defaults point at the reference server; each can be set at build
 * time through a Vite variable (in `.env.local` or the environment of `npm run build`):
 *
 *   VITE_API_BASE            server address, e.g. "https://community.example.org" (default: the page's
 *                            own origin in the browser, "http://127.0.0.1:8080" without a window)
 *   VITE_WEB_BASE            web address that shared links point to (default: the server address, or
 *                            the page's origin when the server address is relative)
 *   VITE_APP_KEY             public app key sent as `key` / `appkey` (default "corvenna-app")
 *   VITE_APP_NAME            display name (default "Corvenna社区")
 *   VITE_APP_LOGO            logo address (default "/static/logo.png")
 *   VITE_LINK_RULE           article link pattern with "{cid}" (default WEB_BASE + "/archives/{cid}/")
 *   VITE_FORUM_LINK_RULE     post link pattern with "{id}" (default WEB_BASE + "/forum/{id}/")
 *   VITE_SHOP_LINK_RULE      shop item link pattern with "{sid}" (default WEB_BASE + "/shop/{sid}/")
 *   VITE_PAGE_RULE           page link pattern with "{slug}" (default WEB_BASE + "/{slug}.html")
 *   VITE_GROUP_URL           community group address (default WEB_BASE + "/")
 *   VITE_ADPID               rewarded video ad unit id (default "": no ads offered)
 *   VITE_ADS_VIDEO_TYPE      0 = the app reports watched ads, 1 = the ad service calls the server (default 0)
 *   VITE_STYLE_INDEX         style index of the login screen (default 1)
 *   VITE_USER_ID_LABEL       label before a user's id (default "ID")
 *   VITE_IS_HUAWEI           1 = explain camera and album permissions first (default 0)
 *   VITE_LOCAL_OF            1 = show authors' locations, 0 = hide (default 1)
 *   VITE_FIELDS              comma-separated custom field names copied onto articles (default "abcimg")
 *   VITE_LEVEL_EXPERIENCE    comma-separated experience needed for levels 0..9
 *   VITE_LEVEL_NAMES         comma-separated names of levels 0..9
 *   VITE_RANK_NAMES          comma-separated rank names by `lv`
 *   VITE_RANK_STYLES         comma-separated rank colours by `lv`
 *   VITE_STATIC_BASE         folder of the shipped pictures (default "/static/")
 *   VITE_HOME_SWIPER_HEIGHT  Home swiper height in layout units (default 300)
 *   VITE_FIND_SWIPER_HEIGHT  Circle swiper height in layout units (default 280)
 *
 * No secret belongs here: everything built into the app is public.
 */
export interface ApiConfig {
  serverBase: string;
  webBase: string;
  appKey: string;
  appName: string;
  appLogo: string;
  linkRule: string;
  forumLinkRule: string;
  shopLinkRule: string;
  pageRule: string;
  groupUrl: string;
  adpid: string;
  adsVideoType: number;
  styleIndex: number;
  userIdLabel: string;
  isHuaWei: number;
  localOf: boolean;
  fields: string[];
  /** Experience needed for each level, ascending, one entry per level from 0. */
  levelExperience: number[];
  levelNames: string[];
  rankNames: string[];
  rankStyles: string[];
  staticBase: string;
  homeSwiperHeight: number;
  findSwiperHeight: number;
}

export type BuildEnv = Record<string, string | boolean | undefined>;

const LEVEL_EXPERIENCE = [0, 100, 300, 600, 1000, 2000, 4000, 7000, 12000, 20000];
const LEVEL_NAMES = ['新人', '见习', '入门', '进阶', '熟练', '资深', '精英', '达人', '大师', '传奇'];
const RANK_NAMES = ['普通会员', '活跃会员', '优质会员', '核心会员', '荣誉会员', '元老', '版主', '编辑', '管理员'];
// Badge colours that carry their white 10 px names at 4.5 : 1 or more.
const RANK_STYLES = ['#5f6f78', '#2a7f36', '#0f7c77', '#0068cc', '#6739b6', '#b5246f', '#b35309', '#c0392b', '#333333'];

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function number(env: BuildEnv, name: string, fallback: number): number {
  const n = Number(text(env, name));
  return text(env, name) !== undefined && Number.isFinite(n) ? n : fallback;
}

function list(env: BuildEnv, name: string, fallback: string[]): string[] {
  const value = text(env, name);
  return value === undefined ? fallback : value.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

function numbers(env: BuildEnv, name: string, fallback: number[]): number[] {
  const values = list(env, name, []).map(Number);
  return values.length > 0 && values.every(Number.isFinite) ? values : fallback;
}

function defaultServerBase(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : '';
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

const trimSlash = (s: string): string => s.replace(/\/+$/, '');

/** The configuration built from the Vite variables of this build (or the given ones, for tests). */
export function apiConfigFromEnv(env: BuildEnv = import.meta.env ?? {}): ApiConfig {
  const serverBase = trimSlash(text(env, 'VITE_API_BASE') ?? defaultServerBase());
  const webBase = trimSlash(text(env, 'VITE_WEB_BASE') ?? (/^https?:\/\//.test(serverBase) ? serverBase : pageOrigin()));
  const staticBase = text(env, 'VITE_STATIC_BASE')?.replace(/\/?$/, '/') ?? '/static/';
  return {
    serverBase,
    webBase,
    appKey: text(env, 'VITE_APP_KEY') ?? 'corvenna-app',
    appName: text(env, 'VITE_APP_NAME') ?? 'Corvenna社区',
    appLogo: text(env, 'VITE_APP_LOGO') ?? `${staticBase}logo.png`,
    linkRule: text(env, 'VITE_LINK_RULE') ?? `${webBase}/archives/{cid}/`,
    forumLinkRule: text(env, 'VITE_FORUM_LINK_RULE') ?? `${webBase}/forum/{id}/`,
    shopLinkRule: text(env, 'VITE_SHOP_LINK_RULE') ?? `${webBase}/shop/{sid}/`,
    pageRule: text(env, 'VITE_PAGE_RULE') ?? `${webBase}/{slug}.html`,
    groupUrl: text(env, 'VITE_GROUP_URL') ?? `${webBase}/`,
    adpid: text(env, 'VITE_ADPID') ?? '',
    adsVideoType: number(env, 'VITE_ADS_VIDEO_TYPE', 0),
    styleIndex: number(env, 'VITE_STYLE_INDEX', 1),
    userIdLabel: text(env, 'VITE_USER_ID_LABEL') ?? 'ID',
    isHuaWei: number(env, 'VITE_IS_HUAWEI', 0),
    localOf: number(env, 'VITE_LOCAL_OF', 1) === 1,
    fields: list(env, 'VITE_FIELDS', ['abcimg']),
    levelExperience: numbers(env, 'VITE_LEVEL_EXPERIENCE', LEVEL_EXPERIENCE),
    levelNames: list(env, 'VITE_LEVEL_NAMES', LEVEL_NAMES),
    rankNames: list(env, 'VITE_RANK_NAMES', RANK_NAMES),
    rankStyles: list(env, 'VITE_RANK_STYLES', RANK_STYLES),
    staticBase,
    homeSwiperHeight: number(env, 'VITE_HOME_SWIPER_HEIGHT', 300),
    findSwiperHeight: number(env, 'VITE_FIND_SWIPER_HEIGHT', 280),
  };
}
