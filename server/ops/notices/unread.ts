/*
 * Counts what the viewer has not read yet and returns the figures with their sum. The queries run
 * one after another, each limited to the viewer's uid.
 */
import { ok } from '../../http/envelope';
import type { Area } from '../../http/routes';

/** Unread counts of the viewer's chats, notices and new fans. */
export const noticesArea: Area = {
  unreadNum: async (call) => {
    const uid = (await call.requireViewer()).uid;
    const db = call.db;
    // The viewer may be on either side of a chat: as its `uid` he reads myUnRead, as its `toid`
    // otherUnRead.
    const chatRow = await db
      .selectFrom('chats')
      .select((eb) => eb.fn.sum<number | null>(eb.case().when('uid', '=', uid).then(eb.ref('myUnRead')).else(eb.ref('otherUnRead')).end()).as('n'))
      .where('type', '=', 0)
      .where((eb) => eb.or([eb('uid', '=', uid), eb('toid', '=', uid)]))
      .executeTakeFirst();
    // The sum is null when he has no chats, which gives 0; Number() also takes a sum returned as a
    // string.
    const chat = Number(chatRow?.n ?? 0);
    const notices = async (types: string[]) => {
      const row = await db
        .selectFrom('notices')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('uid', '=', uid)
        .where('isRead', '=', 0)
        .where('type', 'in', types)
        .executeTakeFirst();
      return Number(row?.n ?? 0);
    };
    const comment = await notices(['comment', 'postComment']);
    const finance = await notices(['finance']);
    const system = await notices(['system']);
    const fanRow = await db.selectFrom('follows').select((eb) => eb.fn.countAll<number>().as('n')).where('touid', '=', uid).where('isRead', '=', 0).executeTakeFirst();
    const fan = Number(fanRow?.n ?? 0);
    // With chat 2, comment 1, fan 3, finance 0 and system 1 the total is 7.
    return ok({ chat, comment, fan, finance, system, total: chat + comment + fan + finance + system });
  },
};
