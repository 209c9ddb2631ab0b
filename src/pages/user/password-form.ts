import type { Params } from '../../core/protocol';
import type { Query } from '../../platform/types';
import type { AppInfo } from './app-info';
import { CodeFormScreen, isPhoneNumber } from './code-form';
import { fetchNoticeText, type AppTextName } from './notice-text';
import { goBack } from '../common/goBack';

/**
 * Base of the registration and reset screens: a form by e-mail (`loginType` 0) or by phone (1)
 * that sets a password typed twice, with the server's notice panel.
 */
export abstract class PasswordFormScreen extends CodeFormScreen {
  name = '';
  password = '';
  repassword = '';
  isEmail = 0;
  /** The notice panel is open. */
  noticeShow = false;
  /** The passwords are shown in clear text while this is on. */
  passwordShow = false;

  /** The e-mail code request of the screen. */
  protected abstract emailCode(): Promise<void>;

  /** Fetches the screen's notice (with `loadNotice`). */
  abstract getNotice(): Promise<void>;

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Once per visit: the notice does not come back each time the screen is shown (say, after the agreement).
    void this.getNotice();
  }

  override onShow(): void {
    void this.getAppinfo();
  }

  /** Switches to form `type` (0 = by user name or e-mail, 1 = by phone) while the server offers it. */
  setLoginType(type: number): void {
    if (!this.offersForm(type)) return;
    this.loginType = type;
    this.code = '';
  }

  togglePassword(): void {
    this.passwordShow = !this.passwordShow;
  }

  async RegSendSms(): Promise<void> {
    if (!this.checkPhone()) return;
    await this.requestCode(this.ctx.api.sendSMS(), { phone: this.phone });
  }

  /** The picture-code dialog's "确定": the code of the current form. */
  sendCode(): Promise<void> {
    return this.loginType === 1 ? this.RegSendSms() : this.emailCode();
  }

  okBtn(): void {
    this.noticeShow = false;
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }

  protected override applyAppInfo(info: AppInfo): void {
    super.applyAppInfo(info);
    this.isEmail = info.isEmail;
  }

  /** An e-mail code for the account name typed; `nameHint` when there is none. */
  protected async requestEmailCode(nameHint: string, url: string, params: Params): Promise<void> {
    if (this.name === '') return this.hint(nameHint);
    await this.requestCode(url, params);
  }

  /** The server's notice for this screen, which opens the panel when there is one. */
  protected async loadNotice(name: AppTextName): Promise<string> {
    const text = await fetchNoticeText(this.ctx, name);
    if (text !== '') this.noticeShow = true;
    return text;
  }

  protected checkPhone(): boolean {
    if (this.phone === '') this.hint('请输入手机号');
    else if (!isPhoneNumber(this.phone)) this.hint('请输入正确的手机号');
    else return true;
    return false;
  }

  protected checkPasswords(emptyText: string): boolean {
    if (this.password === '') this.hint(emptyText);
    else if (this.password !== this.repassword) this.hint('两次输入的密码不一致');
    else return true;
    return false;
  }
}
