import { Part } from '../../core/part';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { userToken } from '../../core/session';
import type { AdResult } from '../../platform/types';

/** Ad error codes that mean no ad can be loaded now. */
const NOT_LOADABLE = new Set([-5001, -5002, -5003, -5004, -5005, -5006]);
const AT_BOTTOM = { position: 'bottom' } as const;

/**
 * The rewarded video ad of the rebate screen. Before every ad the server issues a one-time reward
 * ticket; the ad service reports a view watched to the end to the server with it, and only then does
 * the server pay. Ad kind 0 asks the server afterwards what the ticket paid; with kind 1 the service
 * alone tells the server.
 */
export class RewardedAd extends Part {
  readonly adpid = this.ctx.api.GetAdpid();
  readonly adsVideoType = this.ctx.api.GetAdsVideoType();
  /** The ticket of the ad being shown. */
  logid = '';
  /** Set by an ad error saying no ad can be loaded; cleared when one loads. */
  notLoadable = false;
  /** The uid handed to the ad service ("0" until the screen knows the user). */
  userId = '0';
  busy = false;

  get offered(): boolean {
    return this.adpid !== '';
  }

  /** Prepares the first ad of the unit; nothing without a unit. */
  async prepare(): Promise<void> {
    if (!this.offered) return;
    this.noteLoad(await this.ctx.platform.rewardedAds.load(this.adpid));
  }

  /** "获取": a ticket from the server, then the ad. */
  async watch(currencyName: string): Promise<void> {
    if (!this.offered || this.busy) return;
    const { ui } = this.ctx.platform;
    this.busy = true;
    ui.showLoading('');
    const outcome = await this.ctx.ops.request('adsGift', { token: userToken(this.ctx.store), appkey: this.ctx.api.getAppKey() });
    ui.hideLoading();
    if (!outcome.ok) return this.finish(() => ui.toast(NETWORK_FAILURE_TEXT));
    if (outcome.code !== 1) return this.finish(() => ui.toast(outcome.msg));
    this.logid = outcome.data.logid;
    const shown = await this.show();
    if (!shown.ok) return this.finish(() => this.adError(shown));
    if (!shown.value) return this.finish(() => this.after(500, () => ui.toast(this.adsVideoType === 1 ? '你未完成广告播放，无法获得奖励！' : '您未完成广告播放，无法获得奖励！', { ...AT_BOTTOM, duration: 10000 })));
    if (this.adsVideoType === 1) return this.finish(() => ui.toast('播放完成，奖励已发放！', AT_BOTTOM));
    const paid = await this.ctx.ops.request('adsGiftNotify', { token: userToken(this.ctx.store), logid: this.logid });
    this.finish(() => {
      if (!paid.ok) ui.toast(NETWORK_FAILURE_TEXT);
      else if (paid.code === 1) ui.toast(`已获得${paid.data.award}${currencyName}奖励`, { ...AT_BOTTOM, duration: 3000 });
    });
  }

  /** Shows the prepared ad; when that fails, loads one and shows it again. */
  private async show(): Promise<AdResult<boolean>> {
    const ads = this.ctx.platform.rewardedAds;
    const callback = { userId: this.userId, extra: this.logid };
    const first = await ads.show(this.adpid, callback);
    if (first.ok) return first;
    const loaded = await ads.load(this.adpid);
    this.noteLoad(loaded);
    if (!loaded.ok) return loaded;
    return ads.show(this.adpid, callback);
  }

  private noteLoad(result: AdResult<void>): void {
    if (result.ok) this.notLoadable = false;
    else if (NOT_LOADABLE.has(result.errCode)) this.notLoadable = true;
  }

  private adError(error: { errCode: number; errMsg: string }): void {
    if (NOT_LOADABLE.has(error.errCode)) this.notLoadable = true;
    this.ctx.platform.ui.toast(this.adsVideoType === 1 ? '广告加载失败，请稍后重试' : error.errMsg, { ...AT_BOTTOM, duration: 5000 });
  }

  private finish(report: () => void): void {
    this.busy = false;
    this.ctx.platform.ui.hideLoading();
    report();
  }
}
