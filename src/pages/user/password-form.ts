import { CodeFormScreen, isPhoneNumber } from './code-form';

/** Base of the registration and reset screens: a code form that sets a password typed twice. */
export abstract class PasswordFormScreen extends CodeFormScreen {
  phone = '';
  code = '';
  password = '';
  repassword = '';
  /** The passwords are shown in clear text while this is on. */
  passwordShow = false;

  togglePassword(): void {
    this.passwordShow = !this.passwordShow;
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
