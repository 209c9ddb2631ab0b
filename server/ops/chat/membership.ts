import type { Call } from '../../http/call';
import { Refusal } from '../../http/envelope';
import type { ChatRow } from '../../records/chats';
import { isManager, type UserRow } from '../../records/users';

export const CHAT_MISSING_MSG = '该聊天不存在';
export const NOT_MEMBER_MSG = '你不是该聊天的成员';

/** A chat by id, or the refusal that it does not exist. */
export async function findChat(call: Call, id: number): Promise<ChatRow> {
  const chat = await call.db.selectFrom('chats').selectAll().where('id', '=', id).executeTakeFirst();
  if (!chat) throw new Refusal(CHAT_MISSING_MSG);
  return chat;
}

/**
 * Who may read and write a chat: the two parties of a private chat; every user for a group chat,
 * since the community's groups are listed to everyone. Anybody else is refused.
 */
export function isMember(chat: ChatRow, viewer: UserRow): boolean {
  return chat.type === 1 || chat.uid === viewer.uid || chat.toid === viewer.uid;
}

/** The chat `id` for a viewer who belongs to it. */
export async function memberChat(call: Call, viewer: UserRow, id: number): Promise<ChatRow> {
  const chat = await findChat(call, id);
  if (!isMember(chat, viewer)) throw new Refusal(NOT_MEMBER_MSG);
  return chat;
}

/** A group's creator and the site's managers run it. */
export function runsGroup(chat: ChatRow, viewer: UserRow): boolean {
  return chat.type === 1 && (chat.uid === viewer.uid || isManager(viewer));
}

/** Why the viewer may not write into the chat now, or null. */
export function writeRefusal(chat: ChatRow, viewer: UserRow): string | null {
  if (chat.ban === 0) return null;
  if (chat.type === 1) return runsGroup(chat, viewer) ? null : '全体禁言中，暂时不能发言';
  return chat.ban === viewer.uid ? '你已屏蔽对方，解除屏蔽后才能发送' : '对方已屏蔽你，消息无法发送';
}
