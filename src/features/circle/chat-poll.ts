import type { ChatRecord } from '../../contract/records';
import { same, toNumber } from '../../core/format';

/**
 * A new chat list against the one of the previous poll. Equal lists (same length, no chat whose
 * `lastTime` moved) change nothing, so the marks of the previous change stay; otherwise every chat
 * that moved on is marked new with the messages that came since (never below 0).
 */
export function mergeChats(old: readonly ChatRecord[], fresh: readonly ChatRecord[]): { changed: boolean; list: ChatRecord[] } {
  const unmarked = fresh.map((chat) => ({ ...chat, isNew: 0, unRead: 0 }));
  if (old.length === 0) return { changed: true, list: unmarked };
  const before = new Map(old.map((chat) => [toNumber(chat.id), chat]));
  const moved = (chat: ChatRecord) => {
    const was = before.get(toNumber(chat.id));
    return was !== undefined && !same(was.lastTime, chat.lastTime);
  };
  if (fresh.length === old.length && !fresh.some(moved)) return { changed: false, list: [...old] };
  const list = unmarked.map((chat) => {
    const was = before.get(toNumber(chat.id));
    if (!was || toNumber(was.lastTime) >= toNumber(chat.lastTime)) return chat;
    return { ...chat, isNew: 1, unRead: Math.max(0, toNumber(chat.msgNum) - toNumber(was.msgNum)) };
  });
  return { changed: true, list };
}
