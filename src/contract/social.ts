import { envelope, upload, type ListParams, type Num, type WithToken } from './operation';

/** Spaces, chat, notices and picture upload. */
export const socialOperations = {
  spaceList: envelope<ListParams, unknown[]>('/api/space/spaceList'),
  followSpace: envelope<ListParams, unknown[]>('/api/space/followSpace'),
  allChat: envelope<ListParams, unknown[]>('/api/chat/allChat'),
  myChat: envelope<ListParams, unknown[]>('/api/chat/myChat'),
  getPrivateChat: envelope<WithToken & { touid: Num }, unknown>('/api/chat/getPrivateChat'),
  groupInfo: envelope<WithToken & { id: Num }, unknown>('/api/chat/groupInfo'),
  msgList: envelope<ListParams & { chatid: Num }, unknown[]>('/api/chat/msgList'),
  sendMsg: envelope<WithToken & { chatid: Num; msg: string; type?: number; url?: string }, unknown>('/api/chat/sendMsg'),
  msgSetRead: envelope<WithToken & { id: Num }, null>('/api/chat/msgSetRead'),
  setRead: envelope<WithToken, null>('/api/chat/setRead'),
  banChat: envelope<WithToken & { id: Num; type: number }, null>('/api/chat/banChat'),
  deleteChat: envelope<WithToken & { id: Num }, null>('/api/chat/deleteChat'),
  deleteMsg: envelope<WithToken & { id: Num }, null>('/api/chat/deleteMsg'),
  unreadNum: envelope<WithToken, { total?: Num; [kind: string]: Num | undefined } | null>('/api/notice/unreadNum'),
  upload: upload<WithToken, { url: string }>('/api/upload/full'),
} as const;
