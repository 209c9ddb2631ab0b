import type { AppContext } from '../../core/context';
import type { Outcome } from '../../core/protocol';
import type { NoticeRecord } from '../../contract/records';
import { userToken } from '../../core/session';

export type NoticeKind = 'comment' | 'system' | 'finance';

export const NOTICE_PAGE_SIZE = 15;

export const NOTICE_TITLES: Record<NoticeKind, string> = { comment: '收到的评论', system: '系统通知', finance: '财务通知' };

/** The kind a route names; the comments tile names none. */
export function noticeKind(type: string | undefined): NoticeKind {
  return type === 'system' || type === 'finance' ? type : 'comment';
}

/** One page of a kind of notice; the server marks a shown first page read. */
export function fetchNotices(ctx: AppContext, kind: NoticeKind, page: number): Promise<Outcome<NoticeRecord[]>> {
  return ctx.ops.request('noticeList', { token: userToken(ctx.store), type: kind, page, limit: NOTICE_PAGE_SIZE });
}

/** Where a tapped notice leads: the post or article commented on; other notices stay put. */
export function noticeTarget(notice: NoticeRecord): { post: number } | { article: number } | null {
  const id = Number(notice.refId ?? 0);
  if (!id) return null;
  if (notice.type === 'postComment') return { post: id };
  if (notice.type === 'comment') return { article: id };
  return null;
}
