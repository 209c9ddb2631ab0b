/*
 * Runs the root screen of four tabs, where index 0 is created during load and the other three are
 * created on first visit through `loadTabPage`. Screen events travel outward as tab events
 * carrying the current index, and each tab page receives them through the listeners it mounts.
 * Most remote replies land in plain fields, and getters derive from those fields what is drawn.
 * The unread count and the start-up picture record also pass through the store, which lets a later
 * call or a later start pick them up. Many steps run on delays or un-awaited promises, so late
 * results check the current state before acting.
 */
import { openAd } from '../../features/ads/ads';
import { bottomSpaceFor } from '../../core/bottom-space';
import { emitTab, TabEvents, type TabIndex } from '../../core/events';
import { isRecord, same, toNumber, unreadBadge } from '../../core/format';
import { goSetting, requestPermissions, showTC } from '../../core/permission-explanation';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { AdItem, StartPicture } from '../../contract/records';
import { Screen } from '../../core/screen';
import { getUserInfo, requireToken, userToken } from '../../core/session';
import type { UpdateInfo } from '../../contract/settings';
import { StoreKeys } from '../../core/store';
import type { TabPage } from '../../core/tab-page';
import type { FindTabPage } from '../tabPage/find';
import { HomeTabPage } from '../tabPage/home';
import type { MsgTabPage } from '../tabPage/msg';
import type { UserTabPage } from '../tabPage/user';
import { postMenuColumns, postMenuEntries, type PostMenuEntry } from './post-menu';
import { argumentAfter, INFO_MARKER, SCAN_MARKER } from './start-arguments';
import { TAB_LIST, type TabEntry, type TabType } from './tab-bar';
import { isLaterTab, loadTabPage, type LaterTabIndex, type LaterTabPages } from './tab-pages';

export type FloatingButton = 'top' | 'refresh';

/**
 * The starting value of `gonggaotime`, in milliseconds: 24 × 60 × 60 × 1000 = 86400000.
 */
const ONE_DAY_MS = 86400000;
const START_OVERLAY_LIMIT_MS = 5000;
const TAB_SHOW_DELAY_MS = 200;
const MENU_OPEN_DELAY_MS = 110;
const MENU_CLOSE_DELAY_MS = 150;
const BACK_PRESS_WINDOW_MS = 1000;

/**
 * The tab container `home/index`: hosts the four tab pages and passes its screen events on to them as
 * tab events, draws the tab bar and the "+" post menu, and owns the start-up behaviour (announcement,
 * version check, start-up picture, deep links, unread badge, press back twice to quit).
 */
export class HomeIndexScreen extends Screen {
  curPage: number = 0;
  curType: string = 'home';
  /**
   * `isPost` flips at once when the menu is opened or closed, while `isShow` follows through
   * `menuTimer`, 110 ms after opening and 150 ms after closing.
   */
  isPost = false;
  isShow = false;
  isLogin = 1;
  /**
   * Compared with `isLogin` to decide `contentOn`. Both start at 1, so the content is on until the
   * `SPgonggao` reply puts another value here.
   */
  tabCurTab: unknown = 1;
  wzof: unknown = 0;
  tzof: unknown = 0;
  shopof: unknown = 0;
  modOrder: unknown = 0;
  gonggaotime = ONE_DAY_MS;
  announcement = '';
  isAnnouncement = false;
  Update: 0 | 1 = 0;
  qzgx: unknown = 1;
  versionUrl = '';
  versionTitle = '';
  versionIntro = '';
  versionCode = 0;
  wgtVer = '';
  msgNoticeSum = 0;
  startImg: Partial<StartPicture> = { localUrl: '' };
  /** Address the overlay draws `startImg` from. */
  startImgSrc = '';
  /**
   * True means the start-up overlay is finished. Within this class it is only ever set to true, so
   * once dismissed the overlay does not return for this screen instance.
   */
  isStart = false;
  isvip: unknown = 0;
  isTy = false;
  isHuaWei = this.ctx.api.isHuaWei();
  /**
   * 0 on Android and 1 on any other platform. It stays 0 while the platform is unknown, which
   * keeps the refresh button hidden.
   */
  iosOf: 0 | 1 = 0;
  scrollTop = 0;
  paddingBottomHeight = 0;
  backButtonPress = 0;

