/*
 * Fills one user's page from several requests that run side by side, each writing its own fields
 * when it answers. `onLoad` takes the uid, shows what the query and the stored record already
 * offer and starts the requests; `onShow` then works out who is reading and refreshes the record.
 * The lists live in a separate works object, whose answers all pass through `settle` to update the
 * login and loading flags. Following, private chat and the links to other screens build on the uid
 * and name held here.
 */
import type { UserProfile } from '../../contract/profile';
import { emitTab, TabEvents } from '../../core/events';
import { displayName, isRecord, toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { getUserInfo, hasPlugin, PLUGINS, requireToken, requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { openPrivateChat } from '../../features/chat/private-chat';
import { AvatarItem } from '../../features/users/avatar-item';
import { firstWorksType, ProfileWorks, worksTabs, type WorksAnswer, type WorksTab, type WorksType } from '../../features/users/profile-works';
import { goBack } from '../common/goBack';

/** Scrolled further than this, the title bar takes its scrolled style and shows the name. */
export const SCROLLED_FROM_PX = 40;
const LOADING_OVERLAY_DELAY_MS = 300;

/** One medal of the medal plugin's list. */
export interface Medal {
  pic: string;
}

/**
 * `contents/userinfo`: one user's page for any reader: header picture, avatar badge, counters, name,
 * id, medals, introduction and badges, then his articles, forum posts or space posts. Others can be
 * followed, written to and reported; one's own page leads to the profile writer and the settings.
 * The profile last read is kept per user, so the page fills at once when it is opened again.
 */
export class ContentsUserInfo extends Screen {
  uid = 0;
  /**
   * The reader's own uid, while `uid` is the user being shown. It stays 0 until `onShow` finds a
   * stored login.
   */
  vid = 0;
  mySelf = false;
  avatar = '';
  name = '';
  xb = '';
  introduce = '';
  customize = '';
  isvip = 0;
  experience = 0;
  lvrz = 0;
  smrz = 0;
  userBg = '';
  /**
   * Filled from `fscount`; `fancount` below is filled from `gzcount`.
   */
  fanNum = 0;
  fancount = 0;
  likesall = 0;
  isFollow = 0;
  wzof = 0;
  tzof = 0;
  modOrder = 0;
  actStyle = 0;
  isuserlogin = false;
  vesmorMedal = false;
  list: Medal[] = [];
  scrollTop = 0;
  moreShow = false;
  /**
   * Starts at 0 and becomes 1 once the page has something to show; nothing in this class sets it
   * back to 0.
   */
  isLoading = 0;
  /** The server's refusal of the user record (unknown or banned user), shown instead of the page. */
  refusal = '';

  readonly works = new ProfileWorks(this);
  readonly avatarItem = new AvatarItem(this);

  /**
   * The list state belongs to `works`; these getters pass it on, so there is no second copy to
   * keep in step.
   */
  get type(): WorksType | 5 { return this.works.type; }
  get page(): number { return this.works.page; }
  get moreText(): string { return this.works.moreText; }
  get isLoad(): number { return this.works.isLoad; }
  get tabs(): WorksTab[] { return worksTabs(this); }
  /**
   * Exactly 40 still counts as not scrolled; 41 does not.
   */
  get scrolled(): boolean { return this.scrollTop > SCROLLED_FROM_PX; }

  override onLoad(query: RouteQuery<'contents/userinfo'>): void {
    this.uid = query.uid;
    // `works` keeps its own uid, which has to be set before the first list request further down.
    this.works.uid = query.uid;
    // An address without a user (a broken link) has nobody to show.
    if (this.uid <= 0) {
      this.refusal = '用户不存在';
      this.isLoading = 1;
      return;
    }
    // The avatar is filled in stages: the query's first, then the stored record's, then the
    // server's. Each later source wins if it has one.
    if (query.avatar) this.avatar = query.avatar;
    const cached = this.ctx.store.getJson<UserProfile | null>(StoreKeys.userProfile(this.uid), null);
    // The check skips a missing entry as well as a stored value that is no record, and the page
    // then waits for the server.
    if (isRecord(cached)) this.applyProfile(cached);
    // These requests do not wait for one another, so their answers may arrive in any order.
    void this.startLists();
    void this.getCounts();
    void this.identifyStatus();
    void this.getIsFollow();
    void this.getUserInfo();
    void this.works.refreshPosts().then((answer) => this.settle(answer));
    this.vesmorMedal = hasPlugin(this.ctx.store, PLUGINS.medal);
    if (this.vesmorMedal) void this.getMedals();
    this.ctx.platform.system.setStatusBarStyle('light');
  }

  override onShow(): void {
    // Without a valid uid the refusal set in `onLoad` stays and nothing is requested.
    if (this.uid <= 0) return;
    // Just the style is taken from the settings here. Running `startLists` on each showing would
    // throw the reader back to the first list.
    void this.ctx.ops.settings('SPset').then((set) => {
      if (set) this.actStyle = toNumber(set.actStyle);
    });
    void this.getUserInfo();
    emitTab(this.ctx.platform.events, TabEvents.tOnLazyLoadReachBottom);
    const viewer = getUserInfo(this.ctx.store);
    if (viewer) {
      this.vid = toNumber(viewer.uid);
      void this.getMedals();
    }
    // Needs `vid` from just above. The null check matters after a logout: `vid` keeps its old
    // value then, and comparing uids alone would still call the page one's own.
    this.mySelf = viewer !== null && this.uid === this.vid;
    void this.avatarItem.place();
  }

  override onPageScroll(scrollTop: number): void {
    this.scrollTop = scrollTop;
  }

  override onReachBottom(): void {
    // A list that is still loading ignores the bottom of the page, so one scroll does not ask for
    // several pages.
    if (this.isLoad === 0) void this.loadMore();
  }

  override onPullDownRefresh(): void {
    void this.getUserInfo();
    void this.works.refreshShown().then((answer) => this.settle(answer));
    this.after(1000, () => this.ctx.platform.ui.stopPullDownRefresh());
  }

  /** The site switches pick the list shown first. */
  private async startLists(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    if (!set) return;
    this.wzof = toNumber(set.wzof);
    this.tzof = toNumber(set.tzof);
    this.modOrder = toNumber(set.modOrder);
    // Comes last because `firstWorksType` reads the three switches assigned above. If the settings
    // are missing, the list type stays as it was.
    await this.setType(firstWorksType(this));
  }

  async setType(type: WorksType): Promise<void> {
    this.settle(await this.works.setType(type));
  }

  async loadMore(): Promise<void> {
    this.settle(await this.works.loadMore());
  }

  /**
   * Each list answer ends up here. A missing login raises the login flag, and `ends` decides
   * whether the loading overlay may go.
   */
  private settle(answer: WorksAnswer): void {
    if (answer.noLogin) this.isuserlogin = true;
    if (answer.ends) this.endLoading();
  }

  private endLoading(): void {
    this.after(LOADING_OVERLAY_DELAY_MS, () => (this.isLoading = 1));
  }

  /**
   * There are three ways out. A network failure shows a toast and leaves the page as it is, a
   * refusal replaces the page, and a record clears any earlier refusal, fills the fields and is
   * stored for the next opening.
   */
  async getUserInfo(): Promise<void> {
    const outcome = await this.ctx.ops.request('getUserInfo', { key: this.uid, token: userToken(this.ctx.store) });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1 || !isRecord(outcome.data)) {
      this.refusal = outcome.msg || '用户不存在';
      // Drops the stored record too; otherwise the next opening would first show the profile of a
      // user the server now refuses.
      this.ctx.store.removeItem(StoreKeys.userProfile(this.uid));
      this.endLoading();
      return;
    }
    this.refusal = '';
    const profile = outcome.data as UserProfile;
    this.applyProfile(profile);
    this.ctx.store.setJson(StoreKeys.userProfile(this.uid), profile);
  }

  /**
   * Serves the stored record and the fresh one alike. Most missing fields fall back to empty or 0,
   * so nothing old lingers.
   */
  private applyProfile(profile: UserProfile): void {
    this.name = displayName(profile);
    this.xb = profile.url ?? '';
    this.isvip = toNumber(profile.isvip);
    // Only a null or undefined avatar keeps the current one; an empty string replaces it. `userBg`
    // below differs: an empty string leaves the old picture.
    this.avatar = profile.avatar ?? this.avatar;
    this.customize = profile.customize ?? '';
    this.lvrz = toNumber(profile.lvrz);
    this.smrz = toNumber(profile.smrz);
    this.introduce = profile.introduce ?? '';
    this.experience = toNumber(profile.experience);
    if (profile.userBg) this.userBg = profile.userBg;
  }

  /** The counters fail silently. */
  private async getCounts(): Promise<void> {
    const counts = await this.ctx.ops.settings('SPlikeall', { uid: this.uid });
    if (!counts) return;
    this.likesall = toNumber(counts.likesall);
    this.fanNum = toNumber(counts.fscount);
    this.fancount = toNumber(counts.gzcount);
  }

  /**
   * The content of the answer is not read; its arrival is what starts the end of the loading
   * overlay.
   */
  private async identifyStatus(): Promise<void> {
    await this.ctx.ops.request('identifyStatus', { uid: this.uid });
    this.endLoading();
  }

  async getIsFollow(): Promise<void> {
    const outcome = await this.ctx.ops.request('isFollow', { token: userToken(this.ctx.store), touid: this.uid });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    // Any code other than 1 counts as not following, including a refusal.
    this.isFollow = outcome.code === 1 ? 1 : 0;
  }

  /** The medals fail silently. */
  private async getMedals(): Promise<void> {
    const outcome = await this.ctx.ops.request('LoadPluginLoad', { action: 'getMedalByid', plugin: PLUGINS.medal, fa_uid: this.uid }, { contentType: 'none' });
    if (!outcome.ok || !isRecord(outcome.data)) return;
    // The list sits one level deeper, in the `data` of the answer's own `data`. Entries without a
    // text `pic` are dropped, and an answer without an array leaves the list unchanged.
    const medals: unknown = (outcome.data as Record<string, unknown>).data;
    if (Array.isArray(medals)) this.list = medals.filter((medal): medal is Medal => isRecord(medal) && typeof medal.pic === 'string');
  }

  /** `type` 1 follows, 0 unfollows; the state shows at once and is read back from the server after the answer. */
  async follow(type: number): Promise<void> {
    this.moreShow = false;
    if (!requireUser(this.ctx)) return;
    // Set before the request so the button reacts at once. If the server refuses a follow, the 1
    // shown here goes back to 0 with the read-back below.
    this.isFollow = type === 1 ? 1 : 0;
    const outcome = await this.ctx.ops.action('follow', { token: userToken(this.ctx.store), touid: this.uid, type });
    if (outcome.ok && outcome.code === 1) {
      // Sent with the reader's uid, not that of the user being followed.
      void this.ctx.ops.notify(type === 1 ? 'SPguanzhu' : 'SPquguan', { uid: this.vid });
      void this.getCounts();
    }
    // Runs after a refusal as well as a success, since that is what corrects the early state. If
    // this request itself fails, the early state stays.
    await this.getIsFollow();
  }

  async toPrivateChat(): Promise<void> {
    this.moreShow = false;
    // The chat takes this page's place in the stack, so going back from it does not return here.
    await openPrivateChat(this.ctx, { uid: this.uid, name: this.name }, { replace: true });
  }

  toFanList(): void {
    this.open('user/fanList', { uid: this.uid });
  }

  toFollowList(): void {
    // The list of followed users needs a login, unlike the fan list above.
    if (requireToken(this.ctx)) this.open('user/followList', { uid: this.uid });
  }

  toSearch(): void {
    this.replaceWith('contents/search', {});
  }

  toReport(): void {
    this.moreShow = false;
    this.open('user/help', { type: 'user', title: this.name });
  }

  toEdit(type: 'setInfo' | 'setSafe'): void {
    // The menu closes even when the login check then stops the reader.
    this.moreShow = false;
    if (requireToken(this.ctx)) this.open('user/useredit', { backif: 1, type });
  }

  toBlue(): void {
    this.moreShow = false;
    if (requireToken(this.ctx)) this.open('user/identifyblue');
  }

  toSetup(): void {
    this.moreShow = false;
    this.open('user/setup');
  }

  async copyName(): Promise<void> {
    // The toast depends on the clipboard reporting success; a failed copy stays silent.
    if (await this.ctx.platform.clipboard.setText(this.name)) this.ctx.platform.ui.toast('昵称已复制');
  }

  async copyId(): Promise<void> {
    if (await this.ctx.platform.clipboard.setText(String(this.uid))) this.ctx.platform.ui.toast('ID已复制');
  }

  /** The level picture of the shown experience. */
  get levelPicture(): string {
    // Joins the picture base, the level worked out from the experience and the file ending: a
    // level of 3 would end in "3.png".
    return `${this.ctx.api.SPLv()}${this.ctx.api.getLever(this.experience)}.png`;
  }

  get userIdLabel(): string {
    return this.ctx.api.GetuserID();
  }

  goLogin(): void {
    this.open('user/login');
  }

  toggleMore(): void {
    this.moreShow = !this.moreShow;
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
