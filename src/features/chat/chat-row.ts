import { displayName, same, toNumber, unreadBadge } from '../../core/format';
import type { ChatRecord } from '../../contract/records';

/** The preview line of a chat row; `notice` marks the block texts, drawn in blue. */
export function chatPreview(chat: ChatRecord, ownUid: number | string): { text: string; notice: boolean } {
  const last = chat.lastMsg;
  if (!last) return { text: '暂无消息', notice: false };
  const mine = same(last.uid, ownUid);
  if (same(last.type, 4)) {
    if (last.text === 'ban') return { text: mine ? '[你屏蔽了对方]' : '[对方屏蔽了你]', notice: true };
    return { text: mine ? '[你解除了屏蔽]' : '[对方解除了屏蔽]', notice: true };
  }
  const prefix = mine ? '我:' : `${chat.userJson ? displayName(chat.userJson) : ''}:`;
  if (same(last.type, 0)) return { text: prefix + last.text, notice: false };
  return { text: prefix + (same(last.type, 1) ? '[图片]' : ''), notice: false };
}

/** The unread badge of a chat row: the reader's own counter, none without a last message. */
export function chatBadge(chat: ChatRecord, ownUid: number | string): string {
  if (!chat.lastMsg) return '';
  return unreadBadge(toNumber(same(chat.uid, ownUid) ? chat.myUnRead : chat.otherUnRead));
}
