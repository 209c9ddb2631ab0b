import type { ParamsOf } from '../../contract';
import type { Outcome } from '../../core/protocol';
import type { ScreenQuery } from '../../platform/types';
import { Screen } from '../../core/screen';
import { startSession, registerClientId } from '../../core/session';
import type { UserInfo } from '../../contract/records';
import { fetchAppInfo, type AppInfo } from './app-info';

/** The operations that send a code by text message or e-mail. */
export type CodeOperation = 'sendSMS' | 'sendEmail' | 'sendResetEmail';
/** The operations that end in a login. */
export type LoginOperation = 'userLogin' | 'phoneLogin' | 'userRegister' | 'userRegisterByPhone';

/** Seconds before another code may be requested. */
export const COUNTDOWN_SECONDS = 60;
/** Value of `modalName` while the picture-code dialog is open. */
export const KAPTCHA_DIALOG = 'kaptcha';
/** Mainland mobile numbers: eleven digits starting with 1 and a network digit. */
const PHONE_SHAPE = /^1[3-9]\d{9}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE_SHAPE.test(text);
}

/**
 * Base of the screens that ask the server for a text-message or e-mail code: a phone form beside
 * another one, the server's account switches, the "发送" control with its seconds countdown, the
 * picture-code dialog, and the login that ends a successful login or registration.
 */
export abstract class CodeFormScreen extends Screen {
  /** The form on screen: 1 = by phone, 0 = the screen's other form. */
  loginType = 0;
  phone = '';
  code = '';
  isPhone = 0;
  times = COUNTDOWN_SECONDS;
  show = true;
  modalName: string | null = null;
  kaptchaUrl = '';
  verifyCode = '';
  /** Above 0: a picture code is required before a code is sent. */
  verifyLevel = 0;

  private countdown: ReturnType<typeof setInterval> | null = null;
  /** The number after "?" in the picture address; 0 before the first reload. */
  private kaptchaNumber = 0;

  override onLoad(_query: ScreenQuery): void {
    this.kaptchaUrl = this.ctx.api.getKaptcha();
  }

  async getAppinfo(): Promise<void> {
    const info = await fetchAppInfo(this.ctx);
    if (info) this.applyAppInfo(info);
  }

  /** The switches this screen follows; the phone form exists only while the server offers it. */
  protected applyAppInfo(info: AppInfo): void {
    this.isPhone = info.isPhone;
    this.verifyLevel = info.verifyLevel;
    if (this.isPhone !== 1) this.loginType = 0;
  }

  /** Whether the server's switches offer form `type`. */
  protected offersForm(type: number): boolean {
    return type !== 1 || this.isPhone === 1;
  }

  /**
   * A new picture: the random query, 1 to 10 and never the last one drawn, keeps the browser
   * from showing the cached one.
   */
  reloadCode(): void {
    const last = this.kaptchaNumber;
    const drawn = 1 + Math.floor(Math.random() * (last === 0 ? 10 : 9));
    this.kaptchaNumber = last !== 0 && drawn >= last ? drawn + 1 : drawn;
    this.kaptchaUrl = `${this.ctx.api.getKaptcha()}?${this.kaptchaNumber}`;
  }

  hideModal(): void {
    this.modalName = null;
  }

  /** A short hint at the bottom for input the screen refuses before sending. */
  protected hint(text: string): void {
    this.ctx.platform.ui.toast(text, { position: 'bottom', duration: 1000 });
  }

  /**
   * Requests a code for `params`; the picture code travels along (empty when none is required).
   * Opens the picture-code dialog first when the server wants one and none has been typed.
   */
  protected async requestCode<K extends CodeOperation>(name: K, params: Omit<ParamsOf<K>, 'verifyCode'>): Promise<void> {
    if (this.verifyLevel > 0 && this.verifyCode === '') {
      this.modalName = KAPTCHA_DIALOG;
      return;
    }
    const outcome = await this.ctx.ops.action<CodeOperation>(name, { ...params, verifyCode: this.verifyCode } as ParamsOf<K>);
    this.modalName = null;
    if (!outcome.ok) {
      this.ctx.platform.ui.stopPullDownRefresh();
      return;
    }
    // The server spends a picture code on every check, so neither the answer nor its picture is any use again.
    this.verifyCode = '';
    this.reloadCode();
    if (outcome.code === 1) this.startCountdown();
  }

  private startCountdown(): void {
    this.show = false;
    this.countdown = this.every(1000, () => {
      this.times -= 1;
      if (this.times > 0) return;
      this.stop(this.countdown);
      this.countdown = null;
      this.times = COUNTDOWN_SECONDS;
      this.show = true;
    });
  }

  /** Posts a login or a registration and ends it as `finishLogin` does. */
  protected async postLogin<K extends LoginOperation>(name: K, params: ParamsOf<K>, leave: () => void): Promise<void> {
    const outcome = await this.ctx.ops.action<LoginOperation>(name, params, { method: 'post' });
    this.finishLogin(outcome, leave);
  }

  /**
   * The end of every login reply: on code 1 the user record and its token are stored, the push
   * client id registered, and `leave` runs 1000 ms later. A network failure also stops any
   * pull-down refresh. True when the user is now logged in.
   */
  protected finishLogin(outcome: Outcome<UserInfo>, leave: () => void): boolean {
    if (!outcome.ok) {
      this.ctx.platform.ui.stopPullDownRefresh();
      return false;
    }
    if (outcome.code !== 1 || outcome.data === null || typeof outcome.data !== 'object') return false;
    startSession(this.ctx.store, outcome.data);
    void registerClientId(this.ctx);
    this.after(1000, leave);
    return true;
  }
}
