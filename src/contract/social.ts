import { envelope, upload, type ListParams, type Num, type Paging, type WithToken } from './operation';
import type { ChatMessage, ChatRecord, NoticeRecord, SpaceRecord, UnreadCounts } from './records';

/** Spaces, chat, notices and picture upload. */
export const socialOperations = {
  spaceList: envelope<ListParams, SpaceRecord[]>('/api/space/spaceList'),
  followSpace: envelope<ListParams, SpaceRecord[]>('/api/space/followSpace'),
  allChat: envelope<ListParams, ChatRecord[]>('/api/chat/allChat'),
  myChat: envelope<ListParams, ChatRecord[]>('/api/chat/myChat'),
  /** The private chat with `touid`, created when there is none yet: `data` is its id. */
  getPrivateChat: envelope<WithToken & { touid: Num }, Num>('/api/chat/getPrivateChat'),
  groupInfo: envelope<WithToken & { id: Num }, ChatRecord>('/api/chat/groupInfo'),
  /**
   * A page of messages, newest first. With `lastid` the first page answers an empty list when the
   * chat's newest message is still that one, so the 3 s poll costs one index lookup.
   */
  msgList: envelope<WithToken & Partial<Paging> & { chatid: Num; lastid?: Num }, ChatMessage[]>('/api/chat/msgList'),
  /** `nonce`: the sender's key of this message; a retry with the same key is stored once. */
  sendMsg: envelope<WithToken & { chatid: Num; type: number; msg?: string; url?: string; nonce?: string }, null>('/api/chat/sendMsg'),
  msgSetRead: envelope<WithToken & { chatid: Num }, null>('/api/chat/msgSetRead'),
  setRead: envelope<WithToken, null>('/api/chat/setRead'),
  /** `type` 1 blocks a private chat or mutes a group, 0 lifts it. */
  banChat: envelope<WithToken & { id: Num; type: number }, null>('/api/chat/banChat'),
  deleteChat: envelope<WithToken & { chatid: Num }, null>('/api/chat/deleteChat'),
  deleteMsg: envelope<WithToken & { msgid: Num }, null>('/api/chat/deleteMsg'),
  unreadNum: envelope<WithToken, UnreadCounts>('/api/notice/unreadNum'),
  upload: upload<WithToken, { url: string }>('/api/upload/full'),
  /** Group chats: created by administrators, edited by their creator or an administrator. */
  addGroup: envelope<WithToken & { name: string; pic?: string; intro?: string }, Num>('/api/chat/addGroup'),
  editGroup: envelope<WithToken & { id: Num; name: string; pic?: string; intro?: string }, null>('/api/chat/editGroup'),
  /** One kind of notice, newest first; the kinds listed are marked read. "comment" includes "postComment". */
  noticeList: envelope<WithToken & Partial<Paging> & { type: string }, NoticeRecord[]>('/api/notice/noticeList'),
  /** A report for the managers: `type` "text", "user", "group" or "shop". */
  addReport: envelope<WithToken & { type: string; title: string; reason: string; text?: string }, null>('/api/notice/addReport'),
  /** Managers only: no login for `days` days. */
  banUser: envelope<WithToken & { uid: Num; days: number; reason: string }, null>('/api/manage/banUser'),
} as const;
