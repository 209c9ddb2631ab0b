import type { Database } from '../../db/database';

export type NoticeType = 'comment' | 'postComment' | 'system' | 'finance';

export interface NewNotice {
  /** Who receives it. */
  uid: number;
  type: NoticeType;
  text: string;
  /** Who caused it; 0 = the site. */
  fromUid?: number;
  /** The article or post concerned. */
  refId?: number;
}

/** Writes notices into the receivers' inboxes; nobody is told about what he did himself. */
export async function addNotices(db: Database, now: number, notices: readonly NewNotice[]): Promise<void> {
  const rows = notices
    .filter((notice) => notice.uid > 0 && notice.uid !== notice.fromUid)
    .map((notice) => ({ uid: notice.uid, type: notice.type, text: notice.text, fromUid: notice.fromUid ?? 0, refId: notice.refId ?? 0, created: now }));
  if (rows.length > 0) await db.insertInto('notices').values(rows).execute();
}

/** The finance notice of one wallet movement: the amount with its sign and what it was for. */
export function movementNotice(uid: number, subject: string, amount: number, currency: string): NewNotice {
  const sign = amount >= 0 ? '+' : '';
  return { uid, type: 'finance', text: `${subject}：${sign}${amount}${currency}` };
}

/** The name a notice calls a user by. */
export function displayName(user: { screenName: string; name: string }): string {
  return user.screenName || user.name;
}
