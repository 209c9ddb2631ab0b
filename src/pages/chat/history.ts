/*
 * Pages through one conversation's messages using the inherited list frame: opening stores the
 * chat id and starts a refresh, the frame calls back for each page it needs, and small helpers
 * prepare a message for display.
 */
import type { ChatMessage } from '../../contract/records';
import { same } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { userToken } from '../../core/session';
import { chatTextParts, type TextPart } from '../../features/chat/chat-text';
import { formatDate } from '../../features/chat/message-time';
import { ListScreen } from '../common/listScreen';
import { PAGE_SIZE } from './chat';

/** `chat/history`: every message of a chat, newest first, page by page. */
export class ChatHistoryScreen extends ListScreen<ChatMessage> {
  id = 0;
  override title = '聊天记录';

  override onLoad(query: RouteQuery<'chat/history'> & { readonly title?: string }): void {
    // Set before the refresh, because fetchPage reads it. The base onLoad is not called, so a
    // title in the query leaves the fixed one in place.
    this.id = query.id;
    void this.refresh();
  }

  protected override fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('msgList', { token: userToken(this.ctx.store), chatid: this.id, page, limit: PAGE_SIZE });
  }

  parts(message: ChatMessage): TextPart[] {
    return chatTextParts(message.text);
  }

  timeLabel(message: ChatMessage): string {
    return formatDate(message.created);
  }

  isPicture(message: ChatMessage): boolean {
    return same(message.type, 1);
  }

  isNotice(message: ChatMessage): boolean {
    return same(message.type, 4);
  }

  previewPicture(url: string): void {
    // The list holds just this picture, hence index 0.
    this.ctx.platform.ui.previewImage([url], 0);
  }
}
