import { same, toNumber } from '../../core/format';
import type { ChatScreen, ShownMessage } from './chat';

/** An entry of an action panel: its label and what it does. */
export type MenuEntry = [label: string, run: () => unknown];

/** What the reader may do in the chat: a private chat's other party, or a group for those who run it. */
export function chatMenu(chat: ChatScreen): MenuEntry[] {
  const entries: MenuEntry[] = [];
  const banned = chat.ban !== 0;
  if (!chat.isGroup) {
    if (chat.toid) entries.push(chat.isFollow === 1 ? ['取消关注', () => chat.follow(0)] : ['关注对方', () => chat.follow(1)]);
    if (!banned) entries.push(['屏蔽对方', () => chat.toBan(1)]);
    else if (same(chat.ban, chat.uid)) entries.push(['解除屏蔽', () => chat.toBan(0)]);
    entries.push(['举报用户', () => chat.toJb(1)]);
    if (chat.isManager && chat.toid) entries.push(['封禁用户', () => chat.toBanMsg(chat.toid)]);
    entries.push(['删除聊天', () => chat.toDelete()]);
  } else {
    if (chat.groupUser) entries.push(['群主资料', () => chat.goUserInfo(chat.groupUserName, chat.groupUser)]);
    if (chat.runsGroup) {
      entries.push(banned ? ['解除全体禁言', () => chat.toBan(0)] : ['全体禁言', () => chat.toBan(1)]);
      entries.push(['编辑群聊', () => chat.addGroup()]);
      entries.push(['删除群聊', () => chat.toDelete()]);
    }
    entries.push(['举报群聊', () => chat.toJb(0)]);
  }
  entries.push(['历史记录', () => chat.goHistory()]);
  return entries;
}

/** What the reader may do with one message: copy a text; delete his own, or any as a manager or group runner. */
export function messageMenu(chat: ChatScreen, message: ShownMessage): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (same(message.type, 0)) entries.push(['复制', () => chat.ToCopy(message.text)]);
  if (toNumber(message.id) > 0 && (chat.isOwn(message) || chat.isManager || chat.runsGroup)) entries.push(['删除', () => chat.toDeleteMsg(message.id)]);
  if (chat.isManager && !chat.isOwn(message)) entries.push(['封禁该用户', () => chat.toBanMsg(message.uid)]);
  return entries;
}
