/*
 * Offers password, phone-code and social logins and stores the result through the base class it
 * shares with other code forms. Showing the screen loads the switches, which decide what is
 * offered. Each login handler checks its input, sends its request and passes `back` as the step to
 * run after success. Social logins first ask the provider for an authorization, then log in at the
 * server, and last bind the account to the uid just stored.
 */
import type { NotifyReply } from '../../contract/site';
import { toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import { getUserInfo } from '../../core/session';
import type { UserInfo } from '../../contract/records';
import { StoreKeys } from '../../core/store';
import type { SocialProvider } from '../../platform/types';
import { CodeFormScreen } from './code-form';
import { goBack } from '../common/goBack';

type BindingName = 'SPQQbang' | 'SPWXbang' | 'SPWBbang';

/** Texts of the provider profile, which the login services hand over as loosely typed records. */
function textOf(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  // Numbers are turned into text, so an id of 99 becomes '99'; a missing field or any other type
  // becomes an empty string.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** `user/login`: password, phone-code and social logins, as the server's switches allow. */
export class LoginScreen extends CodeFormScreen {
  userName = '';
  password = '';
  qqlogin = 0;
  wxlogin = 0;
  wblogin = 0;
  logintext = '';
  isAgree = false;
  /** The login notice panel is open. */
  noticeShow = false;

  get appName(): string {
    return this.ctx.api.GetAppName();
  }

  get appLogo(): string {
    return this.ctx.api.GetAppLogo();
  }

  /** Number of social icons, which share the row in equal columns. */
  get socialCount(): number {
    // Relies on the switches having been converted to numbers, since the text '1' would not be
    // counted.
    return [this.qqlogin, this.wxlogin, this.wblogin].filter((on) => on === 1).length;
  }

  /**
   * The three requests run side by side and set different fields, so their order of arrival does
   * not matter. They are repeated whenever the screen is shown again.
   */
  override onShow(): void {
    void this.getAppinfo();
    void this.getSocialSwitches();
    void this.getLoginText();
  }

  async getSocialSwitches(): Promise<void> {
    const set = await this.ctx.ops.settings('SPqqlogin');
    // Without settings the previous switches stay, so a failed reload does not remove icons
    // already on show.
    if (!set) return;
    this.qqlogin = toNumber(set.qqlogin);
    this.wxlogin = toNumber(set.wxlogin);
    this.wblogin = toNumber(set.wblogin);
  }

  async getLoginText(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    if (!set) return;
    this.logintext = typeof set.logintext === 'string' ? set.logintext : '';
    // An empty text does not open the panel, but it does not close an open one either.
    if (this.logintext !== '') this.noticeShow = true;
  }

  /** Switches to form `type` (0 = password, 1 = phone code) while the server offers it. */
  setLoginType(type: number): void {
    if (!this.offersForm(type)) return;
    this.loginType = type;
  }

  changeAgree(): void {
    this.isAgree = !this.isAgree;
  }

  async login(): Promise<void> {
    if (this.userName === '' || this.password === '') {
      this.hint('请将数据输入完整');
      return;
    }
    const params = { name: this.userName, password: this.password };
    // `back` is passed as a function because leaving happens later and only after a successful
    // login; a refusal keeps the user on the form.
    await this.postLogin('userLogin', { params }, () => this.back());
  }

  async SMSCode(): Promise<void> {
    if (this.phone === '') {
      this.hint('请输入手机号');
      return;
    }
    // The base class adds the picture code, or opens its dialog first when the server requires
    // one, so this call does not always send a message.
    await this.requestCode('sendSMS', { phone: this.phone });
  }

  async phoneLogin(): Promise<void> {
    if (this.phone === '' || this.code === '') {
      this.hint('请输入正确的参数');
      return;
    }
    await this.postLogin('phoneLogin', { phone: this.phone, code: this.code }, () => this.back());
  }

  async toQQlogin(): Promise<void> {
    if (!this.checkAgree()) return;
    const profile = await this.authorizeWithProfile('qq');
    if (!profile) return;
    await this.socialLogin(
      {
        nickName: textOf(profile.user, 'nickname'),
        appLoginType: 'qq',
        headImgUrl: textOf(profile.user, 'figureurl_qq_2'),
        openId: textOf(profile.user, 'openId'),
        accessToken: profile.accessToken,
        type: 'app',
      },
      'SPQQbang',
    );
  }

  async toWexinlogin(): Promise<void> {
    if (!this.checkAgree()) return;
    const auth = await this.ctx.platform.socialLogin.authorize('weixin');
    if (!auth.ok) {
      // Shows the provider's own message, unlike the fixed text used for QQ and Weibo.
      this.ctx.platform.ui.toast(auth.errMsg, { duration: 3000 });
      return;
    }
    // Weixin needs no profile request here: the authorization code is sent on in place of a token
    // and user data.
    await this.socialLogin({ type: 'app', js_code: auth.value.code ?? '', appLoginType: 'weixin' }, 'SPWXbang');
  }

  async toWeibologin(): Promise<void> {
    if (!this.checkAgree()) return;
    const profile = await this.authorizeWithProfile('sinaweibo');
    if (!profile) return;
    await this.socialLogin(
      {
        nickName: textOf(profile.user, 'nickname'),
        headImgUrl: textOf(profile.user, 'avatar_large'),
        openId: textOf(profile.user, 'id'),
        accessToken: profile.accessToken,
        appLoginType: 'SINAWEIBO',
      },
      'SPWBbang',
    );
  }

  /** Leaves the screen; "isqh" tells that the login screen was just closed. */
  back(): void {
    // Written before navigating, so the page that comes to the front can already read it.
    this.ctx.store.setItem(StoreKeys.isqh, 'true');
    goBack(this.ctx.platform.navigation);
  }

  okBtn(): void {
    this.ctx.platform.storage.setItem(StoreKeys.modelView, String(Date.now()));
    this.noticeShow = false;
  }

  toRegister(): void {
    this.open('user/register', { from: 'login' });
  }

  toFoget(): void {
    this.open('user/foget');
  }

  toAgreement(): void {
    this.open('user/agreement');
  }

  toPrivacy(): void {
    this.open('user/privacy');
  }

  private checkAgree(): boolean {
    if (this.isAgree) return true;
    this.hint('请同意用户协议');
    return false;
  }

  /** QQ and Weibo: an authorization, then the provider's profile; null when the attempt ends. */
  private async authorizeWithProfile(
    provider: SocialProvider,
  ): Promise<{ accessToken: string; user: Record<string, unknown> } | null> {
    const social = this.ctx.platform.socialLogin;
    const auth = await social.authorize(provider);
    if (!auth.ok) {
      this.ctx.platform.ui.toast('请求出错啦！', { duration: 3000 });
      return null;
    }
    const profile = await social.getUserInfo(provider);
    // A failed profile request ends the attempt without a toast, whereas a failed authorization
    // above is reported.
    if (!profile.ok) return null;
    return { accessToken: auth.value.accessToken ?? '', user: profile.value };
  }

  private async socialLogin(fields: Record<string, string>, binding: BindingName): Promise<void> {
    const outcome: Outcome<UserInfo> = await this.ctx.ops.action('userApi', { params: fields });
    // Has to come before the binding: it stores the user whose uid `bindSocial` reads. After a
    // refusal it returns false and nothing is bound.
    if (!this.finishLogin(outcome, () => this.back())) return;
    // Not awaited, so a slow or failing binding does not hold up the login that has already
    // succeeded.
    void this.bindSocial(binding);
  }

  /** Tells the server's add-on which user the social account belongs to; its failure shows nothing. */
  private async bindSocial(binding: BindingName): Promise<void> {
    const uid = getUserInfo(this.ctx.store)?.uid ?? '';
    const reply = await this.ctx.protocol.plain<NotifyReply>(this.ctx.ops.url(binding), { uid });
    // The reply has no success code, so any non-empty message is shown as it is. A missing reply
    // or one without text stays silent.
    if (reply && typeof reply.message === 'string' && reply.message !== '') this.ctx.platform.ui.toast(reply.message);
  }
}
