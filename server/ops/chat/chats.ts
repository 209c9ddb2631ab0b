import { sql, type SqlBool } from 'kysely';
import type { Call } from '../../http/call';
import { ok } from '../../http/envelope';
import { readPage, Where, type ListOrders } from '../../http/query';
import type { Area } from '../../http/routes';
import { chatRecords } from '../../records/chats';
import { scopeOf } from '../viewer-scope';

const CHAT_ORDERS: ListOrders = {
  orders: { lastTime: [['c.lastTime', 'desc'], ['c.id', 'desc']], created: [['c.created', 'desc'], ['c.id', 'desc']] },
  fallback: [['c.lastTime', 'desc'], ['c.id', 'desc']],
};

async function listChats(call: Call, where: Where) {
  const rows = await readPage(call, call.db.selectFrom('chats as c').selectAll('c'), CHAT_ORDERS, where);
  return ok(await chatRecords(await scopeOf(call), rows));
}

/** Chat lists: the viewer's private chats, and with `allChat` the community's group chats too. */
export const chatArea: Area = {
  myChat: async (call) => {
    const uid = (await call.requireViewer()).uid;
    // A private chat is made when someone opens it; it is listed from its first message on.
    return listChats(call, new Where(call.db).eq('c.type', 0).anyOf([['c.uid', uid], ['c.toid', uid]]).add(sql<SqlBool>`${sql.ref('c.msgNum')} > 0`));
  },

  allChat: async (call) => {
    const uid = (await call.requireViewer()).uid;
    return listChats(call, new Where(call.db).anyOf([['c.type', 1], ['c.uid', uid], ['c.toid', uid]]));
  },
};
