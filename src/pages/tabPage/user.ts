/*
 * Holds the state and actions of the Me tab: the stored user, the site's switches, the balance,
 * the rights and the scan button. A show applies the kept settings, reads the user and token from
 * storage and then starts the requests, which update the fields as their replies come in. The
 * session check can merge fresh fields into the stored user or log him out, and each time the
 * fields are read again from storage. The entry rows and the login state are getters over these
 * fields, so they follow every change.
 */
import type { UserData, UserInfo } from '../../contract/records';
import type { SpSet } from '../../contract/settings';
import { avatarStyle } from '../../features/users/avatar-style';
import { AvatarItem } from '../../features/users/avatar-item';
import { cutTextMe, displayName, removeCurlyQuotes, same, toNumber } from '../../core/format';
import { showTC } from '../../core/permission-explanation';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { checkSession, clearSession, getUserInfo, hasPlugin, mergeUserInfo, PLUGINS, requireToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { TabPage } from '../../core/tab-page';
import { scanTarget } from './homeScan';
import { accountList, firstRow, secondRow, type MeEntry } from './userEntries';

type Setting = NonNullable<SpSet['wzof']>;
/** The stored user with the avatar's drawing hint, which is never stored. */
type ShownUser = UserInfo & { style: string };

/**
 * Given to administrators and editors whatever purview the server reports.
 */
const MANAGER_PURVIEW = 5;
/** The settings the tab reads, the only ones it keeps. */
const KEPT_SETTINGS = ['wzof', 'tzof', 'shopof', 'modOrder', 'swiperStyle', 'swiperOf', 'settext', 'swiperinfo', 'assetsname'] as const;

/**
 * A name missing from the reply gets undefined here, which the defaults in applySet cover when the
 * settings are used again.
 */
function pickSettings(reply: SpSet): Partial<SpSet> {
  return Object.fromEntries(KEPT_SETTINGS.map((name) => [name, reply[name]]));
}

/** The Me tab (index 3): who is logged in, the wallet, the entries to the user's own screens. */
export class UserTabPage extends TabPage {
  readonly curPage = 3;
  readonly avatarItem = new AvatarItem(this);

  userInfo: ShownUser | null = null;
  name = '';
  uid: number | string = 0;
  group = '';
  avatar = '';
  isvip: number | string = 0;
  token = '';
  /**
   * Starts equal to isLogin, so the body is drawn until a stored or received switch says
   * otherwise.
   */
  tabCurTab: unknown = 1;
  /**
   * Not a login state: it is the value that the content switch must have for the body to be drawn.
   */
  readonly isLogin = 1;
  /**
   * Set to true once settings, kept or fresh, have been applied, and not set back afterwards.
   */
  isLoginding = false;
  wzof: Setting = 0;
  tzof: Setting = 0;
  shopof: Setting = 0;
  modOrder: Setting = 0;
  settext = '';
  swiperStyle: Setting = 0;
  swiperOf: Setting = 0;
  currencyName = '';
  userData: Partial<UserData> = {};
  isClock: number | string = 0;
  myPurview: number | string = 0;
  noticeSum = 0;
  isLoginShow = false;
  VesmorAvatarFrame = false;
  vesmormedal = false;
  /**
   * While true, toScan leaves out the permission explanation.
   */
  isTy = false;
  /**
   * Field initialisers run after the base constructor, which is why the context can be used here.
   */
  isHuaWei = this.ctx.api.isHuaWei();
  curFullStyle = '';

  /** The body is drawn only while the site's content switch is on. */
  get contentOn(): boolean {
    // The switch is a number when it comes from a reply and text when it comes from storage, so it
    // is compared with same and not with ===.
    return same(this.tabCurTab, this.isLogin);
  }

  get loggedIn(): boolean {
    // Both are needed: a token with an unreadable record, or a record with an empty token, counts
    // as logged out.
    return this.token !== '' && this.userInfo !== null;
  }

  get introduce(): string {
    return cutTextMe(typeof this.userInfo?.introduce === 'string' ? this.userInfo.introduce : '', 10);
  }

  get isVipUser(): boolean {
    // The field may hold a number or text, so it is converted before the comparison.
    return toNumber(this.isvip) > 0;
  }

  get footer(): string {
    // The setting itself keeps its quotes; they are removed at each read.
    return removeCurlyQuotes(this.settext);
  }

  get firstRow(): MeEntry[] { return firstRow(this); }
  get secondRow(): MeEntry[] { return secondRow(this); }
  get accountList(): MeEntry[] { return accountList(this); }

  /**
   * The order matters. getSet applies the kept settings before its first await, so they are in
   * place when the lines below run, and the user and token must be read before refreshUser sends
   * requests with them.
   */
  override onShow(): void {
    const { store } = this.ctx;
    // Without a stored plugin list both flags keep their former values.
    if (store.has(StoreKeys.getPlugins)) {
      this.VesmorAvatarFrame = hasPlugin(store, PLUGINS.avatarFrame);
      this.vesmormedal = hasPlugin(store, PLUGINS.medal);
    }
    void this.getSet();
    void this.getCurrency();
    this.readUser();
    if (store.has(StoreKeys.tabCurTab)) this.tabCurTab = store.getText(StoreKeys.tabCurTab);
    // The requests in refreshUser send this field and not the stored token, so after a login an
    // older value would be checked instead.
    this.token = store.getText(StoreKeys.token);
    this.refreshUser();
    this.curFullStyle = store.getText(StoreKeys.curFullStyle);
    void this.avatarItem.place();
  }

  override onPullDownRefresh(): void {
    // Reloads what belongs to the user; the settings wait for the next show.
    this.refreshUser();
  }

  /**
   * The requests run side by side and none waits for another, so their replies may arrive in any
   * order. The notice sum is read from storage, where the Messages tab sets it to 0 when all is
   * marked read.
   */
  private refreshUser(): void {
    void this.getUserData();
    void this.userStatus();
    this.noticeSum = this.ctx.store.getNumber(StoreKeys.noticeSum);
    void this.getUserPurview();
  }

  /** A damaged record reads as none: the tab then shows the logged-out block. */
  private readUser(): void {
    const user = getUserInfo(this.ctx.store);
    // Every field taken from the record is reset, so nothing of the previous user remains. The
    // token is not touched here; the callers set it.
    if (!user) {
      this.userInfo = null;
      this.name = '';
      this.uid = 0;
      this.group = '';
      this.avatar = '';
      this.isvip = 0;
      return;
    }
    const avatar = typeof user.avatar === 'string' ? user.avatar : '';
    // The hint goes on a copy. userStatus merges into a record freshly read from storage, so the
    // hint does not get back there.
    this.userInfo = { ...user, style: avatarStyle(avatar) };
    this.avatar = avatar;
    this.isvip = user.isvip ?? 0;
    this.uid = user.uid ?? 0;
    this.group = typeof user.group === 'string' ? user.group : '';
    this.name = displayName(user);
  }

  /** The last settings answer first, so that the tab is usable while the server cannot be reached. */
  private async getSet(): Promise<void> {
    // This part runs without waiting, so a show with kept settings draws them before any reply.
    const kept = this.ctx.store.getJson<SpSet | null>(StoreKeys.meSettings, null);
    if (kept && typeof kept === 'object') {
      this.applySet(kept);
      // applySet does not set the currency name, so the kept one is taken here; the fresh one
      // comes from getCurrency.
      this.currencyName = kept.assetsname ?? '';
    }
    const reply = await this.ctx.ops.settings('SPset');
    // A failed request leaves the kept settings in use, or the zero switches and the loading
    // picture if there are none.
    if (!reply) return;
    this.ctx.store.setJson(StoreKeys.meSettings, pickSettings(reply));
    this.applySet(reply);
  }

  /**
   * Only null and undefined are replaced by a default: a switch of 0 or an empty footer from the
   * server stays as sent, and a null footer becomes two blanks.
   */
  private applySet(reply: SpSet): void {
    this.wzof = reply.wzof ?? 0;
    this.tzof = reply.tzof ?? 0;
    this.shopof = reply.shopof ?? 0;
    this.modOrder = reply.modOrder ?? 0;
    this.swiperStyle = reply.swiperStyle ?? 0;
    this.swiperOf = reply.swiperOf ?? 0;
    this.settext = reply.settext ?? '  ';
    this.tabCurTab = reply.swiperinfo;
    // Stored as text for the next show; a missing switch is stored as an empty string instead of
    // the word "undefined".
    this.ctx.store.setItem(StoreKeys.tabCurTab, String(reply.swiperinfo ?? ''));
    this.isLoginding = true;
  }

  private async getCurrency(): Promise<void> {
    const reply = await this.ctx.ops.settings('SPset');
    // On failure the name already shown is kept.
    if (reply) this.currencyName = reply.assetsname ?? '';
  }

  private async getUserData(): Promise<void> {
    const outcome = await this.ctx.ops.request('getUserData', { token: this.token });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    // Another code or missing data ends silently and leaves the last balance; only a failed
    // request toasts.
    if (outcome.code !== 1 || !outcome.data) return;
    this.userData = outcome.data;
    this.isClock = outcome.data.isClock ?? 0;
  }

  private async userStatus(): Promise<void> {
    const { store } = this.ctx;
    const check = await checkSession(this.ctx, this.token);
    // A check that could not be made says nothing about the session, so the user stays logged in.
    if (check.status === 'failed') return;
    if (check.status === 'invalid') {
      // This must be asked before the lines below, because loggedIn turns false as soon as the
      // record is read again or the token is emptied.
      if (this.loggedIn) this.isLoginShow = true;
      clearSession(store);
      this.readUser();
      this.token = '';
      return;
    }
    // Read again after the await, since the user may have logged out meanwhile; then there is no
    // record to merge into, and the reply is dropped.
    const stored = getUserInfo(store);
    if (!stored) return;
    // The introduction is copied even over an existing value. A stored isvip of 1 survives a reply
    // of 0.
    const merged = mergeUserInfo(stored, check.data, ['customize', 'lv', 'isvip', 'vip', 'experience', 'introduce'], { alwaysCopy: ['introduce'] });
    store.setJson(StoreKeys.userinfo, merged);
    this.readUser();
    // Comes after readUser, which would otherwise put the stored avatar back.
    if (check.data.avatar) this.avatar = String(check.data.avatar);
  }

  private async getUserPurview(): Promise<void> {
    // Without a stored user the request goes out with uid 0.
    const outcome = await this.ctx.ops.request('userPurview', { uid: getUserInfo(this.ctx.store)?.uid ?? 0 });
    if (!outcome.ok || outcome.code !== 1) return;
    // Only the first record counts; an empty list or something other than a list gives undefined
    // and leaves the purview as it was.
    const first = Array.isArray(outcome.data) ? outcome.data[0] : undefined;
    if (first && first.purview !== undefined) this.myPurview = first.purview;
    const group = getUserInfo(this.ctx.store)?.group;
    // Applied last so that it wins over the reply: an editor with purview 0 ends up with 5. It is
    // reached only when the request succeeds.
    if (group === 'administrator' || group === 'editor') this.myPurview = MANAGER_PURVIEW;
  }

  // ---- taps ----

  toLink(entry: MeEntry): void {
    // Only guarded entries need the token, which keeps the settings reachable while logged out.
    if (entry.guard && !requireToken(this.ctx)) return;
    entry.go(this);
  }

  goSetup(): void {
    this.open('user/setup');
  }

  goLogin(): void {
    this.open('user/login');
  }

  toUserInfo(): void {
    this.open('contents/userinfo', { title: `${this.name}的信息`, name: this.name, uid: toNumber(this.uid), avatar: this.avatar });
  }

  toSignin(): void {
    if (!this.token) {
      this.ctx.platform.ui.toast('请先登录');
      return;
    }
    this.open('user/signin');
  }

  toVip(): void {
    if (!requireToken(this.ctx)) return;
    // The VIP state is the one last read from the stored user.
    if (this.isVipUser) this.open('user/assets');
    else this.open('user/buyvip');
  }

  toAssets(): void {
    if (requireToken(this.ctx)) this.open('user/assets');
  }

  toRebate(): void {
    this.open('user/rebate');
  }

  closeLoginShow(): void {
    this.isLoginShow = false;
  }

  async toScan(): Promise<void> {
    // The explanation is not awaited, so the scanner opens without waiting for it.
    if (!this.isTy && same(this.isHuaWei, 1)) void showTC(this);
    const scanned = await this.ctx.platform.scanner.scan();
    // A scan without a result ends here without a toast.
    if (!scanned.ok) return;
    // The site's link pattern decides between article and web address; a text that is no web
    // address at all goes on to scanLogin.
    const target = scanTarget(scanned.value, this.ctx.api.GetLinkRule());
    if (target.kind === 'article') this.open('contents/info', { cid: target.cid });
    else if (target.kind === 'web') this.ctx.platform.runtime.openWebView(target.url);
    else this.scanLogin(target.text);
  }

  scanLogin(text: string): void {
    const code = parseScan(text);
    // A null result has no type, so it falls through to the toast for unreadable content. Only
    // "Scan" needs a token, while an invitation opens the registration for anyone.
    if (code?.type === 'Scan') {
      if (!this.token) this.ctx.platform.ui.toast('请先登录');
      else this.open('user/scan', { text: String(code.data ?? '') });
    } else if (code?.type === 'Invite') {
      this.open('user/register', { inviteCode: String(code.code ?? '') });
    } else {
      this.ctx.platform.ui.toast('无法解析的内容！');
    }
  }
}

/** A scanned JSON object, or null for anything else. */
function parseScan(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    // The null test is needed because typeof null is also "object". Valid JSON such as 5 or [1,2]
    // gives null as well.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    // Plain text such as "hello there" makes JSON.parse throw and ends here.
    return null;
  }
}
