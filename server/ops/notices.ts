/*
 * Puts together unread counts of chats, notices and follows from prepared SQL queries, with their
 * sum as `total`.
 */
import { ok } from '../http/envelope';
import type { Area } from '../http/routes';

/** Unread counts of the viewer's chats, notices and new fans. */
export const noticesArea: Area = {
  unreadNum: (call) => {
    const uid = call.requireViewer().uid;
    // SUM over no rows gives NULL, which becomes 0 here.
    const count = (sql: string, ...values: unknown[]) => (call.db.prepare(sql).get(...values) as { n: number | null }).n ?? 0;
    // A chat row has a counter for each side: its `uid` has myUnRead, its `toid` otherUnRead.
    const chat = count(
      `SELECT SUM(CASE WHEN uid = ? THEN myUnRead ELSE otherUnRead END) AS n FROM chats
       WHERE type = 0 AND (uid = ? OR toid = ?)`,
      uid, uid, uid,
    );
    // The kinds travel as one JSON array, so the number of placeholders stays fixed.
    const notices = (types: string[]) =>
      count('SELECT COUNT(*) AS n FROM notices WHERE uid = ? AND isRead = 0 AND type IN (SELECT value FROM json_each(?))', uid, JSON.stringify(types));
    const comment = notices(['comment', 'postComment']);
    const finance = notices(['finance']);
    const system = notices(['system']);
    const fan = count('SELECT COUNT(*) AS n FROM follows WHERE touid = ? AND isRead = 0', uid);
    return ok({ chat, comment, fan, finance, system, total: chat + comment + fan + finance + system });
  },
};
