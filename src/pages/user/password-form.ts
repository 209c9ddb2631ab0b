import { CodeFormScreen, isPhoneNumber } from './code-form';
import { fetchNoticeText, type AppTextName } from './notice-text';

/**
 * Base of the registration and reset screens: a form by e-mail (`loginType` 0) or by phone (1)
 * that sets a password typed twice, with the server's notice panel.
 */
export abstract class PasswordFormScreen extends CodeFormScreen {
  name = '';
  phone = '';
  code = '';
  password = '';
  repassword = '';
  /** 0 = by user name or e-mail, 1 = by phone. */
  loginType = 0;
  isPhone = 0;
  isEmail = 0;
  /** The notice panel is open. */
  noticeShow = false;
  /** The passwords are shown in clear text while this is on. */
  passwordShow = false;

  /** The e-mail code request of the screen. */
  protected abstract emailCode(): Promise<void>;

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
