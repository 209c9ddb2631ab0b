import type { ManageOperation } from '../../contract/manage-rights';
import { Screen } from '../../core/screen';
import { may, refreshPurview, storedManager, type Manager } from '../../features/manage/manager';
import { goBack } from '../common/goBack';

/** One entry of the management centre: what it opens, and the operation whose right it needs. */
export interface ManageEntry {
  text: string;
  icon: string;
  route: 'manage/users' | 'manage/section' | 'manage/postComment' | 'manage/setModerator' | 'manage/company' | 'manage/consumer' | 'manage/auditLog';
  right: ManageOperation;
}

export const MANAGE_ENTRIES: readonly ManageEntry[] = [
  { text: '用户管理', icon: 'friends-o', route: 'manage/users', right: 'manageUserList' },
  { text: '圈子管理', icon: 'cluster-o', route: 'manage/section', right: 'sectionAdd' },
  { text: '帖子评论', icon: 'comment-o', route: 'manage/postComment', right: 'manageCommentList' },
  { text: '添加圈主', icon: 'manager-o', route: 'manage/setModerator', right: 'setModerator' },
  { text: '蓝V认证审核', icon: 'passed', route: 'manage/company', right: 'companyList' },
  { text: '实名认证审核', icon: 'idcard', route: 'manage/consumer', right: 'consumerList' },
  { text: '操作日志', icon: 'records-o', route: 'manage/auditLog', right: 'auditLogList' },
];

/**
 * `user/manage`, the management centre: the entries the viewer's group and moderator levels give
 * him, shown at once from his stored record and last known levels, then from the server's.
 */
export class UserManageScreen extends Screen {
  manager: Manager = { uid: 0, group: '', purview: 0, token: '' };

  get entries(): ManageEntry[] {
    return MANAGE_ENTRIES.filter((entry) => may(this.manager, entry.right));
  }

  get title(): string {
    return this.manager.group === 'administrator' || this.manager.group === 'editor' ? '管理中心' : '圈子管理中心';
  }

  override onShow(): void {
    this.manager = storedManager(this.ctx);
    if (this.manager.uid === 0) return;
    void refreshPurview(this.ctx, this.manager).then((purview) => (this.manager = { ...this.manager, purview }));
  }

  toLink(entry: ManageEntry): void {
    this.open(entry.route);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
