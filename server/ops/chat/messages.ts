/*
 * Reads, sends, marks and deletes the messages of a chat. Each operation resolves the viewer and
 * passes the chat through `memberChat` before changing anything. Sending goes from validation
 * through the block check and the retry check to `addMessage`, which `banChat` also uses to record
 * its notices. The chat row carries running totals, `msgNum` and two unread counters, so adding or
 * deleting a message has to update that row too.
 */
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import type { ChatRow } from '../../records/chats';
import { summaryFrom, usersByIds, isManager, type UserRow } from '../../records/users';
import { memberChat, runsGroup, writeRefusal } from './membership';

const MAX_MESSAGE_LENGTH = 2000;
const MAX_URL_LENGTH = 500;

/** The unread counter of the party who did not send: `myUnRead` belongs to `uid`, `otherUnRead` to `toid`. */
function unreadColumnFor(chat: ChatRow, reader: number): 'myUnRead' | 'otherUnRead' {
  // Valid only for the two parties of a private chat: with `uid` 4 and `toid` 8, reader 8 gets
  // `otherUnRead`, and so would anyone else.
  return chat.uid === reader ? 'myUnRead' : 'otherUnRead';
}

/** Adds a message and moves the chat's counters on, in one transaction. */
export async function addMessage(call: Call, chat: ChatRow, sender: number, message: { type: number; text?: string; url?: string; nonce?: string }): Promise<void> {
  const now = call.nowSeconds();
  // Either both writes succeed or neither does, and the database computes the increments, so
  // concurrent sends do not overwrite each other's count.
  await call.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('chat_messages')
      .values({ chatId: chat.id, uid: sender, type: message.type, text: message.text ?? '', url: message.url ?? '', nonce: message.nonce ?? '', created: now })
      .execute();
    // Groups have no unread counter, so 0 skips that update. In a private chat with `uid` 4 and
    // `toid` 8, a message from 4 gives 8.
    const other = chat.type === 0 ? (chat.uid === sender ? chat.toid : chat.uid) : 0;
    await trx
      .updateTable('chats')
      .set((eb) => ({
        lastTime: now,
        msgNum: eb('msgNum', '+', 1),
        ...(other ? { [unreadColumnFor(chat, other)]: eb(unreadColumnFor(chat, other), '+', 1) } : {}),
      }))
      .where('id', '=', chat.id)
      .execute();
  });
}

async function newestId(call: Call, chatId: number): Promise<number> {
  const row = await call.db.selectFrom('chat_messages').select((eb) => eb.fn.max('id').as('id')).where('chatId', '=', chatId).executeTakeFirst();
  return Number(row?.id ?? 0);
}

async function msgList(call: Call) {
  const viewer = await call.requireViewer();
  const chat = await memberChat(call, viewer, call.params.id('chatid'));
  const paging = call.params.paging(50);
  const lastid = call.params.int('lastid', 0, 0);
  // The poll asks "anything after lastid?": one look at the index answers it.
  if (paging.page === 1 && lastid > 0 && (await newestId(call, chat.id)) === lastid) return ok([], '没有新消息');
  // `lastid` does not filter the rows: any value other than the newest id, also after the newest
  // message was deleted, gets the full page.
  const rows = await call.db
    .selectFrom('chat_messages')
    .select(['id', 'chatId', 'uid', 'type', 'text', 'url', 'created'])
    .where('chatId', '=', chat.id)
    .orderBy('id', 'desc')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  const users = await usersByIds(call.db, rows.map((row) => row.uid));
  const now = call.nowSeconds();
  return ok(rows.map((row) => ({ ...row, userJson: summaryFrom(users, row.uid, now) })));
}

/** A retry of a send whose answer was lost: the first one was stored. */
async function alreadySent(call: Call, chatId: number, uid: number, nonce: string): Promise<boolean> {
  // The key counts per chat and sender, so the same one used elsewhere is a new message.
  const row = await call.db.selectFrom('chat_messages').select('id').where('chatId', '=', chatId).where('nonce', '=', nonce).where('uid', '=', uid).executeTakeFirst();
  return row !== undefined;
}

function readMessage(call: Call): { type: number; text?: string; url?: string } {
  // Type 4, the block notice, lies outside this range, so users cannot send one themselves.
  const type = call.params.int('type', 0, 0, 1);
  if (type === 1) {
    const url = call.params.text('url', MAX_URL_LENGTH).trim();
    // Only pictures this server or a web address holds: never a script or data address.
    if (!/^(\/|https?:\/\/)/i.test(url)) throw new Refusal('图片地址不正确');
    return { type, url };
  }
  const text = call.params.text('msg', MAX_MESSAGE_LENGTH + 1).trim();
  if (text === '') throw new Refusal('消息内容不能为空');
  if (text.length > MAX_MESSAGE_LENGTH) throw new Refusal(`消息不能超过${MAX_MESSAGE_LENGTH}字`);
  return { type, text };
}

async function sendMsg(call: Call) {
  const viewer = await call.requireViewer();
  const chat = await memberChat(call, viewer, call.params.id('chatid'));
  const message = readMessage(call);
  const refused = writeRefusal(chat, viewer);
  if (refused) throw new Refusal(refused);
  const nonce = call.params.text('nonce', 40);
  // An empty key must skip the lookup: messages sent without one are all stored with an empty
  // nonce, so the second would be taken for a retry.
  if (nonce !== '' && (await alreadySent(call, chat.id, viewer.uid, nonce))) return done('发送成功');
  await addMessage(call, chat, viewer.uid, { ...message, nonce });
  return done('发送成功');
}

async function msgSetRead(call: Call) {
  const viewer = await call.requireViewer();
  const chat = await memberChat(call, viewer, call.params.id('chatid'));
  // Groups keep no unread counts, so for them this answers without writing.
  if (chat.type === 0) await call.db.updateTable('chats').set({ [unreadColumnFor(chat, viewer.uid)]: 0 }).where('id', '=', chat.id).execute();
  return done('已读');
}

function mayDelete(chat: ChatRow, viewer: UserRow, sender: number): boolean {
  return sender === viewer.uid || isManager(viewer) || runsGroup(chat, viewer);
}

async function deleteMsg(call: Call) {
  const viewer = await call.requireViewer();
  const message = await call.db.selectFrom('chat_messages').select(['id', 'chatId', 'uid']).where('id', '=', call.params.id('msgid')).executeTakeFirst();
  if (!message) throw new Refusal('该消息不存在');
  // Membership is checked first, so a manager who is no party to a private chat is refused before
  // `mayDelete` is asked.
  const chat = await memberChat(call, viewer, message.chatId);
  if (!mayDelete(chat, viewer, message.uid)) throw new Refusal('你没有权限删除该消息');
  await call.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('chat_messages').where('id', '=', message.id).execute();
    // A private chat whose count falls back to 0 drops out of the `myChat` list that requires
    // messages.
    await trx.updateTable('chats').set((eb) => ({ msgNum: eb('msgNum', '-', 1) })).where('id', '=', chat.id).execute();
  });
  return done('删除成功');
}

/** The messages of one chat: reading, writing, read marks and deleting. */
export const chatMessagesArea: Area = {
  msgList,
  sendMsg,
  msgSetRead,
  deleteMsg,
};
