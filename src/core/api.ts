import { apiConfigFromEnv, type ApiConfig } from './api-config';
import { toNumber } from './format';
import { OPERATIONS, type OperationName } from '../contract';

export type { ApiConfig } from './api-config';

/** The object without keys whose value is the empty text, null or undefined; 0 and false stay. */
export function removeObjectEmptyKey<T extends Record<string, unknown>>(obj: T): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(obj ?? {})) {
    if (value === '' || value === null || value === undefined) continue;
    out[key] = value;
  }
  return out as Partial<T>;
}

type UrlBuilders = { readonly [K in OperationName]: () => string };

// The URL builders (`api.postList()`, `api.SPset()`, `api.getKaptcha()`, ...) are made from the one
// operation table, so the catalogue holds exactly the operations the server mounts.
export interface ApiCatalog extends UrlBuilders {}

/** The endpoint table: one URL builder per server operation, plus the app's configured values. */
export class ApiCatalog {
  readonly config: ApiConfig;

  constructor(config: Partial<ApiConfig> = {}) {
    this.config = { ...apiConfigFromEnv(), ...config };
    for (const [name, operation] of Object.entries(OPERATIONS)) {
      Object.defineProperty(this, name, { value: () => this.url(operation.path), enumerable: false });
    }
  }

  /** Full address of a server path. */
  url(path: string): string {
    return this.config.serverBase + path;
  }

  removeObjectEmptyKey<T extends Record<string, unknown>>(obj: T): Partial<T> {
    return removeObjectEmptyKey(obj);
  }

  /** Level 0..9 reached with the given experience. */
  getLever(experience: number | string | null | undefined): number {
    const exp = toNumber(experience);
    let level = 0;
    this.config.levelExperience.forEach((needed, i) => {
      if (exp >= needed) level = i;
    });
    return Math.min(Math.max(level, 0), 9);
  }

  GetLeverList(): string[] {
    return [...this.config.levelNames];
  }

  GetRankList(): string[] {
    return [...this.config.rankNames];
  }

  GetRankStyle(): string[] {
    return [...this.config.rankStyles];
  }

  GetFields(): string[] {
    return [...this.config.fields];
  }

  GetAppName(): string {
    return this.config.appName;
  }

  GetAppLogo(): string {
    return this.config.appLogo;
  }

  getAppKey(): string {
    return this.config.appKey;
  }

  isHuaWei(): number {
    return this.config.isHuaWei;
  }

  localOf(): boolean {
    return this.config.localOf;
  }

  GetLinkRule(): string {
    return this.config.linkRule;
  }

  GetForumLinkRule(): string {
    return this.config.forumLinkRule;
  }

  GetShopLinkRule(): string {
    return this.config.shopLinkRule;
  }

  GetPageRule(): string {
    return this.config.pageRule;
  }

  GetGroupUrl(): string {
    return this.config.groupUrl;
  }

  GetAdpid(): string {
    return this.config.adpid;
  }

  GetAdsVideoType(): number {
    return this.config.adsVideoType;
  }

  GetStyleIndex(): number {
    return this.config.styleIndex;
  }

  GetuserID(): string {
    return this.config.userIdLabel;
  }

  SPRz(): string {
    return `${this.config.staticBase}badge/rz.png`;
  }

  /** Prefix of the level pictures: completed by the level number and ".png". */
  SPLv(): string {
    return `${this.config.staticBase}level/lv`;
  }

  SPvip(): string {
    return `${this.config.staticBase}badge/vip.png`;
  }

  SPman(): string {
    return `${this.config.staticBase}badge/man.png`;
  }

  SPwoman(): string {
    return `${this.config.staticBase}badge/woman.png`;
  }

  SPhomeSwiperHeight(): number {
    return this.config.homeSwiperHeight;
  }

  SPfindSwiperHeight(): number {
    return this.config.findSwiperHeight;
  }
}
