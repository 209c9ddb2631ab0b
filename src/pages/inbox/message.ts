/*
 * Shows the stored first page of one notice kind, then refreshes it from the server. `onLoad`
 * settles the kind first, because the title, list key and cache key follow from it; `fetchPage`
 * renews the stored page, and `goInbox` opens what a notice refers to.
 */
import type { NoticeRecord } from '../../contract/records';
import type { Outcome } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { getUserInfo } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { fetchNotices, NOTICE_TITLES, noticeKind, noticeTarget, type NoticeKind } from '../../features/notices/notices';
import { ListScreen } from '../common/listScreen';

/** `inbox/message`: one kind of notice, newest first; the cached first page shows while it loads. */
export class InboxMessageScreen extends ListScreen<NoticeRecord, NoticeKind> {
  type: NoticeKind = 'comment';

  get moreText(): string {
    return this.list.moreText;
  }

  override onLoad(query: RouteQuery<'inbox/message'> & { readonly title?: string }): void {
    this.type = noticeKind(query.type);
    this.title = NOTICE_TITLES[this.type];
    this.list.key = this.type;
    this.list.items = this.ctx.store.getList<NoticeRecord>(this.cacheKey);
    void this.refresh();
  }

  protected override async fetchPage(page: number, kind: NoticeKind): Promise<Outcome<unknown>> {
    const outcome = await fetchNotices(this.ctx, kind, page);
    // A later page or a failed reply must not be stored, since the next opening would show it as
    // the first page.
    if (page === 1 && outcome.ok && outcome.code === 1 && Array.isArray(outcome.data)) this.ctx.store.setJson(this.cacheKey, outcome.data);
    return outcome;
  }

  goInbox(notice: NoticeRecord): void {
    const target = noticeTarget(notice);
    if (!target) return;
    if ('post' in target) this.open('forum/info', { id: target.post });
    else this.open('contents/info', { cid: String(target.article) });
  }

  back(): void {
    this.goBack();
  }

  private get cacheKey(): string {
    // The uid keeps the lists of different accounts apart; without a signed-in user the key uses
    // 0.
    return StoreKeys.notices(getUserInfo(this.ctx.store)?.uid ?? 0, this.type);
  }
}
