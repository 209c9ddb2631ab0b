/*
 * Shows the user's invitation code with its QR picture and lets him earn from a rewarded video.
 * `onLoad` puts up the cached code and fetches the settings texts; `onShow` then reads the login
 * again and asks the server for the code, which replaces the cached one. Both sources pass through
 * `showCode`, so code and picture change together. Watching an ad is left to `RewardedAd`, which
 * gets the user's id from this screen and the currency name at each call.
 */
import { Screen } from '../../core/screen';
import { getUserInfo, requireToken, userToken } from '../../core/session';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { StoreKeys } from '../../core/store';
import { RewardedAd } from '../../features/ads/rewarded-ad';
import { inviteQrPicture } from '../../features/tasks/invite-qr';
import { goBack } from '../common/goBack';

/**
 * Shown until a code is known; `copyCode` compares with it, so the placeholder never lands on the
 * clipboard.
 */
const NO_CODE = '--';

/** `user/rebate` ("邀请好友"): the invitation code, its QR picture and notes, and the rewarded video ad. */
export class RebateScreen extends Screen {
  invitationCode = NO_CODE;
  currencyName = '';
  yqtext = '';
  /** The invitation QR picture; empty until there is a code. */
  qrPicture = '';
  /** 0 while the loading overlay covers the screen. */
  isLoading = 0;
  isLogin = false;
  readonly ad = new RewardedAd(this);

  get adpid(): string {
    return this.ad.adpid;
  }

  override onLoad(): void {
    // The stored code shows before any reply and stays if the request fails or is refused.
    const cached = this.ctx.store.getText(StoreKeys.invitationCode);
    if (cached) void this.showCode(cached);
    this.ad.userId = this.currentUid();
    void this.ctx.ops.settings('SPset').then((set) => {
      // Without settings, the currency name and the notes keep their empty text.
      if (!set) return;
      this.currencyName = String(set.assetsname ?? '');
      this.yqtext = String(set.yqtext ?? '');
    });
    void this.ad.prepare();
  }

  override onShow(): void {
    // Read again at each showing, because the user may have logged in since `onLoad`, for example
    // through `toLogin`.
    this.ad.userId = this.currentUid();
    this.isLogin = this.ctx.store.has(StoreKeys.token);
    // Without a login there is no code to wait for: the notes and the login hint show at once.
    if (!this.isLogin) this.isLoading = 1;
    else void this.getInvitationCode();
  }

  override onPullDownRefresh(): void {
    this.isLogin = this.ctx.store.has(StoreKeys.token);
    // No request is sent here whose reply could end the pull indicator, so a timer of one second
    // does it.
    this.after(1000, () => this.ctx.platform.ui.stopPullDownRefresh());
  }

  async getInvitationCode(): Promise<void> {
    const outcome = await this.ctx.ops.request('getInvitationCode', { token: userToken(this.ctx.store) });
    // Set up before the outcome is judged, so the overlay also lifts after a failure.
    this.after(300, () => {
      this.isLoading = 1;
    });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1 || !outcome.data) return;
    this.ctx.store.setItem(StoreKeys.invitationCode, outcome.data);
    await this.showCode(outcome.data);
  }

  /** "邀请记录". */
  toInviteList(): void {
    if (!requireToken(this.ctx)) return;
    this.open('user/inviteList');
  }

  /** "复制邀请码". */
  async copyCode(): Promise<void> {
    if (this.invitationCode === NO_CODE) return;
    // The toast depends on the result: a clipboard that refuses the text gives no success message.
    if (await this.ctx.platform.clipboard.setText(this.invitationCode)) this.ctx.platform.ui.toast('复制成功');
  }

  /** "保存二维码". */
  async saveQr(): Promise<void> {
    if (!this.qrPicture) return;
    this.ctx.platform.ui.toast((await this.ctx.platform.album.saveImage(this.qrPicture)) ? '已保存到相册' : '保存失败');
  }

  /** "获取": the rewarded video ad. */
  getAward(): Promise<void> {
    return this.ad.watch(this.currencyName);
  }

  toLogin(): void {
    this.open('user/login');
  }

  goBack(): void {
    goBack(this.ctx.platform.navigation);
  }

  private async showCode(code: string): Promise<void> {
    // Set before the picture is awaited, so the code can be read while the picture is still being
    // made.
    this.invitationCode = code;
    this.qrPicture = await inviteQrPicture(code);
  }

  /**
   * An absent, null or empty uid becomes '0', so the ad gets a non-empty text in every case; uid 7
   * gives '7'.
   */
  private currentUid(): string {
    const uid = getUserInfo(this.ctx.store)?.uid;
    return uid === undefined || uid === null || uid === '' ? '0' : String(uid);
  }
}
