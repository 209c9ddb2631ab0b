/*
 * Shows the wallet from two kinds of data: site settings read once on load, and the balance, VIP
 * state and payment records refreshed on each showing and on pull-down. Both refreshes read the
 * token from the store first, because the status and record requests send it and are skipped when
 * it is empty. Records pass through a paged list keyed by user id, which lets stored records stand
 * in until the server answers. The recharge, withdrawal and VIP handlers just open other screens.
 */
import { withdrawDoor, type WithdrawDoor } from '../../contract/withdraw-rule';
import type { PaymentRecord } from '../../contract/records';
import { absoluteDate, toNumber } from '../../core/format';
import { PagedList } from '../../core/paged-list';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { Screen } from '../../core/screen';
import { getUserInfo } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { itemKindName } from '../../features/shop/item-kind';
import { goBack } from '../common/goBack';

/** Records per page, and the pages the wallet shows: the latest 30. */
const PAGE_SIZE = 10;
const MAX_PAGES = 3;

/** `user/assets`, the wallet: balance, the doors to recharge and withdrawal, the VIP state and the assets log. */
export class AssetsScreen extends Screen {
  /** Empty until the server has told the balance. */
  assets: number | string = '';
  points: number | string = '';
  isvip = 0;
  vip = 0;
  group = '';
  token = '';
  uid = 0;
  currencyName = '';
  chongzhi = 0;
  tixian = 0;
  viptext = '';
  isLoading = 0;
  /** The VIP explanation dialog. */
  vipExplain = false;

  /**
   * Key 0 means no user yet and yields no cache key, so nothing is cached under it. `fetch` reads
   * `token` at call time, so `refresh` must set the token before it starts the list.
   */
  readonly records = new PagedList<PaymentRecord, number>(this.ctx, {
    key: 0,
    fetch: (page) => this.ctx.ops.request('payLogList', { page, limit: PAGE_SIZE, token: this.token }),
    cache: { key: (uid) => (uid === 0 ? undefined : StoreKeys.payLogList(uid)) },
    emptyFirstPage: 'keep',
    failureToast: true,
    endText: '没有更多记录了',
  });

  get payLog(): PaymentRecord[] {
    return this.records.items;
  }

  get moreText(): string {
    return this.records.moreText;
  }

  /**
   * Computed on every read, since the setting, the group and the VIP flag arrive at different
   * times.
   */
  get withdraw(): WithdrawDoor {
    return withdrawDoor(this.tixian, this.group, this.isvip);
  }

  override onLoad(): void {
    void this.loadSettings();
  }

  override onShow(): void {
    const user = getUserInfo(this.ctx.store);
    this.group = user?.group ?? '';
    this.refresh(true);
  }

  /**
   * The indicator stops after a fixed 1000 ms, whether or not the answers have arrived.
   */
  override onPullDownRefresh(): void {
    this.refresh(false);
    this.after(1000, () => this.ctx.platform.ui.stopPullDownRefresh());
  }

  /**
   * With 10 records a page and a limit of 3 pages, reaching the bottom on page 3 loads nothing
   * more. The `busy` check keeps a second scroll event from starting another load.
   */
  override onReachBottom(): void {
    if (this.token !== '' && this.records.page < MAX_PAGES && !this.records.busy) void this.records.loadMore();
  }

  /**
   * `fromStore` is true on showing and false on pull-down, where the records on screen stay until
   * the reply.
   */
  private refresh(fromStore: boolean): void {
    this.token = this.ctx.store.getText(StoreKeys.token);
    const uid = toNumber(getUserInfo(this.ctx.store)?.uid);
    if (this.token !== '') {
      void this.getUserStatus();
      if (fromStore && uid !== this.uid) {
        // This user's records at once, until the server's arrive.
        this.uid = uid;
        // The reset comes before the new key and items, so one user's pages don't mix with
        // another's.
        this.records.reset();
        this.records.key = uid;
        this.records.items = this.ctx.store.getRecords<PaymentRecord>(StoreKeys.payLogList(uid));
      }
      void this.records.refresh().then(() => this.endLoading());
    }
    void this.ctx.ops.request('getVipInfo', {}).then(() => this.endLoading());
  }

  private endLoading(): void {
    // Several requests end here; whichever finish while the flag is 0 schedule the same harmless
    // change to 1.
    if (this.isLoading === 0) this.after(300, () => (this.isLoading = 1));
  }

  private async loadSettings(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    if (!set) return;
    this.currencyName = set.assetsname ?? '';
    this.chongzhi = toNumber(set.chongzhi);
    this.tixian = toNumber(set.tixian);
    this.viptext = set.viptext ?? '';
  }

  /** The balance and the VIP state, always as the server has them now. */
  async getUserStatus(): Promise<void> {
    const outcome = await this.ctx.ops.request('userStatus', { token: this.token });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1 || !outcome.data) return;
    // A reply without a balance keeps the previous value instead of blanking it.
    this.assets = outcome.data.assets ?? this.assets;
    this.points = outcome.data.points ?? this.points;
    this.isvip = toNumber(outcome.data.isvip);
    this.vip = toNumber(outcome.data.vip);
  }

  /** "到期时间：" and the end of the membership. */
  get vipExpiry(): string {
    // The value 1 marks a membership without end; other values are formatted as a date.
    return this.vip === 1 ? '永久' : absoluteDate(this.vip);
  }

  kindLabel(record: PaymentRecord): string {
    return itemKindName(record.shopInfo?.type);
  }

  recordTime(record: PaymentRecord): string {
    return absoluteDate(record.created);
  }

  toRecharge(): void {
    this.open('user/userrecharge');
  }

  toWithdraw(): void {
    this.open('user/userwithdraw');
  }

  toBuyVip(): void {
    this.open('user/buyvip');
  }

  showVipExplain(show: boolean): void {
    this.vipExplain = show;
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
