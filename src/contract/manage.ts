import { envelope, type ListParams, type Num, type WithRecord, type WithToken } from './operation';
import type { AuditEntry, ManagedUser, ManagedUserRecord, PostComment, VerificationApplication } from './records';

/** The user list filters of the management screen. */
export type UserListType = 'all' | 'contributor' | 'editor' | 'vip' | 'ban';

/** The fields of the user edit form; an empty password keeps the current one. */
export interface UserEditFields {
  uid: Num;
  screenName: string;
  /** Gender: "bm" not shown, "man", "woman". */
  url: string;
  experience: Num;
  mail: string;
  phone: string;
  customize: string;
  password: string;
}

/** A category (`type` "sort", `parent` 0) or a section under one. */
export interface SectionFields {
  name: string;
  text: string;
  pic: string;
  bg: string;
  parent: Num;
  type: 'sort' | 'section';
  slug: string;
  orderKey: Num;
}

type ByUid = WithToken & { uid: Num };
type ById = WithToken & { id: Num };

/** Management: users, sections, comments, moderators, verification review and the audit log. */
export const manageOperations = {
  manageUserList: envelope<ListParams<{ type: UserListType }>, ManagedUser[]>('/api/manage/userList'),
  manageUserInfo: envelope<ByUid, ManagedUserRecord>('/api/manage/userInfo'),
  manageUserEdit: envelope<WithToken & WithRecord<UserEditFields>, null>('/api/manage/userEdit'),
  deleteUser: envelope<ByUid, null>('/api/manage/deleteUser'),
  unbanUser: envelope<ByUid, null>('/api/manage/unbanUser'),
  /** Credits (`num` > 0) or debits (`num` < 0) a user's balance through the ledger. */
  moveAssets: envelope<ByUid & { num: Num; reason: string }, { assets: number }>('/api/manage/moveAssets'),
  sectionAdd: envelope<WithToken & WithRecord<SectionFields>, { id: number }>('/api/manage/sectionAdd'),
  sectionEdit: envelope<WithToken & WithRecord<SectionFields & { id: Num }>, null>('/api/manage/sectionEdit'),
  sectionDelete: envelope<ById, null>('/api/manage/sectionDelete'),
  /** `type` 1 recommends the section, 0 withdraws it. */
  sectionRecommend: envelope<ById & { type: number }, null>('/api/manage/sectionRecommend'),
  /** Comments of the sections the viewer may review, by `status` (0 waiting, 1 published). */
  manageCommentList: envelope<ListParams<{ status: Num }>, PostComment[]>('/api/manage/commentList'),
  commentAudit: envelope<ById, null>('/api/manage/commentAudit'),
  commentDelete: envelope<ById, null>('/api/manage/commentDelete'),
  setModerator: envelope<WithToken & { sectionId: Num; uid: Num; purview: Num }, null>('/api/manage/setModerator'),
  removeModerator: envelope<WithToken & { sectionId: Num; uid: Num }, null>('/api/manage/removeModerator'),
  /** Real-name applications, as `companyList` lists the blue-V ones. */
  consumerList: envelope<ListParams<{ identifyStatus: Num; uid: Num }>, VerificationApplication[]>('/api/identify/consumerList'),
  systemIdentifyConsumer: envelope<ByUid, null>('/api/identify/systemIdentifyConsumer'),
  removeConsumer: envelope<ByUid & { reason?: string }, null>('/api/identify/removeConsumer'),
  auditLogList: envelope<ListParams<{ uid: Num }>, AuditEntry[]>('/api/manage/auditLog'),
} as const;
