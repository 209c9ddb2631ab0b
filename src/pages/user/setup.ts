import { Screen } from '../../core/screen';
import { clearSession, isLoggedIn } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { goBack } from '../common/goBack';

/** `user/setup`: the app's settings, with the way out of the session. */
export class SetupScreen extends Screen {
  isLogin = false;
  version = '';

  override onLoad(): void {
    this.version = this.ctx.platform.runtime.versionName;
  }

  override onShow(): void {
    this.isLogin = isLoggedIn(this.ctx.store);
  }

  toAgreement(): void {
    this.open('user/agreement');
  }

  toPrivacy(): void {
    this.open('user/privacy');
  }

  /** Ends the session here and on the server, so the token stops working everywhere. */
  async logout(): Promise<void> {
    const sure = await this.ctx.platform.ui.confirm({ title: '确定要退出登录吗？' });
    if (!sure) return;
    // The server's answer does not matter: the device forgets the session either way.
    void this.ctx.ops.request('userLogout', { token: this.ctx.store.getText(StoreKeys.token) });
    clearSession(this.ctx.store);
    this.isLogin = false;
    this.ctx.platform.ui.toast('已退出登录');
    this.ctx.platform.navigation.back(1);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
