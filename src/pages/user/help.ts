/*
 * Collects a reason and an optional text for a report and posts them for a logged-in user. The
 * type and title from the route identify the subject and also form the key of a stored draft.
 * Every change writes the draft, loading restores it, and an accepted report removes it.
 */
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { goBack } from '../common/goBack';

export const REPORT_REASONS = ['垃圾广告', '色情低俗', '违法违规', '人身攻击', '侵犯权益', '诈骗信息', '其他'];
export const MAX_REPORT_TEXT = 500;

const SUBJECTS: Record<string, string> = { text: '举报内容', user: '举报用户', group: '举报群聊', shop: '举报商品' };

/** `user/help`: a report on a post, article, user, group or item, stored on the server for the managers. */
export class HelpScreen extends Screen {
  type = 'text';
  title = '';
  reason = '';
  text = '';
  readonly reasons = REPORT_REASONS;
  isSending = false;

  get heading(): string {
    // A type outside the table gets the general heading.
    return SUBJECTS[this.type] ?? '举报';
  }

  override onLoad(query: RouteQuery<'user/help'>): void {
    this.type = query.type;
    this.title = query.title;
    // Read after `type` and `title` are set, because `draftKey` is built from them.
    const draft = this.ctx.store.getJson<{ reason?: string; text?: string }>(this.draftKey, {});
    // Stored JSON may hold anything, so a value that isn't a string becomes empty.
    this.reason = typeof draft.reason === 'string' ? draft.reason : '';
    this.text = typeof draft.text === 'string' ? draft.text : '';
  }

  chooseReason(reason: string): void {
    this.reason = reason;
    this.keepDraft();
  }

  setText(text: string): void {
    // Longer input is cut, not refused: 520 characters typed leave the first 500.
    this.text = text.slice(0, MAX_REPORT_TEXT);
    this.keepDraft();
  }

  async submit(): Promise<void> {
    // Ignores a second tap while the first report is still on its way.
    if (this.isSending) return;
    if (this.reason === '') {
      this.ctx.platform.ui.toast('请选择举报原因');
      return;
    }
    if (!requireUser(this.ctx)) return;
    // Set after the checks, so an early return can't leave the screen locked.
    this.isSending = true;
    const outcome = await this.ctx.ops.request(
      'addReport',
      { token: userToken(this.ctx.store), type: this.type, title: this.title, reason: this.reason, text: this.text.trim() },
      { method: 'post' },
    );
    this.isSending = false;
    const ui = this.ctx.platform.ui;
    if (!outcome.ok) {
      ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    ui.toast(outcome.msg);
    if (outcome.code !== 1) return;
    // Reached on code 1 alone; after a failure or refusal the draft survives for another try.
    this.ctx.store.removeItem(this.draftKey);
    this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }

  private get draftKey(): string {
    return StoreKeys.helpDraft(this.type, this.title);
  }

  private keepDraft(): void {
    this.ctx.store.setJson(this.draftKey, { reason: this.reason, text: this.text });
  }
}
