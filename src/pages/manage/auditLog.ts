import type { AuditEntry } from '../../contract/records';
import { absoluteDate, displayName } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import { OwnListScreen } from '../common/ownListScreen';

/** What the target id of an entry names, by its kind; verification and moderator entries name the user. */
const TARGET_NAMES: Readonly<Record<string, string>> = {
  user: '用户',
  section: '圈子',
  comment: '评论',
  post: '帖子',
  moderator: '圈子职位 · 用户',
  company: '蓝V认证 · 用户',
  consumer: '实名认证 · 用户',
};

/**
 * `manage/auditLog` ("操作日志"), for administrators: the management actions, newest first, with who
 * took them, what they did, when and on what. It only reads; the server keeps the log.
 */
export class ManageAuditLogScreen extends OwnListScreen<AuditEntry> {
  override title = '操作日志';

  get auditList(): AuditEntry[] {
    return this.list.items;
  }

  protected cacheName(): string {
    return 'auditLog';
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('auditLogList', { limit: 20, page, token: this.token });
  }

  who(entry: AuditEntry): string {
    return displayName(entry.userJson) || `UID ${entry.uid}`;
  }

  when(entry: AuditEntry): string {
    return absoluteDate(entry.created);
  }

  target(entry: AuditEntry): string {
    return `${TARGET_NAMES[entry.targetType] ?? '对象'} ${entry.targetId}`;
  }
}
