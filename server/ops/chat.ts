/*
 * Serves two chat lists that differ only in their filter; both take the uid from the required
 * viewer, then share one path that reads a page and turns its rows into records.
 */
import { ok } from '../http/envelope';
import { readPage, Where, type ListSource } from '../http/query';
import type { Area } from '../http/routes';
import { chatRecords, type ChatRow } from '../records/chats';
import type { Call } from '../http/call';
import { scopeOf } from './viewer-scope';

/**
 * Each order ends on the id, so chats sharing a timestamp keep a fixed place from page to page.
 */
const CHATS: ListSource = {
  select: 'SELECT c.* FROM chats c',
  orders: { lastTime: 'c.lastTime DESC, c.id DESC', created: 'c.created DESC, c.id DESC' },
  fallback: 'c.lastTime DESC, c.id DESC',
};

function listChats(call: Call, where: Where) {
  return ok(chatRecords(scopeOf(call), readPage<ChatRow>(call, CHATS, where)));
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
