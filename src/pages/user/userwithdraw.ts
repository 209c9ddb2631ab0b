/*
 * Collects an amount and a payout account, checks them against the site's settings, and sends the
 * request after a confirmation that states the fee. Each edit is written to a stored draft, which
 * `onLoad` reads back and a successful request clears. The balance and the list of earlier
 * requests are loaded every time the page is shown, and again after a successful submission.
 */
import type { Withdrawal } from '../../contract/records';
import { absoluteDate, toNumber } from '../../core/format';
import { PagedList } from '../../core/paged-list';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { FormDraft } from '../../features/wallet/form-draft';
import { goBack } from '../common/goBack';

/**
 * Indexed by a request's numeric `status`, so the order matters.
 */
export const WITHDRAW_STATES: readonly string[] = ['处理中', '已打款', '已退回'];

/** `user/userwithdraw`: asks the managers to pay out part of the balance; the amount is held at once. */
export class UserWithdrawScreen extends Screen {
  num = '';
  account = '';
  /**
   * An empty string until the first balance reply, which keeps "not known yet" apart from a
   * balance of 0.
   */
  assets: number | string = '';
  currencyName = '';
  txmin = 0;
  txfee = 0;
  txtext = '';
  isSending = false;

  private readonly draft = new FormDraft(this.ctx.store, StoreKeys.withdrawDraft, { num: '', account: '' });
  readonly requests = new PagedList<Withdrawal>(this.ctx, {
    fetch: (page) => this.ctx.ops.request('withdrawList', { page, limit: 10, token: userToken(this.ctx.store) }),
    endText: '没有更多了',
  });

  get withdrawList(): Withdrawal[] {
    return this.requests.items;
  }

  get moreText(): string {
    return this.requests.moreText;
  }

  /** The site's share of the typed amount, rounded up as the currency is whole. */
  get fee(): number {
    // Input that is not all digits counts as 0, so the fee reads 0 while the field is empty or
    // invalid.
    const num = /^\d+$/.test(this.num) ? Number(this.num) : 0;
    return Math.ceil((num * this.txfee) / 100);
  }

  override onLoad(): void {
    ({ num: this.num, account: this.account } = this.draft.read());
    void this.loadSettings();
  }

  override onShow(): void {
    void this.getBalance();
    void this.requests.refresh();
  }

  override onReachBottom(): void {
    void this.requests.loadMore();
  }

  private async loadSettings(): Promise<void> {
    const set = await this.ctx.ops.settings('SPtixianset');
    if (!set) return;
    this.currencyName = set.assetsname ?? '';
    this.txmin = toNumber(set.txmin);
    this.txfee = toNumber(set.txfee);
    this.txtext = set.txtext ?? '';
  }

  async getBalance(): Promise<void> {
    const outcome = await this.ctx.ops.request('userStatus', { token: userToken(this.ctx.store) });
    // A failed read, or a reply without `assets`, keeps the balance already shown.
    if (outcome.ok && outcome.code === 1 && outcome.data) this.assets = outcome.data.assets ?? this.assets;
  }

  setNum(value: string): void {
    this.num = value;
    // Both fields are saved together, so editing one does not lose the other.
    this.draft.save({ num: this.num, account: this.account });
  }

  setAccount(value: string): void {
    this.account = value;
    this.draft.save({ num: this.num, account: this.account });
  }

  /**
   * Returns the first broken rule: a whole number of at least 1, then the site's minimum, then a
   * non-blank account. With `txmin` 100, '50' stops at the second; before the settings load
   * `txmin` is 0 and that rule lets everything through.
   */
  private inputError(): string | null {
    if (!/^\d+$/.test(this.num) || Number(this.num) < 1) return '提现金额只能为正整数';
    if (Number(this.num) < this.txmin) return `最低提现金额为${this.txmin}${this.currencyName}`;
    if (this.account.trim() === '') return '请填写收款账户';
    return null;
  }

  async submit(): Promise<void> {
    const ui = this.ctx.platform.ui;
    const error = this.inputError();
    if (error) {
      ui.toast(error);
      return;
    }
    if (this.isSending) return;
    const title = `确定提现${this.num}${this.currencyName}吗？手续费${this.fee}${this.currencyName}`;
    if (!(await ui.confirm({ title }))) return;
    this.isSending = true;
    // The account is trimmed only here; the field and the draft keep it as typed.
    const outcome = await this.ctx.ops.action('userWithdraw', { num: this.num, account: this.account.trim(), token: userToken(this.ctx.store) });
    this.isSending = false;
    if (outcome.ok && outcome.code === 1) {
      this.draft.clear();
      // The fields are emptied directly because `setNum` and `setAccount` would write a new draft.
      // After a refusal both form and draft stay, so the user can try again.
      this.num = '';
      this.account = '';
      void this.requests.refresh();
    }
    // Held or not, the balance shown is the server's.
    void this.getBalance();
  }

  stateText(request: Withdrawal): string {
    // A status outside the table gives an empty text.
    return WITHDRAW_STATES[toNumber(request.status)] ?? '';
  }

  requestTime(request: Withdrawal): string {
    return absoluteDate(request.created);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}