  homeTab: HomeTabPage | null = null;
  findTab: FindTabPage | null = null;
  msgTab: MsgTabPage | null = null;
  userTab: UserTabPage | null = null;

  private menuTimer: ReturnType<typeof setTimeout> | null = null;
  /** Tabs whose page code is on its way, and those of them whose "onShow" came before it. */
  private tabsLoading = new Set<LaterTabIndex>();
  /**
   * Filled by `sendTabEvent` and emptied by `openTabPage`, so a tab whose code arrives late still
   * gets its "onShow".
   */
  private showsWaiting = new Set<LaterTabIndex>();
  /**
   * Tells a page load that finishes after the screen has gone to drop its result.
   */
  private unloaded = false;
  private listenerRemovers: (() => void)[] = [];

  readonly tabList = TAB_LIST;

  /** A tab's picture: its current-tab variant while its type is the shown one. */
  tabPicture(tab: TabEntry): string {
    const name = tab.type === this.curType ? tab.currentPicture : tab.picture;
    return `${this.ctx.api.config.staticBase}tabbar/${name}.png`;
  }

  get updatePicture(): string {
    return `${this.ctx.api.config.staticBase}update.png`;
  }

  /** The content switch: tab pages, tab bar and dialogs exist only while it is on. */
  get contentOn(): boolean {
    return same(this.tabCurTab, this.isLogin);
  }

  get tabPages(): TabPage[] {
    const pages: (TabPage | null)[] = [this.homeTab, this.findTab, this.msgTab, this.userTab];
    return pages.filter((page): page is TabPage => page !== null);
  }

  get postMenu(): PostMenuEntry[] {
    return postMenuEntries(this);
  }

  get postMenuColumns(): 3 | 4 {
    return postMenuColumns(this);
  }

  get msgBadge(): string {
    return unreadBadge(this.msgNoticeSum);
  }

  /**
   * Two conditions must hold: the overlay has not been ended and `isvip` matches 0. A stored user
   * with another `isvip` value therefore sees no overlay, even while a picture is being prepared.
   */
  get startOverlayShown(): boolean {
    return !this.isStart && same(this.isvip, 0);
  }

  /** A forced update offers only "立即更新" and cannot be closed. */
  get updateForced(): boolean {
    return same(this.qzgx, 1);
  }

  /**
   * An available update takes precedence: the announcement stays hidden while `Update` is 1 and
   * appears once `closeUpdate` sets it back to 0, provided `isAnnouncement` is still true.
   */
  get announcementShown(): boolean {
    return this.isAnnouncement && this.Update !== 1 && this.contentOn;
  }

  /** The floating buttons in their places: to-top above an offset of 40, refresh everywhere but on Android. */
  get floatingButtons(): FloatingButton[] {
    // At an offset of 40 exactly the list has no 'top' entry; at 41 it has one. The order of the
    // pushes is the order of the buttons.
    const buttons: FloatingButton[] = this.scrollTop > 40 ? ['top'] : [];
    if (this.iosOf !== 0) buttons.push('refresh');
    return buttons;
  }

  override onLoad(): void {
    const { platform, store } = this.ctx;
    platform.system.lockPortrait();
    const user = getUserInfo(store);
    if (user) {
      this.isvip = user.isvip ?? 0;
      if (same(this.isvip, 1)) this.isStart = true;
    }
    void this.readSystemInfo();
    void this.getAnnouncement();
    void this.isUpdate(false);
    // Upper limit for the overlay: after 5000 ms it ends whether or not a picture was found,
    // downloaded or skipped.
    this.after(START_OVERLAY_LIMIT_MS, () => {
      this.isStart = true;
    });
    this.appStartImg();
    void this.unreadNum();
    this.getUnreadNum();
    this.listen(TabEvents.goUser, () => this.tabbarChange('user', 3));
    this.listen(TabEvents.goMsg, () => this.tabbarChange('msg', 2));
    store.setItem(StoreKeys.curFullStyle, 'index');
    // Home must exist and have its listeners mounted before the delayed "onShow" below is emitted,
    // and before a scan link is handed to `homeTab`.
    this.createTabPages();
    void this.getgg();
    this.sendTabEvent(TabEvents.onShow, 0, TAB_SHOW_DELAY_MS);
  }

