import type { Database } from '../../db/database';
import { ok } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { summaryFrom, usersByIds } from '../../records/users';
import { requireManageRight } from './rights';

export type AuditTarget = 'user' | 'section' | 'comment' | 'moderator' | 'company' | 'consumer' | 'post';

export interface AuditRecord {
  /** Who acted. */
  uid: number;
  action: string;
  targetType: AuditTarget;
  targetId: number;
  /** What changed, in words: field names, amounts, reasons; never a password or a token. */
  detail?: string;
  created: number;
}

/** Writes one entry; run it in the transaction of the action it records. */
export async function audit(db: Database, record: AuditRecord): Promise<void> {
  await db.insertInto('audit_log').values({ ...record, detail: (record.detail ?? '').slice(0, 500) }).execute();
}

/** Administrators read the log, newest first, of everybody or of one actor. */
export const auditArea: Area = {
  auditLogList: async (call) => {
    await requireManageRight(call, 'auditLogList');
    const filters = call.params.json('searchParams');
    const paging = call.params.paging(20);
    let query = call.db.selectFrom('audit_log').selectAll();
    const uid = filters.int('uid');
    if (uid !== null) query = query.where('uid', '=', uid);
    const rows = await query.orderBy('created', 'desc').orderBy('id', 'desc').limit(paging.limit).offset(paging.offset).execute();
    const users = await usersByIds(call.db, rows.map((row) => row.uid));
    const now = call.nowSeconds();
    return ok(rows.map((row) => ({ ...row, userJson: summaryFrom(users, row.uid, now) })));
  },
};
