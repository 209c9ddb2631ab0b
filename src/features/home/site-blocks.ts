import type { AdItem } from '../../contract/records';
import type { IconEntry } from '../../contract/settings';
import { same } from '../../core/format';
import { Part } from '../../core/part';
import { bannerList, iconList, type BannerEntry } from '../../core/settings';
import { StoreKeys } from '../../core/store';
import { asList, type Setting } from './entries';
import type { FeaturedEntry, SwiperEntry } from './swiper';

/**
 * The blocks the site's settings switch on the Home tab: the swiper, the notice, the icons, the
 * shortcuts' extras and the ads, with the settings that choose the front page (`SPset`,
 * `SPgonggao`, `SPadimg`, `SPiconimg`).
 */
export class SiteBlocks extends Part {
  homeMode: Setting = 0;
  homeStyle: Setting = 0;
  topStyle: Setting = 0;
  actStyle: Setting = 0;
  swiperStyle: Setting = true;
  swiperOf: Setting = 0;
  iconOf: Setting = 0;
  circleOf: Setting = 0;
  wzof: Setting = 0;
  tzof: Setting = 0;
  shopof: Setting = 0;
  tabCurTab: Setting = 1;
  /** Becomes true when `SPset` has answered. */
  isLoginding = false;
  /** True once `SPset` has failed: with nothing cached the tab then shows its empty state. */
  setFailed = false;
  /** Becomes true when `SPgonggao` has answered. */
  gonggaoAnswered = false;
  hometop: Setting = 0;
  lunbo_of: Setting = 0;
  gonggao_of: Setting = 0;
  top_of: Setting = 0;
  act_of: Setting = 0;
  flag: Setting = 0;
  findtop: Setting = 0;
  weburl: Setting = 0;
  sousuok = '搜索...';
  noticeList = '';
  noticeBarKey = 0;
  swiperHeight = this.ctx.api.SPhomeSwiperHeight();
  swiperBgcolor = '';
  swiperList2: BannerEntry[] = [];
  swiperList: SwiperEntry[] = [];
  iconimg: IconEntry[] = [];
  pushAds: AdItem[] = [];
  bannerAds: AdItem[] = [];
  bannerAdsInfo: AdItem | null = null;

  get swiperOn(): boolean {
    return this.blockOn(this.swiperOf, this.isLoginding);
  }

  get iconsOn(): boolean {
    return this.blockOn(this.iconOf, this.isLoginding);
  }

  get sectionsOn(): boolean {
    return this.blockOn(this.circleOf, this.isLoginding);
  }

  get noticeOn(): boolean {
    return this.blockOn(this.gonggao_of, this.gonggaoAnswered);
  }

  get pinnedOn(): boolean {
    return this.blockOn(this.top_of, this.gonggaoAnswered);
  }

  get shortcutsOn(): boolean {
    return this.blockOn(this.act_of, this.gonggaoAnswered);
  }

  /** The cached blocks; true when a swiper was cached, so that the loading picture may go. */
  fillFromCache(): boolean {
    const { store } = this.ctx;
    if (store.has(StoreKeys.tabCurTab)) this.tabCurTab = store.getText(StoreKeys.tabCurTab);
    if (store.has(StoreKeys.swiperList2)) this.swiperList2 = store.getRecords(StoreKeys.swiperList2);
    if (store.has(StoreKeys.iconimg)) this.iconimg = store.getRecords(StoreKeys.iconimg);
    if (store.has(StoreKeys.noticeList)) this.noticeList = store.getText(StoreKeys.noticeList);
    if (!store.has(StoreKeys.swiperList)) return false;
    this.swiperList = store.getRecords(StoreKeys.swiperList);
    return true;
  }

  /** The stored notice again, drawn by a new notice bar so that it scrolls from its start. */
  readNotice(): void {
    this.noticeList = this.ctx.store.getText(StoreKeys.noticeList);
    this.noticeBarKey += 1;
  }