  override onShow(): void {
    this.sendTabEvent(TabEvents.onShow, this.curPage, TAB_SHOW_DELAY_MS);
    this.handleStartArguments();
    this.getUnreadNum();
  }

  override onUnload(): void {
    this.unloaded = true;
    for (const remove of this.listenerRemovers) remove();
    this.listenerRemovers = [];
    this.removeTabPages();
    super.onUnload();
  }

  override onPullDownRefresh(): void {
    emitTab(this.ctx.platform.events, TabEvents.onPullDownRefresh, this.curPage);
    // The indicator stops after a fixed second and does not wait for the tab page to finish its
    // own reload.
    this.after(1000, () => this.ctx.platform.ui.stopPullDownRefresh());
  }

  override onReachBottom(): void {
    emitTab(this.ctx.platform.events, TabEvents.onReachBottom, this.curPage);
  }

  override onPageScroll(scrollTop: number): void {
    this.scrollTop = scrollTop;
  }

  /** Every back press is consumed here: the second within a second quits the app. */
  override onBackPress(): boolean {
    this.backButtonPress++;
    if (this.backButtonPress > 1) {
      this.ctx.platform.runtime.quit();
    } else {
      this.ctx.platform.ui.toast('再按一次退出应用', { position: 'bottom' });
    }
    // With presses at 0 ms and 800 ms the count reaches 2 and the app quits. With presses at 0 ms
    // and 1200 ms the count is already back at 0, so the second one only shows the hint again.
    this.after(BACK_PRESS_WINDOW_MS, () => {
      this.backButtonPress = 0;
    });
    return true;
  }

  /** A tab route such as "tabPage/msg" was asked for while the container is the root screen. */
  onTabSelect(type: string): void {
    const tab = TAB_LIST.find((entry) => entry.type === type);
    if (tab) this.tabbarChange(tab.type, tab.index);
  }

  /**
   * `curPage` routes the tab events and `curType` selects the highlighted picture, so callers must
   * pass a type and index that belong together. `openTabPage` comes before the delayed event
   * because that event looks at `tabsLoading` when it fires.
   */
  tabbarChange(type: TabType | string, index: number): void {
    this.closeMenu();
    this.curPage = index;
    this.curType = type;
    this.openTabPage(index);
    void this.unreadNum();
    // Reads the count already in the store. The request started just above writes its answer
    // later, so that answer reaches the badge at the next call of this method.
    this.getUnreadNum();
    this.sendTabEvent(TabEvents.onShow, index, TAB_SHOW_DELAY_MS);
  }

  /** The "+" button and the menu's backdrop. */
  getShow(): void {
    this.isPost = !this.isPost;
    const open = this.isPost;
    this.setMenuEntriesShown(open, open ? MENU_OPEN_DELAY_MS : MENU_CLOSE_DELAY_MS);
  }

  toLink(url: string): void {
    this.closeMenu();
    if (!requireToken(this.ctx)) return;
    // Not awaited: the page opens straight away while the explanation runs beside it.
    if (!this.isTy && same(this.isHuaWei, 1)) void this.showTC();
    this.ctx.platform.navigation.open(url);
  }

  refresh(): void {
    const ui = this.ctx.platform.ui;
    ui.startPullDownRefresh();
    this.after(2000, () => ui.stopPullDownRefresh());
  }

  totop(): void {
    this.ctx.platform.ui.pageScrollTo(0, 300);
  }

  readAnnouncement(): void {
    this.isAnnouncement = false;
    // The time of reading is what `getAnnouncement` measures the interval from; closing by
    // `hideAnnouncement` stores nothing.
    this.ctx.store.setNumber(StoreKeys.isAnnouncement, Date.now());
  }

  /** The close mark and the backdrop: the announcement comes back at the next start. */
  hideAnnouncement(): void {
    this.isAnnouncement = false;
  }

  closeUpdate(): void {
    this.Update = 0;
  }

  async getAnnouncement(): Promise<void> {
    const reply = await this.fetchUpdateInfo();
    if (!reply) return;
    const text = typeof reply.announcement === 'string' ? reply.announcement : '';
    if (text === '') return;
    this.announcement = text;
    // NaN stands for "never read" and shows the text at once. With the one-day interval, a reading
    // 25 hours ago gives 90000000 > 86400000 and shows it again; one 10 hours ago gives 36000000
    // and does not.
    const seen = this.ctx.store.getNumber(StoreKeys.isAnnouncement, NaN);
    if (Number.isNaN(seen) || Date.now() - seen > this.gonggaotime) this.isAnnouncement = true;
  }

