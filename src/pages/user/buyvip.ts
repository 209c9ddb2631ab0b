/*
 * Sells VIP packages against a balance held by the server. Loading shows the stored package list
 * at once, and each showing asks for fresh packages and the balance, storing the new packages for
 * the next opening. A purchase goes through a login check, a confirmation and the request; its
 * result decides between rereading the balance, opening the recharge screen and going back.
 */
import type { VipPackage } from '../../contract/records';
import { toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { Screen } from '../../core/screen';
import { requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { goBack } from '../common/goBack';

/** The refusal that leads on to the recharge screen. */
export const LOW_BALANCE_MSG = '当前资产不足，请充值';

/** `user/buyvip`: the VIP privileges and the packages, bought with the balance on the server. */
export class BuyVipScreen extends Screen {
  currencyName = '';
  viptext = '';
  vipList: VipPackage[] = [];
  /** The balance as the server last told it; empty before. */
  assets: number | string = '';
  isLoading = 0;

  override onLoad(): void {
    this.vipList = this.ctx.store.getRecords<VipPackage>(StoreKeys.vipTypeList);
    void this.loadSettings();
  }

  /**
   * Runs again on return from the recharge screen, so the balance shown there is read anew.
   */
  override onShow(): void {
    void this.ctx.ops.request('getVipInfo', {}).then(() => this.endLoading());
    void this.getVipList().then(() => this.endLoading());
    void this.getBalance();
  }

  private endLoading(): void {
    if (this.isLoading === 0) this.after(300, () => (this.isLoading = 1));
  }

  private async loadSettings(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    if (!set) return;
    this.currencyName = set.assetsname ?? '';
    this.viptext = set.viptext ?? '';
  }

  async getVipList(): Promise<void> {
    const outcome = await this.ctx.ops.request('vipTypeList', {});
    // A failed or malformed reply leaves the stored list on screen and in the store.
    if (!outcome.ok || outcome.code !== 1 || !Array.isArray(outcome.data)) return;
    this.vipList = outcome.data;
    this.ctx.store.setJson(StoreKeys.vipTypeList, outcome.data);
  }

  /** Reread from the server: never worked out on the device. */
  async getBalance(): Promise<void> {
    const token = userToken(this.ctx.store);
    if (token === '') return;
    const outcome = await this.ctx.ops.request('userStatus', { token });
    if (outcome.ok && outcome.code === 1 && outcome.data) this.assets = outcome.data.assets ?? this.assets;
  }

  giftLine(pack: VipPackage): string {
    // `toNumber` lets a count sent as text be compared; a count of 0 gives an empty line.
    return toNumber(pack.giftDay) > 0 ? `额外赠送${pack.giftDay}天` : '';
  }

  async buy(id: number | string): Promise<void> {
    const ui = this.ctx.platform.ui;
    // The login check comes before the confirmation, so a visitor without a session is never asked
    // to confirm.
    if (!requireUser(this.ctx, { openLogin: false, toast: { duration: 1000, position: 'bottom' } })) return;
    if (!(await ui.confirm({ title: '确定要购买该套餐吗' }))) return;
    ui.showLoading('加载中');
    const outcome = await this.ctx.ops.request('buyVIPpackage', { id, token: userToken(this.ctx.store) });
    // Scheduled before the outcome is examined, so the loading indicator is also removed after a
    // failure.
    this.after(1000, () => ui.hideLoading());
    if (!outcome.ok) {
      ui.toast(NETWORK_FAILURE_TEXT);
      // Whether the purchase went through is the server's to say.
      void this.getBalance();
      return;
    }
    ui.toast(outcome.msg);
    // Matched on the whole message text, so `LOW_BALANCE_MSG` must stay identical to the server's
    // wording.
    if (outcome.msg === LOW_BALANCE_MSG) this.open('user/userrecharge');
    // The delay leaves the toast readable before the screen closes.
    if (outcome.code === 1) this.after(1000, () => this.ctx.platform.navigation.back(1));
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
