import { chatBadge, chatPreview } from '../../features/chat/chat-row';
import type { ChatRecord, UnreadCounts } from '../../contract/records';
import { chatListTime, displayName, same } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { TimerId } from '../../core/screen';
import { getUserInfo, hasPlugin, PLUGINS, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { TabPage } from '../../core/tab-page';

export const POLL_MS = 9000;
const LIST_LIMIT = 30;
const NO_COUNTS: UnreadCounts = { chat: 0, comment: 0, fan: 0, finance: 0, system: 0, total: 0 };
const LOGIN_TOAST = { duration: 1000 } as const;

export type TileKind = 'fan' | 'comment' | 'finance' | 'system';

/**
 * The Messages tab (index 2): the fan and notice tiles with their unread counts, the AI-chat card, and
 * the user's private chats, polled every 9 s from a show with a user until a chat is opened or the
 * list is pulled down. Each user's list and counts are cached under his own id, and a show without a
 * user clears the tab, so nothing of one user stays visible to the next.
 */
export class MsgTabPage extends TabPage {
  readonly curPage = 2;
  readonly title = '消息中心';

  chatList: ChatRecord[] = [];
  page = 1;
  isLoading = 0;
  submitStatus = false;
  token = '';
  uid: number | string = 0;
  gptOf = false;
  unreadData: UnreadCounts = { ...NO_COUNTS };

  private pollTimer: TimerId | null = null;
  private hidden = false;
  private removeVisibility: (() => void) | null = null;

  override onCreate(): void {
    const user = getUserInfo(this.ctx.store);
    if (!user) return;
    this.uid = user.uid;
    this.chatList = this.ctx.store.getList<ChatRecord>(StoreKeys.msgChats(user.uid));
    this.unreadData = { ...NO_COUNTS, ...this.ctx.store.getJson<Partial<UnreadCounts>>(StoreKeys.unreadData(user.uid), {}) };
    this.removeVisibility = this.ctx.platform.runtime.onVisibilityChange((visible) => (this.hidden = !visible));
  }

  override onUnload(): void {
    this.removeVisibility?.();
    this.removeVisibility = null;
    super.onUnload();
  }

  override onShow(): void {
    const store = this.ctx.store;
    this.gptOf = hasPlugin(store, PLUGINS.gpt);
    this.page = 1;
    const user = getUserInfo(store);
    if (!user) {
      this.clear();
      this.ctx.platform.ui.toast('请先登录', LOGIN_TOAST);
      return;
    }
    // Another user logged in meanwhile: his list, not the last one's.
    if (!same(user.uid, this.uid)) this.clear();
    this.uid = user.uid;
    const token = store.getText(StoreKeys.token);
    if (token !== '') {
      this.token = token;
      this.stopPoll();
      this.pollTimer = this.every(POLL_MS, () => {
        if (!this.hidden) void this.getChatList();
      });
    }
    void this.getChatList();
    void this.unreadNum();
  }

  override onPullDownRefresh(): void {
    this.stopPoll();
    this.page = 1;
    void this.getChatList();
    this.after(1000, () => this.ctx.platform.ui.stopPullDownRefresh());
  }

  async getChatList(): Promise<void> {
    if (this.submitStatus) return;
    if (this.token === '') {
      this.ctx.platform.ui.toast('请先登录', LOGIN_TOAST);
      return;
    }
    this.submitStatus = true;
    const uid = this.uid;
    const outcome = await this.ctx.ops.request('myChat', { token: this.token, limit: LIST_LIMIT, page: this.page, order: 'lastTime' });
    this.submitStatus = false;
    this.isLoading = 1;
    // An answer for a user who has logged out since is dropped.
    if (!same(uid, this.uid) || !outcome.ok || outcome.code !== 1) return;
    if (!Array.isArray(outcome.data) || outcome.data.length === 0) return;
    this.chatList = outcome.data;
    this.ctx.store.setJson(StoreKeys.msgChats(uid), this.chatList);
  }

  async unreadNum(): Promise<void> {
    const uid = this.uid;
    const outcome = await this.ctx.ops.request('unreadNum', { token: userToken(this.ctx.store) });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1 || !outcome.data || !same(uid, this.uid)) return;
    this.unreadData = { ...NO_COUNTS, ...outcome.data };
    this.ctx.store.setJson(StoreKeys.unreadData(uid), this.unreadData);
  }

  async setRead(): Promise<void> {
    if (this.token === '') {
      this.ctx.platform.ui.toast('请先登录', LOGIN_TOAST);
      return;
    }
    const outcome = await this.ctx.ops.request('setRead', { token: this.token });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1) return;
    this.ctx.platform.ui.toast('操作成功！');
    this.ctx.store.setNumber(StoreKeys.noticeSum, 0);
    this.chatList = this.chatList.map((chat) => ({ ...chat, myUnRead: 0, otherUnRead: 0 }));
    await this.unreadNum();
  }

  /** A tile: the fan list or one of the notice lists, after the login test. */
  toTile(kind: TileKind): void {
    if (!this.loginTest()) return;
    if (kind === 'fan') this.open('user/fanList', { uid: Number(this.uid) });
    else if (kind === 'comment') this.open('inbox/message');
    else this.open('inbox/message', { type: kind });
  }

  toPlugin(): void {
    if (this.loginTest()) this.open('plugins/kq_gpt/home');
  }

  /** Administrators create group chats from here. */
  get canAddGroup(): boolean {
    return getUserInfo(this.ctx.store)?.group === 'administrator' && this.token !== '';
  }

  addGroup(): void {
    this.open('manage/addGroup', { chatid: 0, postType: 'add' });
  }

  toSearch(): void {
    this.open('contents/search', { type: 2 });
  }

  goChat(chat: ChatRecord): void {
    this.stopPoll();
    this.chatList = this.chatList.map((c) => (same(c.id, chat.id) ? { ...c, isNew: 0, unRead: 0 } : c));
    this.ctx.store.setJson(StoreKeys.chatList, this.chatList);
    this.open('chat/chat', { uid: Number(chat.userJson?.uid ?? 0), name: chat.userJson ? displayName(chat.userJson) : '', chatid: Number(chat.id) });
  }

  preview(chat: ChatRecord): { text: string; notice: boolean } {
    return chatPreview(chat, this.uid);
  }

  badge(chat: ChatRecord): string {
    return chatBadge(chat, this.uid);
  }

  time(chat: ChatRecord): string {
    return chatListTime(chat.lastTime);
  }

  count(kind: TileKind): number {
    return Number(this.unreadData[kind]) || 0;
  }

  /** The state line under the tiles. */
  get stateLine(): 'login' | 'loading' | 'empty' | null {
    if (this.token === '') return 'login';
    if (this.isLoading === 0) return 'loading';
    return this.chatList.length === 0 ? 'empty' : null;
  }

  private loginTest(): boolean {
    if (this.token !== '') return true;
    this.ctx.platform.ui.toast('请先登录', LOGIN_TOAST);
    this.open('user/login');
    return false;
  }

  private stopPoll(): void {
    this.stop(this.pollTimer);
    this.pollTimer = null;
  }

  /** Logged out (or another user): nothing of the previous user stays. */
  private clear(): void {
    this.stopPoll();
    this.token = '';
    this.uid = 0;
    this.chatList = [];
    this.isLoading = 0;
    this.unreadData = { ...NO_COUNTS };
    this.ctx.store.removeItem(StoreKeys.chatList);
  }
}