  /** The version check; `openDownload` opens the download address when a newer version exists. */
  async isUpdate(openDownload: boolean): Promise<void> {
    const runtime = this.ctx.platform.runtime;
    this.wgtVer = runtime.versionName;
    this.versionCode = runtime.versionCode;
    const reply = await this.fetchUpdateInfo();
    if (!reply) return;
    this.versionUrl = typeof reply.versionUrl === 'string' ? reply.versionUrl : '';
    this.versionTitle = String(reply.version ?? '');
    this.versionIntro = typeof reply.versionIntro === 'string' ? reply.versionIntro : '';
    this.qzgx = reply.qzgx;
    // Only a strictly greater code counts as newer: with 105 installed, a reply of 106 sets
    // `Update` to 1, while 105 leaves it unchanged.
    if (toNumber(reply.versionCode) > this.versionCode) {
      this.Update = 1;
      if (openDownload && this.versionUrl !== '') runtime.openExternal(this.versionUrl);
    }
  }

  /** "跳过". */
  toStart(): void {
    this.isStart = true;
  }

  toStartUrl(): void {
    const stored = this.ctx.store.getJson<unknown>(StoreKeys.appStart, null);
    if (isRecord(stored)) openAd(this.ctx, stored as AdItem);
  }

  /** Shows the picture cached at an earlier start and picks the one to fetch for the next start. */
  appStartImg(): void {
    const store = this.ctx.store;
    const raw = store.getItem(StoreKeys.appStart);
    if (raw == null) {
      this.isStart = true;
    } else {
      const stored = store.getJson<unknown>(StoreKeys.appStart, null);
      const localUrl = isRecord(stored) && typeof stored.localUrl === 'string' ? stored.localUrl : '';
      // A record without a local file has nothing to draw, so it is dropped and the overlay ends
      // at once.
      if (localUrl === '') {
        store.removeItem(StoreKeys.appStart);
        this.isStart = true;
      } else {
        // `raw` goes along so that the check after the file lookup can tell whether the record was
        // replaced in the meantime.
        void this.showCachedPicture(stored as StartPicture, raw);
      }
    }
    this.pickNextPicture();
  }

  /**
   * Fetches the picture unless the stored record already has the same `appStartPic`. The new
   * record is written only after the file is saved, so a failed download leaves the earlier record
   * in place. On success the picture also becomes the current `startImg`.
   */
  async Download(record: StartPicture): Promise<void> {
    const store = this.ctx.store;
    const raw = store.getItem(StoreKeys.appStart);
    const stored = store.getJson<unknown>(StoreKeys.appStart, null);
    if (raw != null && isRecord(stored) && stored.appStartPic === record.appStartPic) {
      store.setItem(StoreKeys.appStart, raw);
      return;
    }
    const files = this.ctx.platform.files;
    try {
      const reply = await this.ctx.platform.http.download(record.appStartPic);
      if (reply.statusCode !== 200) {
        console.warn(`start-up picture download answered status ${reply.statusCode}`);
        return;
      }
      const picture: StartPicture = { ...record, localUrl: await files.saveFile(reply.tempFilePath) };
      store.setJson(StoreKeys.appStart, picture);
      await this.setStartImg(picture);
    } catch (error) {
      console.warn('start-up picture download failed', error);
    }
  }

