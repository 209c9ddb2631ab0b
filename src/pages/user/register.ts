import type { FormFields } from '../../contract/accounts';
import type { RouteQuery } from '../../core/route-query';
import type { AppInfo } from './app-info';
import { PasswordFormScreen } from './password-form';

/** `user/register`: a new account by user name (with an e-mail code when required) or by phone. */
export class RegisterScreen extends PasswordFormScreen {
  appname = '';
  inviteCode = '';
  isInvite = 0;
  registertext = '';
  isAgree = false;
  /** The agreement panel is open. */
  agreeShow = false;

  /** Screens to close after registering: the login screen too when it opened this one. */
  private leaveDelta = 1;

  override onLoad(query: RouteQuery<'user/register'>): void {
    super.onLoad(query);
    this.appname = this.ctx.api.GetAppName();
    this.inviteCode = query.inviteCode;
    this.leaveDelta = query.from === 'login' ? 2 : 1;
  }

  async getNotice(): Promise<void> {
    this.registertext = await this.loadNotice('registertext');
  }

  /** The e-mail code goes to the QQ mailbox of the QQ number typed as the user name. */
  RegSendCode(): Promise<void> {
    return this.requestEmailCode('请输入QQ账号', 'sendEmail', { mail: this.mail });
  }

  protected emailCode(): Promise<void> {
    return this.RegSendCode();
  }

  async userRegister(): Promise<void> {
    if (this.name === '') return this.hint('请输入QQ账号');
    if (this.isEmail > 0 && this.code === '') return this.hint('请输入邮箱验证码');
    if (!this.checkRest()) return;
    await this.submit('userRegister', {
      name: this.name,
      password: this.password,
      mail: this.mail,
      code: this.isEmail > 0 ? this.code : '',
      inviteCode: this.inviteCode,
    });
  }

  async userRegisterByPhone(): Promise<void> {
    if (this.name === '') return this.hint('请输入QQ账号');
    if (!this.checkPhone()) return;
    if (this.code === '') return this.hint('请输入短信验证码');
    if (!this.checkRest()) return;
    await this.submit('userRegisterByPhone', {
      name: this.name,
      phone: this.phone,
      code: this.code,
      password: this.password,
      inviteCode: this.inviteCode,
    });
  }

  /** "立即注册". */
  register(): Promise<void> {
    return this.loginType === 1 ? this.userRegisterByPhone() : this.userRegister();
  }

  yesBtn(): Promise<void> {
    this.isAgree = true;
    this.agreeShow = false;
    return this.register();
  }

  noBtn(): void {
    this.agreeShow = false;
    this.hint('同意协议后才能注册哦');
  }

  toAgreement(): void {
    this.open('user/agreement');
  }

  protected override applyAppInfo(info: AppInfo): void {
    super.applyAppInfo(info);
    this.isInvite = info.isInvite;
  }

  private get mail(): string {
    return `${this.name}@qq.com`;
  }

  /** The checks both forms share; the agreement comes last, after everything typed is in order. */
  private checkRest(): boolean {
    if (!this.checkPasswords('请设置密码')) return false;
    if (this.isInvite > 0 && this.inviteCode.trim() === '') this.hint('请输入邀请码');
    else if (!this.isAgree) this.agreeShow = true;
    else return true;
    return false;
  }

  /** A new account logs in at once and closes the screens that led here. */
  private submit(name: 'userRegister' | 'userRegisterByPhone', fields: FormFields): Promise<void> {
    return this.postLogin(name, { params: fields }, () => this.ctx.platform.navigation.back(this.leaveDelta));
  }
}
