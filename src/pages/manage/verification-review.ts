import type { VerificationApplication } from '../../contract/records';
import { toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { getUserInfo } from '../../core/session';
import { OwnListScreen } from '../common/ownListScreen';

/** What tells the blue-V review from the real-name one. */
export interface ReviewKind {
  title: string;
  list: 'companyList' | 'consumerList';
  approve: 'systemIdentifyCompany' | 'systemIdentifyConsumer';
  remove: 'removeCompany' | 'removeConsumer';
  /** The applicant's name as the entry labels it. */
  nameLabel: string;
  /** Notified after an approval and after a revocation. */
  notify?: { approved: 'SPgetcompany'; revoked: 'SPgetuncompany' };
}

const keyOf = (type: number, search: string) => `${type}\n${search}`;
const CONFIRM = '确定要进行该操作吗';

/**
 * The review of verification applications: those awaiting review (`type` 0) and the approved ones
 * (1), searched by the applicant's uid; approve, reject with a reason the applicant is told, revoke.
 */
export abstract class VerificationReviewScreen extends OwnListScreen<VerificationApplication, string> {
  abstract readonly kind: ReviewKind;
  type = 0;
  searchText = '';
  /** The application being rejected while its reason is asked for. */
  rejecting: VerificationApplication | null = null;
  rejectReason = '';

  get identifyList(): VerificationApplication[] {
    return this.list.items;
  }

  get moreText(): string {
    return this.list.moreText;
  }

  get page(): number {
    return this.list.page;
  }

  protected override firstKey(): string {
    return keyOf(0, '');
  }

  protected override endText(): string {
    return '没有更多内容了';
  }

  protected cacheName(key: string): string {
    const [type, search] = key.split('\n');
    return `${this.kind.list}_${search ? 'search' : type}`;
  }

  protected fetchPage(page: number, key: string): Promise<Outcome<unknown>> {
    const [type, search] = key.split('\n');
    const searchParams: { identifyStatus: number; uid?: number } = { identifyStatus: toNumber(type) };
    if (search) searchParams.uid = toNumber(search);
    return this.ctx.ops.request(this.kind.list, { searchParams, limit: 8, page, token: this.token });
  }

  /** Without a token nothing is asked for. */
  override onLoad(): void {
    this.title = this.kind.title;
    if (this.token === '') {
      this.isLoading = 1;
      return;
    }
    super.onLoad({});
  }

  private reload(): void {
    void this.show(keyOf(this.type, this.searchText.replace(/\D/g, '')));
  }

  searchTag(): void {
    this.reload();
  }

  searchClose(): void {
    this.searchText = '';
    this.reload();
  }

  toType(type: number): void {
    this.type = type;
    this.reload();
  }

  private get reviewerToken(): string {
    const token = getUserInfo(this.ctx.store)?.token;
    return typeof token === 'string' ? token : '';
  }

  async systemReview(uid: number | string): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: CONFIRM }))) return;
    const outcome = await this.ctx.ops.action(this.kind.approve, { uid, token: this.reviewerToken });
    if (!outcome.ok) return this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
    if (outcome.code !== 1) return;
    if (this.kind.notify) await this.notify(this.kind.notify.approved, toNumber(getUserInfo(this.ctx.store)?.uid));
    void this.refresh();
  }

  /** `kind` 0 rejects a waiting application (its reason asked for first), 1 revokes an approved one. */
  toDelete(uid: number | string, kind: number): Promise<void> | void {
    const application = this.identifyList.find((entry) => toNumber(entry.uid) === toNumber(uid));
    if (kind === 0 && application) {
      this.rejecting = application;
      this.rejectReason = '';
      return;
    }
    return this.remove(uid, kind, '');
  }

  /** Sends the rejection with the reason typed. */
  async confirmReject(): Promise<void> {
    const reason = this.rejectReason.trim();
    if (reason === '') {
      this.ctx.platform.ui.toast('请填写不通过的原因');
      return;
    }
    const uid = this.rejecting?.uid ?? 0;
    this.rejecting = null;
    await this.remove(uid, 0, reason);
  }

  cancelReject(): void {
    this.rejecting = null;
  }

  private async remove(uid: number | string, kind: number, reason: string): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: CONFIRM }))) return;
    const outcome = await this.ctx.ops.action(this.kind.remove, { uid, reason, token: this.reviewerToken });
    if (!outcome.ok) return this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
    if (outcome.code !== 1) return;
    if (kind === 1 && this.kind.notify) await this.notify(this.kind.notify.revoked, toNumber(uid));
    void this.refresh();
  }

  private async notify(name: 'SPgetcompany' | 'SPgetuncompany', uid: number): Promise<void> {
    if ((await this.ctx.ops.notify(name, { uid })) === null) {
      this.ctx.platform.ui.toast('网络不太好哦');
    }
  }
}
