/*
 * Edits one user's record and, separately, moves that user's balance. On opening, a stored draft
 * is restored first and the server's record is then fetched, filling the form only if there was no
 * draft. Edits go through setField, which replaces the field object and hands it to the draft
 * keeper; the passwords stay outside that object and so never reach the draft. Saving and the
 * balance sheet are independent: each sends its own action and resets its own inputs on success.
 */
import type { ManagedUserRecord } from '../../contract/records';
import { startSending } from '../../core/form-send';
import { toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { answeredRecord } from '../../core/record-answer';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { StoreKeys } from '../../core/store';
import { may, storedManager, type Manager } from '../../features/manage/manager';
import { DraftKeeper } from '../../features/writer/draft-keeper';
import { goBack } from '../common/goBack';

export const GENDERS: readonly { value: string; text: string }[] = [
  { value: 'bm', text: '不展示' },
  { value: 'man', text: '男' },
  { value: 'woman', text: '女' },
];

/** What the form keeps while it is filled in: every field but the passwords. */
export interface UserEditDraft {
  screenName: string;
  /**
   * Holds the gender, as one of the values in GENDERS.
   */
  url: string;
  /**
   * Kept as typed text; it is checked when the form is saved.
   */
  experience: string;
  mail: string;
  phone: string;
  customize: string;
}

/**
 * Has to list the same fields as UserEditDraft, because the guard below checks only these names.
 */
const DRAFT_FIELDS = ['screenName', 'url', 'experience', 'mail', 'phone', 'customize'] as const;

function isUserEditDraft(value: unknown): value is UserEditDraft {
  return !!value && typeof value === 'object' && DRAFT_FIELDS.every((field) => typeof (value as Record<string, unknown>)[field] === 'string');
}

/**
 * `manage/usersedit`, one user's record for a site manager: nickname, gender, experience, e-mail,
 * phone, title and a new password; the balance is credited or debited through the ledger
 * ("充扣"). What is typed stays in the store until the server has taken it; passwords never do.
 */
export class ManageUserEditScreen extends Screen {
  uid = 0;
  name = '';
  assets = 0;
  groupText = '';
  password = '';
  repassword = '';
  isLoading = 0;
  isSending = false;
  manager: Manager = { uid: 0, group: '', purview: 0, token: '' };
  readonly genders = GENDERS;
  /** The credit and debit sheet. */
  rechargeShow = false;
  rechargeKind: 'add' | 'sub' = 'add';
  rechargeNum = '';
  rechargeReason = '';
  /**
   * These starting values already pass the check in problem(): zero experience and a listed
   * gender.
   */
  private fields: UserEditDraft = { screenName: '', url: 'bm', experience: '0', mail: '', phone: '', customize: '' };
  /**
   * Each user has a separate draft. The key is read through a function because uid is still 0 when
   * this field is created.
   */
  readonly draft = new DraftKeeper<UserEditDraft>(this, () => StoreKeys.manageDraft('user', this.uid));

  get form(): Readonly<UserEditDraft> {
    return this.fields;
  }

  /** Changes one field of the form and keeps the draft. */
  setField(field: keyof UserEditDraft, value: string): void {
    // A new object each time, so one handed to the keeper earlier is not changed afterwards.
    this.fields = { ...this.fields, [field]: value };
    this.draft.keep(this.fields);
  }

  get mayMoveAssets(): boolean {
    return may(this.manager, 'moveAssets');
  }

  override onLoad(query: RouteQuery<'manage/usersedit'>): void {
    // Comes first, since both the draft's key and the request for the record use it.
    this.uid = query.uid;
    this.manager = storedManager(this.ctx);
    const draft = this.draft.load(isUserEditDraft);
    if (draft) {
      this.fields = draft;
      this.ctx.platform.ui.toast('已恢复上次未保存的内容');
    }
    // Tells loadUser to fill the form only when no draft was found, so restored input is not
    // overwritten.
    void this.loadUser(draft === null);
  }

  override onHide(): void {
    this.draft.flush();
  }

  override onUnload(): void {
    this.draft.flush();
    super.onUnload();
  }

  /** The record as the server has it; a draft keeps what was typed over it. */
  async loadUser(fill: boolean): Promise<void> {
    const outcome = await this.ctx.ops.request('manageUserInfo', { uid: this.uid, token: this.manager.token });
    // Set whatever the outcome, so the page stops waiting even when no record came.
    this.isLoading = 1;
    const record = answeredRecord(this.ctx.platform.ui, outcome);
    if (!record) return;
    this.apply(record, fill);
  }

  private apply(user: ManagedUserRecord, fill: boolean): void {
    this.name = user.name;
    this.assets = toNumber(user.assets);
    this.groupText = user.groupText;
    // The name, balance and group above are not editable fields, so they are taken from the server
    // even when a draft holds the form.
    if (!fill) return;
    // Assigned directly and not through setField, so merely opening a user creates no draft. A
    // gender that is not in GENDERS becomes 'bm', and missing texts become empty.
    this.fields = {
      screenName: user.screenName ?? '',
      url: GENDERS.some((g) => g.value === user.url) ? String(user.url) : 'bm',
      experience: String(toNumber(user.experience)),
      mail: user.mail ?? '',
      phone: user.phone ?? '',
      customize: user.customize ?? '',
    };
  }

  RadioChange2(value: string): void {
    this.setField('url', value);
  }

  /** The first thing wrong with the form, or null. */
  private problem(): string | null {
    // Accepts one to ten digits after trimming: " 120 " passes, while an empty field, "-5" and
    // "1.5" are refused.
    if (!/^\d{1,10}$/.test(this.fields.experience.trim())) return '用户经验必须是整数';
    // An empty password skips the comparison, so the other fields can be saved without typing one.
    if (this.password !== '' && this.password !== this.repassword) return '两次输入的密码不一致';
    return null;
  }

  async userEdit(): Promise<void> {
    // Stops here when the form has a problem; isSending is released further down, once the answer
    // is in.
    if (!startSending(this, this.ctx.platform.ui, () => this.problem())) return;
    const outcome = await this.ctx.ops.action('manageUserEdit', {
      token: this.manager.token,
      params: { uid: this.uid, ...this.fields, experience: this.fields.experience.trim(), password: this.password },
    }, { method: 'post' });
    this.isSending = false;
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1) return;
    // Only an accepted save gets this far. After a failure or refusal the draft and the typed
    // passwords remain for another try.
    this.draft.clear();
    this.password = '';
    this.repassword = '';
  }

  /** "充扣": opens the credit and debit sheet. */
  recharge(): void {
    this.rechargeShow = true;
  }

  async submitRecharge(): Promise<void> {
    // An empty input becomes 0 and letters become NaN, and the test below turns both away.
    const amount = Number(this.rechargeNum.trim());
    if (!Number.isInteger(amount) || amount <= 0) {
      this.ctx.platform.ui.toast('请输入正整数数额');
      return;
    }
    // The direction is carried by the sign: 50 with kind 'sub' is sent as -50, while the question
    // to the manager shows the plain 50.
    const num = this.rechargeKind === 'add' ? amount : -amount;
    const title = `确定要为该用户${num > 0 ? '充值' : '扣除'}${amount}吗？`;
    if (!(await this.ctx.platform.ui.confirm({ title }))) return;
    const outcome = await this.ctx.ops.action('moveAssets', { uid: this.uid, num, reason: this.rechargeReason.trim(), token: this.manager.token }, { method: 'post' });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    // A refusal, or an answer without data, leaves the sheet open with its input.
    if (outcome.code !== 1 || !outcome.data) return;
    // The new balance is taken from the answer, not worked out from the old one, so changes made
    // elsewhere in the meantime are included.
    this.assets = toNumber(outcome.data.assets);
    this.rechargeShow = false;
    this.rechargeNum = '';
    this.rechargeReason = '';
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
