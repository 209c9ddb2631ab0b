import { ok } from '../http/envelope';
import { orderBy, pageOf, Where } from '../http/query';
import type { Area } from '../http/routes';
import { chatRecords, type ChatRow } from '../records/chats';
import type { Call } from '../http/call';
import { scopeOf } from './viewer-scope';

const CHAT_ORDERS = {
  lastTime: 'c.lastTime DESC, c.id DESC',
  created: 'c.created DESC, c.id DESC',
};

function listChats(call: Call, where: Where) {
  const paging = call.params.paging();
  const order = orderBy(call.params.text('order', 32), CHAT_ORDERS, CHAT_ORDERS.lastTime);
  return ok(chatRecords(scopeOf(call), pageOf<ChatRow>(call.db, 'SELECT c.* FROM chats c', where, order, paging)));
}

/** Chat lists: the viewer's private chats, and with `allChat` the community's group chats too. */
export const chatArea: Area = {
  myChat: (call) => {
    const uid = call.requireViewer().uid;
    return listChats(call, new Where().add('c.type = 0 AND (c.uid = ? OR c.toid = ?)', uid, uid));
  },

  allChat: (call) => {
    const uid = call.requireViewer().uid;
    return listChats(call, new Where().add('(c.type = 1 OR c.uid = ? OR c.toid = ?)', uid, uid));
  },
};
