import { envelope, upload, type ListParams, type Num, type WithRecord, type WithToken } from './operation';
import type { SpaceComment, SpaceRecord } from './records';
import type { SpaceWriting } from './space-writing';

/** Spaces: one space, writing and editing them, likes and comments, and video uploads. */
export const spaceOperations = {
  spaceInfo: envelope<WithToken & { id: Num }, SpaceRecord>('/api/space/spaceInfo'),
  /** A new space; the picture check travels as `verifyCode` when the site asks for it. */
  addSpace: envelope<WithToken & WithRecord<SpaceWriting> & { verifyCode?: string }, { id: number }>('/api/space/addSpace'),
  editSpace: envelope<WithToken & WithRecord<Pick<SpaceWriting, 'text' | 'pic' | 'onlyMe'> & { id: Num }>, { id: number }>('/api/space/editSpace'),
  deleteSpace: envelope<WithToken & { id: Num }, null>('/api/space/deleteSpace'),
  spaceLike: envelope<WithToken & { id: Num }, null>('/api/space/spaceLike'),
  spaceCommentList: envelope<ListParams<{ spaceId: Num }>, SpaceComment[]>('/api/space/commentList'),
  spaceComment: envelope<WithToken & WithRecord<{ spaceId: Num; text: string }>, null>('/api/space/comment'),
  uploadVideo: upload<WithToken, { url: string }>('/api/upload/video'),
} as const;