  async unreadNum(): Promise<void> {
    const { ops, store, platform } = this.ctx;
    const outcome = await ops.request('unreadNum', { token: userToken(store) });
    if (!outcome.ok) {
      platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    const total = isRecord(outcome.data) ? outcome.data.total : undefined;
    // The total is stored only when the code is 1 and a total is present; any other answer keeps
    // the previous count.
    if (outcome.code === 1 && total != null) store.setNumber(StoreKeys.noticeSum, toNumber(total));
  }

  getUnreadNum(): void {
    const store = this.ctx.store;
    if (store.has(StoreKeys.noticeSum)) this.msgNoticeSum = store.getNumber(StoreKeys.noticeSum);
  }

  showTC(): Promise<void> {
    return showTC(this);
  }

  requestPermissions(): Promise<void> {
    return requestPermissions(this);
  }

  goSetting(): void {
    goSetting(this.ctx);
  }

  /** The site switches: `SPgonggao` (content switch, announcement interval) and `SPset` (post menu). */
  async getgg(): Promise<void> {
    const { ops, platform } = this.ctx;
    const gonggao = ops.settings('SPgonggao').then((reply) => {
      if (!reply) return;
      this.tabCurTab = reply.swiperinfo;
      this.gonggaotime = toNumber(reply.ggtime, this.gonggaotime);
      // The switch can turn off after pages were created, so they are taken down here;
      // `openTabPage` checks the same switch before creating more.
      if (!this.contentOn) this.removeTabPages();
    });
    const set = ops.settings('SPset').then((reply) => {
      if (!reply) return;
      this.wzof = reply.wzof;
      this.tzof = reply.tzof;
      this.shopof = reply.shopof;
      this.modOrder = reply.modOrder;
    });
    const info = await platform.system.getSystemInfo().catch(() => null);
    if (info) this.iosOf = info.platform === 'android' ? 0 : 1;
    await Promise.all([gonggao, set]);
  }

  private async readSystemInfo(): Promise<void> {
    const info = await this.ctx.platform.system.getSystemInfo().catch((error: unknown) => {
      console.warn('system information unavailable', error);
      return null;
    });
    // Without system information the stored platform is not touched and the bottom padding keeps
    // its value of 0.
    if (!info) return;
    this.ctx.store.setItem(StoreKeys.app_platform, info.platform);
    this.paddingBottomHeight = bottomSpaceFor(info.model);
  }

  private fetchUpdateInfo(): Promise<UpdateInfo | null> {
    return this.ctx.ops.bare('GetUpdateUrl', {}, { contentType: 'json' });
  }

  /** Home's page is there from the start; the other tabs' pages are created when first shown. */
  private createTabPages(): void {
    this.homeTab = new HomeTabPage(this.ctx);
    // Read back through the reactive proxy so the page's own changes re-render its view.
    this.startTabPage(this.homeTab);
  }

  private startTabPage(page: TabPage): void {
    // Listeners are mounted before `onCreate` runs, and before any event that the caller emits
    // afterwards.
    page.mountTabEvents();
    page.onCreate();
  }

  private laterTab<I extends LaterTabIndex>(index: I): LaterTabPages[I] | null {
    // Keyed by tab index so that the return type follows the index: 2 gives the `msgTab` type, for
    // example.
    const pages: { [K in LaterTabIndex]: LaterTabPages[K] | null } = { 1: this.findTab, 2: this.msgTab, 3: this.userTab };
    return pages[index];
  }

  /**
   * The casts are not checked at run time, so `page` must be the one loaded for this same `index`.
   */
  private setLaterTab(index: LaterTabIndex, page: FindTabPage | MsgTabPage | UserTabPage): void {
    if (index === 1) this.findTab = page as FindTabPage;
    else if (index === 2) this.msgTab = page as MsgTabPage;
    else this.userTab = page as UserTabPage;
  }

  private openTabPage(index: number): void {
    // Does nothing for home, for a page that exists, for one already loading, or while the content
    // is off. The `tabsLoading` test keeps two quick taps from creating the page twice.
    if (!isLaterTab(index) || this.laterTab(index) || this.tabsLoading.has(index) || !this.contentOn) return;
    this.tabsLoading.add(index);
    loadTabPage(index, this.ctx).then(
      (page) => {
        this.tabsLoading.delete(index);
        // The screen may have closed or the content been switched off during the load; the page is
        // then dropped before it mounts any listeners.
        if (this.unloaded || !this.contentOn) return;
        this.setLaterTab(index, page);
        this.startTabPage(this.laterTab(index)!);
        // Must follow `startTabPage`, which mounts the listeners. If the load takes 80 ms, the 200
        // ms timer finds the page present and its event suffices; if it takes 500 ms, the timer
        // leaves a mark and the event is emitted here.
        if (this.showsWaiting.delete(index)) emitTab(this.ctx.platform.events, TabEvents.onShow, index);
      },
      (error: unknown) => {
        // The tab's view cannot load either; the next tap on the tab tries again.
        this.tabsLoading.delete(index);
        this.showsWaiting.delete(index);
        console.warn('tab page code unavailable', error);
      },
    );
  }

  private removeTabPages(): void {
    // Unmounting comes first because `tabPages` reads the fields that the next line clears.
    // `tabsLoading` is left alone, since loads under way remove their own entries.
    for (const page of this.tabPages) page.unmount();
    this.homeTab = this.findTab = this.msgTab = this.userTab = null;
    this.showsWaiting.clear();
  }

  private listen(name: string, handler: () => void): void {
    const events = this.ctx.platform.events;
    events.on(name, handler);
    // The remover keeps the same handler reference that was registered, which `off` is given to
    // identify it.
    this.listenerRemovers.push(() => events.off(name, handler));
  }

  private sendTabEvent(name: typeof TabEvents.onShow, index: number, delayMs: number): void {
    this.after(delayMs, () => {
      // A page still on its way is shown once it is there.
      if (isLaterTab(index) && this.tabsLoading.has(index)) this.showsWaiting.add(index);
      emitTab(this.ctx.platform.events, name, index as TabIndex);
    });
  }

  private closeMenu(): void {
    this.isPost = false;
    this.setMenuEntriesShown(false, MENU_CLOSE_DELAY_MS);
  }

  // Only the latest open or close decides: an older delay must not hide the entries of a reopened menu.
  private setMenuEntriesShown(shown: boolean, delayMs: number): void {
    // Cancels the pending change, so at most one delay is outstanding and `isShow` ends up
    // matching the latest request.
    this.stop(this.menuTimer);
    this.menuTimer = this.after(delayMs, () => {
      this.menuTimer = null;
      this.isShow = shown;
    });
  }

  /** Deep links reach the app as its start arguments; reading them clears them, so each is handled once. */
  private handleStartArguments(): void {
    // The arguments are gone after this call, so both markers are looked for in the same text.
    const args = this.ctx.platform.runtime.takeArguments();
    if (!args) return;
    const cid = argumentAfter(args, INFO_MARKER);
    if (cid !== null) this.open('contents/info', { cid });
    const scan = argumentAfter(args, SCAN_MARKER);
    if (scan !== null) this.homeTab?.scanLogin(scan);
  }

  /**
   * When the file exists, `isStart` is left as it is and the overlay stays until it is skipped or
   * the time limit passes. A failed lookup counts as a missing file.
   */
  private async showCachedPicture(picture: StartPicture, raw: string): Promise<void> {
    const store = this.ctx.store;
    const exists = await this.ctx.platform.files.exists(picture.localUrl).catch(() => false);
    if (exists) {
      await this.setStartImg(picture);
      return;
    }
    // A picture fetched meanwhile replaced the record; only the stale one goes.
    if (store.getItem(StoreKeys.appStart) === raw) store.removeItem(StoreKeys.appStart);
    this.isStart = true;
  }

  private pickNextPicture(): void {
    const store = this.ctx.store;
    const ads = store.getJson<unknown>(StoreKeys.startAds, null);
    if (!Array.isArray(ads)) return;
    // An empty list means no start-up picture at all: the cached record goes and the overlay ends.
    // A value that is not a list leaves both untouched.
    if (ads.length === 0) {
      store.removeItem(StoreKeys.appStart);
      this.isStart = true;
      return;
    }
    // `Math.random()` is below 1, so the index stays in range: with 3 ads, 0.7 gives 2.1 and picks
    // index 2.
    const ad = ads[Math.floor(Math.random() * ads.length)] as AdItem | null;
    const img = isRecord(ad) && typeof ad.img === 'string' ? ad.img : '';
    if (img === '') return;
    // Line breaks are stripped before the address is used or stored, so the comparison in
    // `Download` sees the same form on both sides.
    void this.Download({ ...(ad as AdItem), appStartPic: img.replace(/[\r\n]/g, ''), localUrl: '' });
  }

  private async setStartImg(picture: StartPicture): Promise<void> {
    this.startImg = picture;
    // If no display address can be obtained, the local path itself is used.
    this.startImgSrc = await this.ctx.platform.files.displayUrl(picture.localUrl).catch(() => picture.localUrl);
  }
}