  async getGonggao(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPgonggao');
    if (!reply) return;
    this.flag = reply.flag;
    this.findtop = reply.findtop;
    this.hometop = reply.hometop;
    this.noticeList = reply.gonggao ?? '';
    // Without a placeholder from the server the search box keeps its own.
    this.sousuok = reply.sousuok || this.sousuok;
    this.lunbo_of = reply.lunbo_of;
    this.gonggao_of = reply.gonggao_of;
    this.top_of = reply.top_of;
    this.act_of = reply.act_of;
    this.weburl = reply.weburl;
    this.gonggaoAnswered = true;
    this.ctx.store.setItem(StoreKeys.noticeList, this.noticeList);
  }

  /** The settings that choose the front page; false when they failed. */
  async getSet(): Promise<boolean> {
    const reply = await this.ctx.ops.settings('SPset');
    if (!reply) {
      this.setFailed = true;
      return false;
    }
    this.homeMode = reply.homeMode;
    this.topStyle = reply.topStyle;
    this.actStyle = reply.actStyle;
    this.circleOf = reply.circleOf;
    this.tabCurTab = reply.swiperinfo;
    this.swiperStyle = reply.swiperStyle;
    this.swiperOf = reply.swiperOf;
    this.iconOf = reply.iconOf;
    this.homeStyle = reply.homeStyle;
    this.wzof = reply.wzof;
    this.tzof = reply.tzof;
    this.shopof = reply.shopof;
    this.ctx.store.setItem(StoreKeys.tabCurTab, String(this.tabCurTab ?? ''));
    this.isLoginding = true;
    return true;
  }

  async getAdimg(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPadimg');
    if (!reply) return;
    this.swiperList2 = bannerList(reply);
    this.ctx.store.setJson(StoreKeys.swiperList2, this.swiperList2);
  }

  async getIconimg(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPiconimg');
    if (reply === null) return;
    this.iconimg = iconList(reply);
    this.ctx.store.setJson(StoreKeys.iconimg, this.iconimg);
  }

  /** The featured entries of the front page, then the banner pictures. */
  setSwiper(featured: FeaturedEntry[]): void {
    this.swiperList = [...featured, ...this.swiperList2];
    this.ctx.store.setJson(StoreKeys.swiperList, this.swiperList);
  }

  setSwiperBgcolor(): void {
    this.swiperBgcolor = same(this.homeStyle, 1) ? '#ffffff' : '#f4f4f4';
  }

  /** The stored ads at once, a random banner ad among them, then every kind from the server. */
  loadAds(): void {
    const { store } = this.ctx;
    this.pushAds = store.getRecords<AdItem>(StoreKeys.pushAds);
    this.bannerAds = store.getRecords<AdItem>(StoreKeys.bannerAds);
    this.bannerAdsInfo = this.bannerAds.length > 0 ? this.bannerAds[Math.floor(Math.random() * this.bannerAds.length)] : null;
    for (const kind of [0, 1, 2] as const) void this.getAdsList(kind);
  }

  private async getAdsList(kind: 0 | 1 | 2): Promise<void> {
    const outcome = await this.ctx.ops.request('adsList', { searchParams: { type: kind }, limit: 100 });
    if (!outcome.ok || outcome.code !== 1) return;
    const ads = asList<AdItem>(outcome.data);
    if (kind === 0) {
      this.pushAds = ads;
      this.ctx.store.setJson(StoreKeys.pushAds, ads);
    } else if (kind === 1) {
      this.bannerAds = ads;
      this.ctx.store.setJson(StoreKeys.bannerAds, ads);
    } else {
      this.ctx.store.setJson(StoreKeys.startAds, ads);
    }
  }

  /**
   * A block's switch: on at 1. Until its settings have answered the block shows what the cache
   * holds, so that a warm start does not move the stream down a second later.
   */
  private blockOn(value: Setting, answered: boolean): boolean {
    return !answered || same(value, 1);
  }
}
