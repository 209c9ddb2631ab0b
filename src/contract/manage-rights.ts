/**
 * Who may run each management operation: the site groups that always may, and the lowest moderator
 * level that may within the section concerned. The server checks every management call against
 * this one table; the app reads it to choose the entries of the management centre.
 */

export type SiteGroup = 'administrator' | 'editor';

export interface ManageRight {
  groups: readonly SiteGroup[];
  /** The lowest moderator level of the section concerned that may too; absent: no moderator may. */
  purview?: number;
}

const MANAGERS: readonly SiteGroup[] = ['administrator', 'editor'];
const ADMINISTRATORS: readonly SiteGroup[] = ['administrator'];

export const MANAGE_RIGHTS = {
  manageUserList: { groups: MANAGERS },
  manageUserInfo: { groups: MANAGERS },
  manageUserEdit: { groups: MANAGERS },
  banUser: { groups: MANAGERS },
  unbanUser: { groups: MANAGERS },
  deleteUser: { groups: ADMINISTRATORS },
  // Money moves only by an administrator's hand.
  moveAssets: { groups: ADMINISTRATORS },
  sectionAdd: { groups: MANAGERS },
  sectionEdit: { groups: MANAGERS, purview: 5 },
  sectionDelete: { groups: MANAGERS },
  sectionRecommend: { groups: MANAGERS },
  manageCommentList: { groups: MANAGERS, purview: 1 },
  commentAudit: { groups: MANAGERS, purview: 1 },
  commentDelete: { groups: MANAGERS, purview: 2 },
  setModerator: { groups: MANAGERS, purview: 5 },
  removeModerator: { groups: MANAGERS, purview: 5 },
  companyList: { groups: MANAGERS },
  systemIdentifyCompany: { groups: MANAGERS },
  removeCompany: { groups: MANAGERS },
  consumerList: { groups: MANAGERS },
  systemIdentifyConsumer: { groups: MANAGERS },
  removeConsumer: { groups: MANAGERS },
  auditLogList: { groups: ADMINISTRATORS },
} as const satisfies Record<string, ManageRight>;

export type ManageOperation = keyof typeof MANAGE_RIGHTS;

/**
 * Whether a viewer of `group` may run `operation`; `purview` is his level in the section concerned
 * (for the management centre: his highest level anywhere).
 */
export function mayManage(operation: ManageOperation, group: string | undefined, purview: number): boolean {
  const right: ManageRight = MANAGE_RIGHTS[operation];
  if ((right.groups as readonly string[]).includes(group ?? '')) return true;
  return right.purview !== undefined && purview >= right.purview;
}

/** The levels a section administrator who is not a site manager may grant and take away. */
export const DELEGATED_PURVIEW_MAX = 4;

/** The names of the user groups. */
export const GROUP_NAMES: Readonly<Record<string, string>> = {
  administrator: '管理员',
  editor: '编辑',
  contributor: '普通用户',
};
