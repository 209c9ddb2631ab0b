/*
 * Adds people and the latest message to chat rows. The last messages are loaded first because
 * their senders join the chat parties in a single user lookup, and both then fill the records from
 * the same map.
 */
import { summaryFrom, usersByIds } from './users';
import type { ViewerScope } from './viewer';

export interface ChatRow {
  id: number;
  type: number;
  uid: number;
  toid: number;
  name: string;
  pic: string;
  ban: number;
  myUnRead: number;
  otherUnRead: number;
  msgNum: number;
  lastTime: number;
  created: number;
  intro: string;
}

interface MessageRow {
  id: number;
  chatId: number;
  uid: number;
  type: number;
  text: string;
  url: string;
  created: number;
}

/** Chat records with their last message; `userJson` is the other party of a private chat, the creator of a group. */
export async function chatRecords(scope: ViewerScope, rows: readonly ChatRow[]) {
  const ids = rows.map((row) => row.id);
  // The inner query finds the highest message id of each chat, so a chat with messages 4 and 9
  // yields only 9.
  const last: MessageRow[] =
    ids.length === 0
      ? []
      : await scope.db
          .selectFrom('chat_messages as m')
          .selectAll('m')
          .where('m.chatId', 'in', ids)
          .where('m.id', '=', (eb) => eb.selectFrom('chat_messages as l').select((l) => l.fn.max('l.id').as('id')).whereRef('l.chatId', '=', 'm.chatId'))
          .execute();
  const lastByChat = new Map(last.map((message) => [message.chatId, message]));
  // In a private chat between `uid` 3 and `toid` 8, viewer 3 gets 8 and viewer 8 gets 3. Other
  // types use `uid` whoever is looking.
  const partyOf = (row: ChatRow) => (row.type === 0 && row.uid === scope.uid ? row.toid : row.uid);
  const users = await usersByIds(scope.db, [...rows.map(partyOf), ...last.map((message) => message.uid)]);
  return rows.map((row) => {
    // A chat without messages has no entry here and gets a null `lastMsg`.
    const message = lastByChat.get(row.id);
    return {
      ...row,
      userJson: summaryFrom(users, partyOf(row), scope.now),
      lastMsg: message ? { ...message, userJson: summaryFrom(users, message.uid, scope.now) } : null,
    };
  });
}
