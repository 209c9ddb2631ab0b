/*
 * Shows notices and chats behind one row of tabs, fed by two paged lists. The three notice kinds
 * share one list, which is switched by key, while chats have their own because their records and
 * request differ. `type` decides which list a refresh, a further page or the footer text belongs
 * to, and each first load or refresh passes through `load`, which marks the screen as loaded.
 */
import type { ChatRecord, NoticeRecord } from '../../contract/records';
import { chatListTime, displayName, same, toNumber, unreadBadge } from '../../core/format';
import { PagedList } from '../../core/paged-list';
import { Screen } from '../../core/screen';
import { getUserInfo, userToken } from '../../core/session';
import { chatPreview } from '../../features/chat/chat-row';
import { fetchNotices, noticeTarget, type NoticeKind } from '../../features/notices/notices';
import { goBack } from '../common/goBack';

export type InboxTab = NoticeKind | 'chat';

export const INBOX_TABS: { type: InboxTab; label: string }[] = [
  { type: 'comment', label: '评论' },
  { type: 'system', label: '平台通知' },
  { type: 'finance', label: '财务消息' },
  { type: 'chat', label: '聊天消息' },
];

/** `user/inbox` ("消息中心"), where push taps land: the three kinds of notice and the chats behind four tabs. */
export class UserInboxScreen extends Screen {
  type: InboxTab = 'comment';
  isLoading = 0;
  uid: number | string = 0;
  readonly tabs = INBOX_TABS;

  /**
   * The kind is the list's key and reaches `fetch` as its second argument. It starts at 'comment',
   * which has to match the initial `type`, because `onLoad` refreshes without naming a kind.
   */
  readonly notices = new PagedList<NoticeRecord, NoticeKind>(this.ctx, {
    key: 'comment',
    fetch: (page, kind) => fetchNotices(this.ctx, kind, page),
    endText: '没有更多消息了',
    oneAtATime: true,
  });

  readonly chats = new PagedList<ChatRecord>(this.ctx, {
    fetch: (page) => this.ctx.ops.request('myChat', { token: userToken(this.ctx.store), page, limit: 30, order: 'lastTime' }),
    endText: '没有更多聊天了',
    oneAtATime: true,
  });

  get moreText(): string {
    return this.type === 'chat' ? this.chats.moreText : this.notices.moreText;
  }

  override onLoad(): void {
    // Read before the lists load, because previews and badges compare it with the sender of each
    // message. It is 0 when no user is stored.
    this.uid = getUserInfo(this.ctx.store)?.uid ?? 0;
    void this.load(this.notices.refresh());
  }

  override onPullDownRefresh(): void {
    void this.load(this.type === 'chat' ? this.chats.refresh() : this.notices.refresh());
  }

  override onReachBottom(): void {
    this.loadMore();
  }

  toType(type: InboxTab): void {
    // A second tap on the open tab does nothing, so it neither blanks the list nor sends a
    // request.
    if (type === this.type) return;
    this.type = type;
    this.isLoading = 0;
    void this.load(type === 'chat' ? this.chats.refresh() : this.notices.show(type));
  }

  loadMore(): void {
    void (this.type === 'chat' ? this.chats.loadMore() : this.notices.loadMore());
  }

  goInbox(notice: NoticeRecord): void {
    const target = noticeTarget(notice);
    // A notice that leads nowhere ignores the tap.
    if (!target) return;
    if ('post' in target) this.open('forum/info', { id: target.post });
    else this.open('contents/info', { cid: String(target.article) });
  }

  goChat(chat: ChatRecord): void {
    // Clears the badge locally before the chat opens, without waiting for a new fetch. Setting
    // `isNew` to 0 also covers records that came without it, since `badge` then no longer looks at
    // the per-side counters.
    this.chats.items = this.chats.items.map((c) => (same(c.id, chat.id) ? { ...c, isNew: 0, unRead: 0 } : c));
    this.open('chat/chat', { uid: toNumber(chat.userJson?.uid), name: chat.userJson ? displayName(chat.userJson) : '', chatid: toNumber(chat.id) });
  }

  preview(chat: ChatRecord): { text: string; notice: boolean } {
    return chatPreview(chat, this.uid);
  }

  /** No badge for one's own last message or a chat without news. */
  badge(chat: ChatRecord): string {
    if (!chat.lastMsg || same(chat.lastMsg.uid, this.uid)) return '';
    // Without `isNew` the count is that of the viewer's side of the chat: `myUnRead` if the
    // viewer's uid is the chat's `uid`, else `otherUnRead`. With `isNew` 0 the count is 0 even if
    // `unRead` says 3; otherwise `unRead` is used.
    const unread = chat.isNew === undefined ? (same(chat.uid, this.uid) ? chat.myUnRead : chat.otherUnRead) : same(chat.isNew, 0) ? 0 : chat.unRead;
    return unreadBadge(unread);
  }

  time(chat: ChatRecord): string {
    return chatListTime(chat.lastTime);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }

  private async load(pending: Promise<unknown>): Promise<void> {
    await pending;
    this.isLoading = 1;
  }
}
