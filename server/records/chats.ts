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
export function chatRecords(scope: ViewerScope, rows: readonly ChatRow[]) {
  const last = scope.db
    .prepare(
      `SELECT m.* FROM chat_messages m
       WHERE m.chatId IN (SELECT value FROM json_each(?))
         AND m.id = (SELECT MAX(id) FROM chat_messages WHERE chatId = m.chatId)`,
    )
    .all(JSON.stringify(rows.map((row) => row.id))) as MessageRow[];
  const lastByChat = new Map(last.map((message) => [message.chatId, message]));
  const partyOf = (row: ChatRow) => (row.type === 0 && row.uid === scope.uid ? row.toid : row.uid);
  const users = usersByIds(scope.db, [...rows.map(partyOf), ...last.map((message) => message.uid)]);
  return rows.map((row) => {
    const message = lastByChat.get(row.id);
    return {
      ...row,
      userJson: summaryFrom(users, partyOf(row), scope.now),
      lastMsg: message ? { ...message, userJson: summaryFrom(users, message.uid, scope.now) } : null,
    };
  });
}
