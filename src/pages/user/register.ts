import type { Query } from '../../platform/types';
import type { UserInfo } from '../../core/session';
import { fetchAppInfo } from './app-info';
import { PasswordFormScreen } from './password-form';
import { goBack } from '../common/goBack';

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

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.appname = this.ctx.api.GetAppName();
    this.inviteCode = query.inviteCode ?? '';
    this.leaveDelta = query.from === 'login' ? 2 : 1;
    // Once per visit: coming back from the agreement must not raise the notice again.
    void this.getNotice();
  }

  override onShow(): void {
    void this.getAppinfo();
  }

  async getAppinfo(): Promise<void> {
    const info = await fetchAppInfo(this.ctx);
    if (!info) return;
    this.isPhone = info.isPhone;
    this.isEmail = info.isEmail;
    this.isInvite = info.isInvite;
    this.verifyLevel = info.verifyLevel;
    if (this.isPhone !== 1) this.loginType = 0;
  }

  async getNotice(): Promise<void> {
    this.registertext = await this.loadNotice('registertext');
  }

  setLoginType(type: number): void {
    if (type === 1 && this.isPhone !== 1) return;
    this.loginType = type;
    this.code = '';
  }

  /** The e-mail code goes to the QQ mailbox of the QQ number typed as the user name. */
  async RegSendCode(): Promise<void> {
    if (this.name === '') {
      this.hint('请输入QQ账号');
      return;
    }
    await this.requestCode(this.ctx.api.sendEmail(), { mail: this.mail });
  }

  protected emailCode(): Promise<void> {
    return this.RegSendCode();
  }

  async userRegister(): Promise<void> {
    if (this.name === '') return this.hint('请输入QQ账号');
    if (this.isEmail > 0 && this.code === '') return this.hint('请输入邮箱验证码');
    if (!this.checkRest()) return;
    const outcome = await this.ctx.protocol.action<UserInfo>(
      this.ctx.api.userRegister(),
      {
        params: {
          name: this.name,
          password: this.password,
          mail: this.mail,
          code: this.isEmail > 0 ? this.code : '',
          inviteCode: this.inviteCode,
        },
      },
      { method: 'post' },
    );
    this.finishLogin(outcome, () => this.ctx.platform.navigation.back(this.leaveDelta));
  }

  async userRegisterByPhone(): Promise<void> {
    if (this.name === '') return this.hint('请输入QQ账号');
    if (!this.checkPhone()) return;
    if (this.code === '') return this.hint('请输入短信验证码');
    if (!this.checkRest()) return;
    const outcome = await this.ctx.protocol.action<UserInfo>(
      this.ctx.api.userRegisterByPhone(),
      {
        params: {
          name: this.name,
          phone: this.phone,
          code: this.code,
          password: this.password,
          inviteCode: this.inviteCode,
        },
      },
      { method: 'post' },
    );
    this.finishLogin(outcome, () => this.ctx.platform.navigation.back(this.leaveDelta));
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
    this.ctx.platform.navigation.open('user/agreement');
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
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
}
