import { chatTextParts, type TextPart } from '../../features/chat/chat-text';
import { formatDate } from '../../features/chat/message-time';
import type { ChatMessage, UserInfo } from '../../contract/records';
import { displayName, same, toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen, type TimerId } from '../../core/screen';
import { getUserInfo, requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { EMOJI_SETS, emojiPack, type EmojiEntry, type EmojiSetName } from '../../markup';
import { goBack } from '../common/goBack';
import { ChatActions } from './chat-actions';
import { chatMenu, messageMenu, type MenuEntry } from './chat-menu';
import { reportText } from './report-text';

export const REFRESH_MS = 3000;
/** Messages of one page. */
export const PAGE_SIZE = 50;
/** Messages the screen keeps at most: older ones are read on the history screen. */
export const MAX_WINDOW = 500;
export const MORE_TEXT = '获取更多';
const MAX_PICTURES = 6;

/** A message as the screen shows it: a local copy has a negative id until the server's list replaces it. */
export interface ShownMessage extends ChatMessage {
  failed?: boolean;
}

let localIds = 0;
const newNonce = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * The chat screen `chat/chat`: one private or group conversation. It shows a bounded window of the
 * newest messages (the cache first), refreshes the newest page every 3 s while it is on top and the app
 * is in the foreground, and writes text, emoji and pictures; the actions on the chat are its part.
 */
export class ChatScreen extends Screen {
  chatid = 0;
  type = 0;
  toid = 0;
  name = '未知用户';
  avatar = '';
  msgList: ShownMessage[] = [];
  page = 1;
  lastid = 0;
  lastTime = 0;
  msg = '';
  ban = 0;
  groupUser = 0;
  groupUserName = '';
  groupUserAvatar = '';
  userInfo: UserInfo | null = null;
  uid: number | string = 0;
  group = '';
  emojiShow = false;
  emojiSet: EmojiSetName = 'paopao';
  readonly emojiSets = EMOJI_SETS;
  keyboardHeight = 0;
  moreText = MORE_TEXT;
  /** The reader is at the bottom: a new message scrolls into view. */
  atBottom = true;
  /** A list reply has come back: older messages may be asked for. */
  replied = false;
  isUploading = false;

  readonly actions = new ChatActions(this);

  /** The poll should run (stopped for good by leaving for the login screen). */
  private polling = false;
  private pollTimer: TimerId | null = null;
  private covered = false;
  private hidden = false;
  private removers: (() => void)[] = [];
  /** Key of the text in the input: a retry after a lost answer sends the same key. */
  private nonce = '';
  private nonceText = '';
  private lastScrollTop = 0;

  get emojiEntries(): readonly EmojiEntry[] {
    return emojiPack[this.emojiSet].container;
  }

  get isFollow(): number {
    return this.actions.isFollow;
  }

  /** The reader may act on the group: its creator or an administrator. */
  get runsGroup(): boolean {
    return this.isGroup && (same(this.groupUser, this.uid) || this.group === 'administrator');
  }

  get isManager(): boolean {
    return this.group === 'administrator' || this.group === 'editor';
  }

  get isGroup(): boolean {
    return this.type === 1;
  }

  override onLoad(query: RouteQuery<'chat/chat'>): void {
    this.readUser();
    this.chatid = query.chatid;
    this.type = query.type === 1 ? 1 : 0;
    if (query.name) this.name = query.name;
    if (query.uid) this.toid = query.uid;
    const { platform } = this.ctx;
    this.removers.push(platform.ui.onKeyboardHeightChange((height) => (this.keyboardHeight = height)));
    this.removers.push(platform.runtime.onVisibilityChange((visible) => this.setHidden(!visible)));
    if (this.chatid) {
      this.fillFromCache();
      void this.getMsgList(false);
      void this.ctx.ops.request('msgSetRead', { token: userToken(this.ctx.store), chatid: this.chatid });
      this.polling = true;
      this.resumePoll();
    }
    if (query.jb && query.title) void this.sendText(reportText(query.jb, query.title, query.text));
    if (this.toid) void this.actions.getIsFollow(this.toid);
    void this.loadHeader();
    this.after(1000, () => this.scrollToBottom());
  }

  override onShow(): void {
    this.readUser();
    this.covered = false;
    this.resumePoll();
  }

  override onHide(): void {
    this.covered = true;
    this.pausePoll();
  }

  override onUnload(): void {
    this.stopTimer();
    for (const remove of this.removers) remove();
    this.removers = [];
    super.onUnload();
  }

  override onReachBottom(): void {
    this.atBottom = true;
    this.page = 1;
  }

  override onPageScroll(scrollTop: number): void {
    if (scrollTop < this.lastScrollTop - 8) this.atBottom = false;
    this.lastScrollTop = scrollTop;
  }

  override onPullDownRefresh(): void {
    this.getOlder();
  }

  /** The input's text, kept as a draft until it is sent. */
  setMsg(text: string): void {
    this.msg = text;
    if (!this.chatid) return;
    const key = StoreKeys.chatDraft(this.uid, this.chatid);
    if (text === '') this.ctx.store.removeItem(key);
    else this.ctx.store.setItem(key, text);
  }

  parts(message: ChatMessage): TextPart[] {
    return chatTextParts(message.text);
  }

  timeLabel(message: ChatMessage): string {
    return formatDate(message.created, Date.now());
  }

  isOwn(message: ChatMessage): boolean {
    return same(message.uid, this.uid);
  }

  /** The older-messages control; once the first answer is in. */
  getOlder(): void {
    if (!this.replied) return;
    if (this.msgList.length >= MAX_WINDOW) {
      this.ctx.platform.ui.stopPullDownRefresh();
      this.moreText = '更早的消息请查看历史记录';
      return;
    }
    this.moreText = '正在加载中...';
    void this.getMsgList(true);
  }

  /** Loads the newest page (refresh) or the page before the oldest shown (older). */
  async getMsgList(older: boolean, replaceAlways = false): Promise<void> {
    const store = this.ctx.store;
    const page = older ? this.page + 1 : 1;
    const outcome = await this.ctx.ops.request('msgList', {
      token: userToken(store),
      chatid: this.chatid,
      page,
      limit: PAGE_SIZE,
      lastid: older || replaceAlways || this.lastid === 0 ? undefined : this.lastid,
    });
    this.replied = true;
    this.ctx.platform.ui.stopPullDownRefresh();
    this.moreText = MORE_TEXT;
    if (!outcome.ok || outcome.code !== 1) return;
    const entries = Array.isArray(outcome.data) ? outcome.data : [];
    if (entries.length === 0) {
      // The poll's "nothing new" is no end of the chat.
      if (older || this.lastid === 0) this.moreText = '没有更多数据了';
      return;
    }
    const oldestFirst = [...entries].reverse();
    if (older) {
      this.page += 1;
      this.msgList = [...oldestFirst, ...this.msgList];
    } else {
      const newest = toNumber(entries[0]!.id);
      if (newest === this.lastid && !replaceAlways) return;
      this.lastid = newest;
      this.msgList = this.merged(oldestFirst, replaceAlways);
      store.setJson(StoreKeys.chatMessages(this.uid, this.chatid), oldestFirst);
      if (this.lastTime > 0) void this.ctx.ops.request('msgSetRead', { token: userToken(store), chatid: this.chatid });
    }
    const newestTime = Math.max(0, ...this.msgList.map((m) => toNumber(m.created)));
    if (newestTime > this.lastTime) {
      if (this.atBottom || this.lastTime === 0) this.after(100, () => this.scrollToBottom());
      this.lastTime = newestTime;
    }
  }

  /**
   * The newest page after the older messages still shown before it; local copies go, since the page
   * holds what the server stored. At the bottom the window shrinks back to the newest page.
   */
  private merged(page: ShownMessage[], replaceAll: boolean): ShownMessage[] {
    if (replaceAll || this.atBottom) {
      this.page = 1;
      return page;
    }
    const oldest = toNumber(page[0]!.id);
    const kept = this.msgList.filter((m) => toNumber(m.id) > 0 && toNumber(m.id) < oldest);
    return [...kept, ...page].slice(-MAX_WINDOW);
  }

  async sendMsg(): Promise<void> {
    await this.sendText(this.msg);
  }

  /** Sends a text: a local copy shows at once; refused or lost, the text stays in the input. */
  async sendText(text: string): Promise<void> {
    if (text.trim() === '') return;
    if (!requireUser(this.ctx)) {
      this.stopTimer();
      return;
    }
    if (this.nonceText !== text) {
      this.nonce = newNonce();
      this.nonceText = text;
    }
    // A retry replaces the failed copy instead of adding a second one.
    const copy: ShownMessage = { id: --localIds, created: Math.floor(Date.now() / 1000), text, type: 0, uid: this.uid, userJson: this.userInfo ?? undefined };
    this.msgList = [...this.msgList.filter((m) => !(m.failed && m.text === text)), copy];
    this.after(100, () => this.scrollToBottom());
    const outcome = await this.ctx.ops.request('sendMsg', { chatid: this.chatid, token: userToken(this.ctx.store), msg: text, type: 0, nonce: this.nonce }, { method: 'post' });
    if (outcome.ok && outcome.code === 1) {
      this.atBottom = true;
      this.nonce = this.nonceText = '';
      if (this.msg === text) this.setMsg('');
      await this.getMsgList(false);
      return;
    }
    copy.failed = true;
    this.msgList = [...this.msgList];
    this.ctx.platform.ui.toast(outcome.ok ? outcome.msg : NETWORK_FAILURE_TEXT);
  }

  /** Picks up to six pictures; each upload that succeeds is sent as it finishes. */
  async upload(): Promise<void> {
    if (!requireUser(this.ctx)) {
      this.stopTimer();
      return;
    }
    const { platform, api, store } = this.ctx;
    if (this.isUploading) return;
    const files = await platform.pictures.pick({ count: MAX_PICTURES, source: 'both' }).catch(() => []);
    if (files.length === 0) return;
    this.isUploading = true;
    platform.ui.showLoading('上传中');
    await Promise.all(
      files.map(async (file) => {
        const reply = await platform.http.upload(api.upload(), file, 'file', { token: userToken(store) }).catch(() => null);
        const body = reply?.data as { code?: unknown; data?: { url?: unknown } } | null | undefined;
        const url = body && toNumber(body.code) === 1 ? body.data?.url : undefined;
        if (typeof url === 'string') await this.sendURL(url);
      }),
    );
    this.isUploading = false;
    this.after(1000, () => platform.ui.hideLoading());
  }

  async sendURL(url: string): Promise<void> {
    if (url === '') return;
    if (!requireUser(this.ctx)) return;
    const outcome = await this.ctx.ops.request('sendMsg', { chatid: this.chatid, token: userToken(this.ctx.store), url, type: 1 }, { method: 'post' });
    if (outcome.ok && outcome.code === 1) {
      this.atBottom = true;
      await this.getMsgList(false);
    } else this.ctx.platform.ui.toast(outcome.ok ? outcome.msg : NETWORK_FAILURE_TEXT);
  }

  toggleEmoji(): void {
    this.emojiShow = !this.emojiShow;
  }

  onInputFocus(): void {
    this.emojiShow = false;
  }

  chooseSet(name: EmojiSetName): void {
    this.emojiSet = name;
  }

  addEmoji(entry: EmojiEntry): void {
    this.setMsg(this.msg + entry.data);
    this.emojiShow = false;
  }

  follow(type: 0 | 1): Promise<void> {
    return this.actions.follow(this.toid, type);
  }

  async toDeleteMsg(msgid: number | string): Promise<void> {
    if (await this.actions.toDeleteMsg(msgid)) await this.getMsgList(false, true);
  }

  /** `type` 1 blocks the other party or mutes the group, 0 lifts it. */
  async toBan(type: 0 | 1): Promise<void> {
    if (!(await this.actions.toBan(this.chatid, this.isGroup, type))) return;
    this.ban = type === 1 ? toNumber(this.uid) : 0;
    await this.getMsgList(false);
  }

  async toDelete(): Promise<void> {
    if (!(await this.actions.toDelete(this.chatid))) return;
    this.stopTimer();
    this.ctx.platform.navigation.back(1);
  }

  ToCopy(text: string): void {
    this.actions.ToCopy(text);
  }

  toJb(kind: number): void {
    this.open('user/help', { type: kind === 1 ? 'user' : 'group', title: this.name });
  }

  toBanMsg(uid: number | string): void {
    if (!toNumber(uid)) {
      this.ctx.platform.ui.toast('该用户不存在');
      return;
    }
    this.open('manage/banuser', { uid: toNumber(uid) });
  }

  goUserInfo(name: string, uid: number | string): void {
    this.open('contents/userinfo', { title: `${name}的信息`, name, uid: toNumber(uid), avatar: this.groupUserAvatar });
  }

  toUserContents(user: { uid: number | string; name?: string; screenName?: string; avatar?: string } | undefined): void {
    if (!user) return;
    const name = displayName({ name: user.name ?? '', screenName: user.screenName });
    this.open('contents/userinfo', { title: `${name}的信息`, name, uid: toNumber(user.uid), avatar: user.avatar ?? '' });
  }

  addGroup(): void {
    this.open('manage/addGroup', { chatid: this.chatid, postType: 'edit' });
  }

  goHistory(): void {
    this.replaceWith('chat/history', { id: this.chatid });
  }

  /** The action panel: what this reader may do in this chat. */
  async showActions(): Promise<void> {
    await this.choose(chatMenu(this));
  }

  /** A long press on a message: copy, and delete for its sender and those who run the chat. */
  async messageMenu(message: ShownMessage): Promise<void> {
    await this.choose(messageMenu(this, message));
  }

  private async choose(entries: MenuEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const index = await this.ctx.platform.ui.actionSheet({ items: entries.map(([name]) => ({ name })) });
    if (index >= 0) await entries[index]![1]();
  }

  previewPicture(url: string): void {
    const pictures = this.msgList.filter((m) => same(m.type, 1) && m.url).map((m) => m.url!);
    this.ctx.platform.ui.previewImage(pictures, Math.max(0, pictures.indexOf(url)));
  }

  /** The back arrow: the poll stops with the screen. */
  back(): void {
    this.stopTimer();
    goBack(this.ctx.platform.navigation);
  }

  /** Stops the poll for good. */
  stopTimer(): void {
    this.polling = false;
    this.pausePoll();
  }

  private setHidden(hidden: boolean): void {
    this.hidden = hidden;
    if (hidden) this.pausePoll();
    else this.resumePoll();
  }

  private resumePoll(): void {
    if (!this.polling || this.covered || this.hidden || this.pollTimer) return;
    this.pollTimer = this.every(REFRESH_MS, () => void this.getMsgList(false));
  }

  private pausePoll(): void {
    this.stop(this.pollTimer);
    this.pollTimer = null;
  }

  private readUser(): void {
    const user = getUserInfo(this.ctx.store);
    this.userInfo = user;
    this.uid = user?.uid ?? 0;
    this.group = typeof user?.group === 'string' ? user.group : '';
  }

  private fillFromCache(): void {
    const store = this.ctx.store;
    const cached = store.getList<ShownMessage>(StoreKeys.chatMessages(this.uid, this.chatid));
    if (cached.length > 0) this.msgList = cached.slice(-PAGE_SIZE);
    this.msg = store.getText(StoreKeys.chatDraft(this.uid, this.chatid));
  }

  /** The header: the other party's avatar, or the group's picture and creator. Failures are silent. */
  private async loadHeader(): Promise<void> {
    if (!this.chatid) return;
    const ops = this.ctx.ops;
    const token = userToken(this.ctx.store);
    if (!this.isGroup && this.toid) {
      void ops.request('getUserInfo', { key: this.toid }).then((o) => {
        if (o.ok && o.code === 1 && o.data) this.avatar = o.data.avatar ?? '';
      });
    }
    const info = await ops.request('groupInfo', { id: this.chatid, token });
    if (!info.ok || info.code !== 1 || !info.data) return;
    this.ban = toNumber(info.data.ban);
    if (!this.isGroup) return;
    this.avatar = info.data.pic ?? '';
    this.groupUser = toNumber(info.data.uid);
    const creator = await ops.request('getUserInfo', { key: this.groupUser });
    if (creator.ok && creator.code === 1 && creator.data) {
      this.groupUserName = displayName(creator.data);
      this.groupUserAvatar = creator.data.avatar ?? '';
    }
  }

  scrollToBottom(): void {
    this.ctx.platform.ui.pageScrollTo(1_000_000, 0);
  }
}
