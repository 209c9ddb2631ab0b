/*
 * Shows the sign-in record in two passes: onLoad applies the copy kept in the store, and onShow
 * requests a new one from the server. Both go through apply(), which also works out the level from
 * the experience. qiandao() does not change the shown values itself; after an accepted sign-in it
 * loads the record again, and that is what moves isSign to 1.
 */
import type { SigninDay, SigninInfo } from '../../contract/records';
import { toNumber } from '../../core/format';
import { Screen } from '../../core/screen';
import { requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { levelProgress } from '../../features/tasks/levels';
import { currencyName, fetchViewerRecord } from '../../features/tasks/viewer-record';
import { goBack } from '../common/goBack';

/** `user/signin`: level and experience, the sign-in streak with each day's reward, and the sign-in button. */
export class SigninScreen extends Screen {
  level = 0;
  levelfirst = 0;
  levellast = 1;
  experience = 0;
  percentage = 0;
  postflowExp = 0;
  leiji = 0;
  /** 1 once signed in today. */
  isSign = 0;
  assets = 0;
  dayList: SigninDay[] = [];
  jingyantext = '';
  currencyName = '';
  modalName = '';
  /** Prefix of the level pictures. */
  readonly levelPicture = this.ctx.api.SPLv();

  override onLoad(): void {
    const cached = this.ctx.store.getJson<SigninInfo | null>(StoreKeys.signinInfo, null);
    if (cached) this.apply(cached);
    // Not awaited, so the page does not wait for the name. A null answer leaves the current name
    // in place.
    void currencyName(this.ctx).then((name) => {
      if (name !== null) this.currencyName = name;
    });
  }

  override onShow(): void {
    void this.getSigninInfo();
  }

  async getSigninInfo(): Promise<void> {
    const info = await fetchViewerRecord(this.ctx, 'signinInfo', StoreKeys.signinInfo);
    // Without a record the values already shown stay, including those from the store.
    if (info) this.apply(info);
  }

  /** "立即签到". */
  async qiandao(): Promise<void> {
    if (!requireUser(this.ctx)) return;
    // This relies on the last applied record. Before any record has arrived isSign is 0 and the
    // request goes out.
    if (this.isSign === 1) {
      this.ctx.platform.ui.toast('今天已经签到过了，明天再来吧');
      return;
    }
    // The server's message reaches the user without a toast call here; adding one would show it
    // twice.
    const outcome = await this.ctx.ops.action('userSignin', { token: userToken(this.ctx.store) });
    if (outcome.ok && outcome.code === 1) await this.getSigninInfo();
  }

  torenwu(): void {
    this.open('user/task');
  }

  showModal(): void {
    this.modalName = 'Modal';
  }

  hideModal(): void {
    this.modalName = '';
  }

  goBack(): void {
    goBack(this.ctx.platform.navigation);
  }

  private apply(info: SigninInfo): void {
    this.experience = toNumber(info.experience);
    this.assets = toNumber(info.assets);
    this.leiji = toNumber(info.leiji);
    this.isSign = toNumber(info.isSign);
    // Anything but an array becomes an empty list, so the template can loop over it.
    this.dayList = Array.isArray(info.dayList) ? info.dayList : [];
    this.jingyantext = info.jingyantext ?? '';
    // Has to follow the experience assignment above, which it reads. The level fields get their
    // values through this merge, so their names must match the keys of the result.
    Object.assign(this, levelProgress(this.ctx.api, this.experience));
  }
}
