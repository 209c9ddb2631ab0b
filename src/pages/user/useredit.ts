import type { GenderCode, ProfileFields } from '../../contract/profile';
import type { UserInfo } from '../../contract/records';
import { toNumber } from '../../core/format';
import type { RouteQuery } from '../../core/route-query';
import { getUserInfo, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { pickProfilePicture } from '../../features/users/profile-picture';
import { SOCIAL_PROVIDERS, socialAccountFields } from '../../features/users/social-account';
import { DraftKeeper } from '../../features/writer/draft-keeper';
import { goBack } from '../common/goBack';
import { CodeFormScreen } from './code-form';

export type EditMode = 'setInfo' | 'setSafe' | 'setPw';

export const EDIT_TITLES: Record<EditMode, string> = { setInfo: '修改资料', setSafe: '安全设置', setPw: '修改密码' };
export const GENDERS: readonly { code: GenderCode; label: string }[] = [
  { code: 'bm', label: '不展示' },
  { code: 'man', label: '男' },
  { code: 'woman', label: '女' },
];
const SCREEN_NAME_MAX = 16;
const INTRODUCE_MAX = 200;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 64;

function isProfileDraft(value: unknown): value is ProfileFields {
  if (value === null || typeof value !== 'object') return false;
  const draft = value as Record<string, unknown>;
  return ['screenName', 'introduce', 'url', 'avatar', 'userBg'].every((field) => typeof draft[field] === 'string');
}

/**
 * `user/useredit`: the logged-in user's own account in one of three modes. "setInfo" edits the
 * profile (pictures cut to their shape and uploaded, gender, name, introduction) and keeps it as a
 * draft per user until the server has taken it; "setSafe" shows the user name and binds a phone
 * (proved by a text-message code, sent as the login screen sends it) and social accounts;
 * "setPw" changes the password, which ends the account's other sessions. `backif` 1 goes back once saved.
 */
export class UserEditScreen extends CodeFormScreen {
  type: EditMode = 'setInfo';
  backif = 0;
  userBg = '';
  avatar = '';
  url: GenderCode = 'bm';
  screenName = '';
  introduce = '';
  name = '';
  oldPassword = '';
  password = '';
  repassword = '';
  passwordShow = false;
  /** The phone binding sheet is open. */
  phoneShow = false;
  /** Which social accounts are bound, by provider. */
  bound: Record<string, number> = {};

  private readonly draft = new DraftKeeper<ProfileFields>(this, () => StoreKeys.profileDraft(this.uid));

  get title(): string {
    return EDIT_TITLES[this.type];
  }

  private get uid(): number {
    return toNumber(getUserInfo(this.ctx.store)?.uid);
  }

  private get fields(): ProfileFields {
    return { screenName: this.screenName, introduce: this.introduce, url: this.url, avatar: this.avatar, userBg: this.userBg };
  }

  override onLoad(query: RouteQuery<'user/useredit'>): void {
    super.onLoad(query);
    this.type = query.type;
    this.backif = query.backif ?? 0;
    const user = getUserInfo(this.ctx.store);
    if (user) this.applyUser(user);
    const draft = this.type === 'setInfo' ? this.draft.load(isProfileDraft) : null;
    if (draft) Object.assign(this, draft);
    if (this.type === 'setSafe') {
      void this.getAppinfo();
      void this.getSafeInfo();
    }
  }

  override onHide(): void {
    this.draft.flush();
  }

  override onUnload(): void {
    this.draft.flush();
    super.onUnload();
  }

  private applyUser(user: UserInfo): void {
    this.name = user.name;
    this.screenName = user.screenName || user.name;
    this.introduce = user.introduce ?? '';
    this.avatar = user.avatar ?? '';
    this.userBg = typeof user.userBg === 'string' ? user.userBg : '';
    const url = typeof user.url === 'string' ? user.url : '';
    this.url = url === 'man' || url === 'woman' ? url : 'bm';
    this.phone = typeof user.phone === 'string' ? user.phone : '';
  }

  /** Any change of the profile form is kept as the draft. */
  changed(): void {
    if (this.type === 'setInfo') this.draft.keep(this.fields);
  }

  RadioChange(code: GenderCode): void {
    this.url = code;
    this.changed();
  }

  async toAvatar(): Promise<void> {
    const url = await pickProfilePicture(this.ctx, 'avatar');
    if (url) {
      this.avatar = url;
      this.changed();
    }
  }

  async toBg(): Promise<void> {
    const url = await pickProfilePicture(this.ctx, 'background');
    if (url) {
      this.userBg = url;
      this.changed();
    }
  }

  togglePassword(): void {
    this.passwordShow = !this.passwordShow;
  }

  /** Saves the mode's form; the security mode has nothing to save. */
  async userEdit(): Promise<void> {
    if (this.type === 'setInfo') await this.saveProfile();
    else if (this.type === 'setPw') await this.savePassword();
  }

  private async saveProfile(): Promise<void> {
    const screenName = this.screenName.trim();
    if (screenName === '') return this.hint('请输入名称');
    if ([...screenName].length > SCREEN_NAME_MAX) return this.hint(`名称不能超过${SCREEN_NAME_MAX}个字`);
    if ([...this.introduce.trim()].length > INTRODUCE_MAX) return this.hint(`简介不能超过${INTRODUCE_MAX}个字`);
    this.draft.flush();
    const outcome = await this.ctx.ops.action('userEdit', { token: userToken(this.ctx.store), params: { ...this.fields, screenName } }, { method: 'post' });
    if (!outcome.ok || outcome.code !== 1 || !outcome.data) return;
    const stored = getUserInfo(this.ctx.store);
    // The Me tab and the profile page read the stored record: they show the change at once.
    this.ctx.store.setJson(StoreKeys.userinfo, { ...stored, ...outcome.data, token: stored?.token ?? outcome.data.token });
    this.draft.clear();
    this.leaveIfAsked();
  }

  private async savePassword(): Promise<void> {
    if (this.oldPassword === '') return this.hint('请输入原密码');
    if (this.password.length < PASSWORD_MIN || this.password.length > PASSWORD_MAX) return this.hint(`密码长度需为${PASSWORD_MIN}到${PASSWORD_MAX}位`);
    if (this.password !== this.repassword) return this.hint('两次输入的密码不一致');
    const params = { oldPassword: this.oldPassword, password: this.password };
    const outcome = await this.ctx.ops.action('userEditPassword', { token: userToken(this.ctx.store), params }, { method: 'post' });
    if (!outcome.ok || outcome.code !== 1) return;
    this.oldPassword = '';
    this.password = '';
    this.repassword = '';
    this.after(1000, () => this.back());
  }

  private leaveIfAsked(): void {
    if (this.backif === 1) this.after(1000, () => this.back());
  }

  private async getSafeInfo(): Promise<void> {
    const outcome = await this.ctx.ops.request('userSafeInfo', { token: userToken(this.ctx.store) });
    if (!outcome.ok || outcome.code !== 1 || !outcome.data) return;
    this.name = outcome.data.name;
    this.phone = outcome.data.phone;
    this.bound = { qq: outcome.data.qq, weixin: outcome.data.weixin, sinaweibo: outcome.data.weibo };
  }

  toPhone(): void {
    if (this.isPhone !== 1) return;
    this.phoneShow = true;
    this.phone = '';
    this.code = '';
  }

  hidePhone(): void {
    this.phoneShow = false;
    void this.getSafeInfo();
  }

  /** The code for the number typed, as the login screen asks for it. */
  async sendBindCode(): Promise<void> {
    if (this.phone === '') return this.hint('请输入手机号');
    await this.requestCode('sendSMS', { phone: this.phone });
  }

  async bindPhone(): Promise<void> {
    if (this.phone === '') return this.hint('请输入手机号');
    if (this.code === '') return this.hint('请输入验证码');
    const outcome = await this.ctx.ops.action('userBindPhone', { token: userToken(this.ctx.store), phone: this.phone, code: this.code }, { method: 'post' });
    if (!outcome.ok || outcome.code !== 1) return;
    this.phoneShow = false;
    this.phone = typeof outcome.data === 'string' ? outcome.data : '';
    this.code = '';
  }

  toPassword(): void {
    this.open('user/useredit', { type: 'setPw', backif: 1 });
  }

  /** Binds a social account: the provider authorises on the device, the server checks with the provider. */
  async toBind(): Promise<void> {
    const items = SOCIAL_PROVIDERS.map((p) => ({ name: p.name, subname: this.bound[p.provider] === 1 ? '已绑定' : '未绑定' }));
    const index = await this.ctx.platform.ui.actionSheet({ title: '第三方账号绑定', items, cancelText: '取消' });
    const entry = SOCIAL_PROVIDERS[index];
    if (!entry) return;
    const fields = await socialAccountFields(this.ctx, entry.provider);
    if (!fields) return;
    const outcome = await this.ctx.ops.action('userBindApi', { token: userToken(this.ctx.store), params: fields }, { method: 'post' });
    if (outcome.ok && outcome.code === 1) this.bound = { ...this.bound, [entry.provider]: 1 };
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
