import type { FormFields } from '../../contract/accounts';
import type { AppInfo } from './app-info';
import { PasswordFormScreen } from './password-form';

/** `user/foget`: a new password after proving the account's e-mail address or phone number. */
export class FogetScreen extends PasswordFormScreen {
  fogettext = '';
  /** The switches have answered once; until then neither a form nor the closed line is shown. */
  loaded = false;

  /** Which form the screen shows; 'none' leaves only the line that recovery is switched off. */
  get resetWay(): 'email' | 'phone' | 'none' {
    if (this.loginType === 1) return 'phone';
    return this.isEmail > 0 ? 'email' : 'none';
  }

  async getNotice(): Promise<void> {
    this.fogettext = await this.loadNotice('fogettext');
  }

  /** The code goes to the address the account has on file, never to one typed here. */
  SendCode(): Promise<void> {
    return this.requestEmailCode('请输入用户名或者邮箱', 'sendResetEmail', { name: this.name });
  }

  protected emailCode(): Promise<void> {
    return this.SendCode();
  }

  async userFoget(): Promise<void> {
    if (this.name === '') return this.hint('请输入用户名或者邮箱');
    if (this.code === '') return this.hint('请输入邮箱验证码');
    if (!this.checkPasswords('请输入新密码')) return;
    await this.reset('userFoget', { name: this.name, code: this.code, password: this.password });
  }

  async userPhoneFoget(): Promise<void> {
    if (!this.checkPhone()) return;
    if (this.code === '') return this.hint('请输入短信验证码');
    if (!this.checkPasswords('请输入新密码')) return;
    await this.reset('userPhoneFoget', { phone: this.phone, code: this.code, password: this.password });
  }

  /** "确认修改". */
  confirm(): Promise<void> {
    return this.loginType === 1 ? this.userPhoneFoget() : this.userFoget();
  }

  /** Each way is offered only while its switch is on; with phone alone the screen starts there. */
  protected override applyAppInfo(info: AppInfo): void {
    super.applyAppInfo(info);
    if (this.isPhone === 1 && this.isEmail <= 0) this.loginType = 1;
    this.loaded = true;
  }

  protected override offersForm(type: number): boolean {
    return type === 1 ? this.isPhone === 1 : this.isEmail > 0;
  }

  /** The reply's message is the toast; after a change the login screen below comes back. */
  private async reset(name: 'userFoget' | 'userPhoneFoget', fields: FormFields): Promise<void> {
    const outcome = await this.ctx.ops.action(name, { params: fields }, { method: 'post' });
    if (!outcome.ok) {
      this.ctx.platform.ui.stopPullDownRefresh();
      return;
    }
    if (outcome.code === 1) this.after(1000, () => this.back());
  }
}
