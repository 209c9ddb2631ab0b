/*
 * Collects a ban period and a reason, asks for confirmation and sends the ban for the user named
 * in the query. `submit` goes through the checks in that order and ends at the first that fails; a
 * success closes the page after a second.
 */
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { getUserInfo, userToken } from '../../core/session';
import { goBack } from '../common/goBack';

/**
 * No period may have 0 days, because `submit` reads 0 as nothing chosen. The entry labelled
 * permanent is sent as 3650 days.
 */
export const BAN_PERIODS: { days: number; label: string }[] = [
  { days: 1, label: '1天' },
  { days: 3, label: '3天' },
  { days: 7, label: '7天' },
  { days: 30, label: '30天' },
  { days: 365, label: '一年' },
  { days: 3650, label: '永久' },
];
export const MAX_REASON = 200;

/** `manage/banuser`: a manager bans user `uid` for a chosen time with a reason; the server checks the right again. */
export class BanUserScreen extends Screen {
  uid = 0;
  days = 0;
  reason = '';
  isSending = false;
  readonly periods = BAN_PERIODS;
  allowed = false;

  override onLoad(query: RouteQuery<'manage/banuser'>): void {
    this.uid = query.uid;
    const group = getUserInfo(this.ctx.store)?.group;
    this.allowed = group === 'administrator' || group === 'editor';
  }

  choose(days: number): void {
    this.days = days;
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const ui = this.ctx.platform.ui;
    if (this.days === 0) {
      ui.toast('请选择封禁时长');
      return;
    }
    if (this.reason.trim() === '') {
      ui.toast('请填写封禁原因');
      return;
    }
    // The question comes before `isSending` is set, so a declined ban leaves no flag to reset and
    // can be tried again.
    if (!(await ui.confirm({ title: '确定要封禁该用户吗？' }))) return;
    this.isSending = true;
    const outcome = await this.ctx.ops.action('banUser', { token: userToken(this.ctx.store), uid: this.uid, days: this.days, reason: this.reason.trim() }, { method: 'post' });
    this.isSending = false;
    if (outcome.ok && outcome.code === 1) this.after(1000, () => this.back());
    else if (!outcome.ok) ui.toast(NETWORK_FAILURE_TEXT);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
