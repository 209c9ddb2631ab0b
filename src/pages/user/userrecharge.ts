import type { EPayData } from '../../contract/wallet';
import { toNumber } from '../../core/format';
import { NOTIFY_FAILURE_TEXT } from '../../core/protocol';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { FormDraft } from '../../features/wallet/form-draft';
import { qrPictureUrl, saveQrPicture } from '../../features/wallet/qr-picture';
import { goBack } from '../common/goBack';

/** The channels: 0 Alipay, 1 WeChat Pay, 2 recharge card, 3 e-pay gateway. */
export type Channel = 0 | 1 | 2 | 3;
export const CHANNEL_NAMES: readonly string[] = ['支付宝', '微信', '卡密', '充值'];
export const EPAY_KINDS: Readonly<Record<string, string>> = { alipay: '支付宝', wxpay: '微信支付', qqpay: 'QQ钱包' };
/** Alipay's built-in browser opens the payment code content. */
const ALIPAY_START = 'alipays://platformapi/startapp?appId=20000067&url=';

/** The amount rule of the money channels; null when the amount may be sent. */
export function amountError(text: string): string | null {
  if (!/^[0-9]+$/.test(text)) return '充值金额只能为正整数';
  if (Number(text) < 1) return '最低充值金额1元';
  return null;
}

/** `user/userrecharge`: tops up the balance through the channels the server's recharge settings offer. */
export class UserRechargeScreen extends Screen {
  type: Channel = 3;
  /** The typed amount, or the card code on channel 2. */
  text = '';
  isPayCode = false;
  qrImg = '';
  alipayUrl = '';
  wxpayUrl = '';
  epayType = 'wxpay';
  epayMenu = false;
  epayUrl = '';
  epayQr = '';
  epayShow = false;
  currencyName = '';
  czof = [0, 0, 0, 0];
  cztext = ['', '', '', ''];

  private readonly draft = new FormDraft(this.ctx.store, StoreKeys.rechargeDraft, { amount: '' });

  override onLoad(): void {
    this.text = this.draft.read().amount;
    void this.loadSettings();
  }

  private async loadSettings(): Promise<void> {
    const set = await this.ctx.ops.settings('SPchongzhiset');
    if (!set) return;
    this.currencyName = set.assetsname ?? '';
    this.czof = [set.czof1, set.czof2, set.czof3, set.czof4].map((value) => toNumber(value));
    this.cztext = [set.cztext1, set.cztext2, set.cztext3, set.cztext4].map((value) => value ?? '');
  }

  get title(): string {
    return `${this.currencyName}充值`;
  }

  get notes(): string {
    return this.cztext[this.type] ?? '';
  }

  get epayName(): string {
    return EPAY_KINDS[this.epayType] ?? '';
  }

  /** The typed value; an amount is kept as a draft, a card code never. */
  setText(value: string): void {
    this.text = value;
    if (this.type !== 2) this.draft.save({ amount: value });
  }

  chooseChannel(type: Channel): void {
    this.type = type;
    this.text = '';
    this.draft.clear();
    this.isPayCode = false;
    this.qrImg = '';
  }

  toggleEpayMenu(): void {
    this.epayMenu = !this.epayMenu;
  }

  chooseEpay(kind: string): void {
    this.epayType = kind;
    this.epayMenu = false;
  }

  /** "确定充值" on the chosen channel. */
  submit(): Promise<void> {
    if (this.type === 2) return this.payCard();
    if (this.type === 3) return this.payEpay();
    return this.payApp(this.type);
  }

  private checkAmount(): boolean {
    const error = amountError(this.text);
    if (error) this.ctx.platform.ui.toast(error);
    return error === null;
  }

  private hideLoading(): void {
    this.after(1000, () => this.ctx.platform.ui.hideLoading());
  }

  /** Alipay (0) or WeChat Pay (1): a payment code from the server, shown as a QR picture and handed to the app. */
  private async payApp(type: 0 | 1): Promise<void> {
    if (!this.checkAmount()) return;
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要充值该金额吗？' }))) return;
    const ui = this.ctx.platform.ui;
    const token = userToken(this.ctx.store);
    ui.showLoading('加载中');
    const outcome = type === 0
      ? await this.ctx.ops.request('scancodePay', { num: this.text, token })
      : await this.ctx.ops.request('wxPay', { price: this.text, token });
    this.hideLoading();
    if (!outcome.ok) {
      ui.toast(NOTIFY_FAILURE_TEXT);
      return;
    }
    const content = outcome.code !== 1 ? '' : type === 0 ? String(outcome.data ?? '') : String((outcome.data as { data?: unknown } | null)?.data ?? '');
    if (content === '') {
      ui.toast('支付接口异常');
      return;
    }
    // The content travels as one parameter of Alipay's link, so it is encoded as one.
    if (type === 0) this.alipayUrl = ALIPAY_START + encodeURIComponent(content);
    else this.wxpayUrl = content;
    this.qrImg = qrPictureUrl(this.ctx, content);
    this.isPayCode = true;
    this.draft.clear();
    this.openApp();
  }

  /** "打开支付宝" / "打开微信": the same address again. */
  openApp(): void {
    void this.ctx.platform.payment.openPaymentApp(this.type === 0 ? this.alipayUrl : this.wxpayUrl);
  }

  saveQr(): Promise<void> {
    return saveQrPicture(this.ctx, this.qrImg, this.type === 1);
  }

  private async payCard(): Promise<void> {
    const ui = this.ctx.platform.ui;
    if (this.text === '') {
      ui.toast('请输入充值码！');
      return;
    }
    ui.showLoading('加载中');
    const outcome = await this.ctx.ops.request('tokenPay', { key: this.text, token: userToken(this.ctx.store) });
    this.hideLoading();
    if (!outcome.ok) {
      ui.toast(NOTIFY_FAILURE_TEXT);
      return;
    }
    ui.toast(outcome.msg);
    if (outcome.code === 1) {
      this.text = '';
      this.after(1000, () => this.ctx.platform.navigation.back(1));
    }
  }

  private async payEpay(): Promise<void> {
    if (!this.checkAmount()) return;
    const ui = this.ctx.platform.ui;
    ui.showLoading('加载中');
    const outcome = await this.ctx.ops.request('EPay', { money: this.text, device: 'mobile', type: this.epayType, token: userToken(this.ctx.store) });
    this.hideLoading();
    if (!outcome.ok) {
      ui.toast(NOTIFY_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1) {
      ui.toast(outcome.msg);
      return;
    }
    this.epayUrl = epayAddress(outcome.data, outcome.reply.payapi);
    this.epayQr = qrPictureUrl(this.ctx, this.epayUrl);
    this.epayShow = true;
    this.draft.clear();
  }

  closeEpay(): void {
    this.epayShow = false;
  }

  async copyEpay(): Promise<void> {
    if (await this.ctx.platform.clipboard.setText(this.epayUrl)) this.ctx.platform.ui.toast('复制成功');
  }

  goEpay(): void {
    void this.ctx.platform.payment.openPaymentApp(this.epayUrl);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}

/** The gateway's payment address: its QR code when given, else `payurl`, a "./" one read from `payapi`. */
export function epayAddress(data: EPayData | null | undefined, payapi: unknown): string {
  if (data?.qrcode) return data.qrcode;
  const payurl = data?.payurl ?? '';
  return payurl.startsWith('./') ? String(payapi ?? '') + payurl.slice(2) : payurl;
}
