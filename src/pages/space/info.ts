/*
 * Shows a space and its comments from two sources in turn: onLoad fills the fields from the store,
 * then load asks the server for both, and successful answers replace what was shown. The id taken
 * from the query keys the store entries, the comment draft and the requests, so it is set before
 * anything else. A like or a new comment swaps in a changed copy of the record instead of loading
 * it again. The store mark isSpace ties the screen to others: a delete sets it, and a later show
 * that finds it fetches the space anew.
 */
import type { SpaceComment, SpaceRecord } from '../../contract/records';
import { SPACE_MESSAGES, SPACE_TYPES } from '../../contract/space-writing';
import { same, toNumber } from '../../core/format';
import { PagedList } from '../../core/paged-list';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { getUserInfo, requireToken, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { CommentWriter } from '../../features/comments/comment-writer';
import { withPictures } from '../../features/spaces/space-entry';
import { emojiList, markHtml } from '../../markup';
import { goBack } from '../common/goBack';

/**
 * `space/info`: one space with its comments, newest first. The space and the first page of comments
 * show at once from the store, then from the server. The reader likes, comments (the writer keeps
 * a draft), forwards it as a space of his own; its author (or a manager) edits or deletes it.
 */
export class SpaceInfoScreen extends Screen {
  id = 0;
  space: SpaceRecord | null = null;
  /** 0 until the space has been shown once. */
  isLoading = 0;
  /** The space is gone or hidden from this viewer. */
  missing = false;
  writerShow = false;

  readonly writer = new CommentWriter(this);
  /**
   * Both closures read id when they run, so the list can be built as a field before onLoad has set
   * the id.
   */
  readonly comments = new PagedList<SpaceComment, number>(this.ctx, {
    key: 0,
    fetch: (page) => this.ctx.ops.request('spaceCommentList', { searchParams: { spaceId: this.id }, page, limit: 10 }),
    endText: '没有更多评论了',
    cache: { key: () => StoreKeys.spaceComments(this.id), write: 'page' },
  });

  get commentsList(): SpaceComment[] {
    return this.comments.items;
  }

  get moreText(): string {
    return this.comments.moreText;
  }

  /** The viewer wrote it or manages the site. */
  get mine(): boolean {
    const viewer = getUserInfo(this.ctx.store);
    if (!viewer || !this.space) return false;
    return same(viewer.uid, this.space.uid) || viewer.group === 'administrator' || viewer.group === 'editor';
  }

  override onLoad(query: RouteQuery<'space/info'>): void {
    this.id = query.id;
    const cached = this.ctx.store.getJson<SpaceRecord | null>(StoreKeys.spaceInfo(this.id), null);
    // A stored value that parses to a string or number is passed over; only an object may stand in
    // for the space until the server answers.
    if (cached && typeof cached === 'object') {
      this.space = cached;
      this.isLoading = 1;
    }
    this.comments.items = this.ctx.store.getList<SpaceComment>(StoreKeys.spaceComments(this.id));
    this.writer.restore(`space_${this.id}`);
    void this.load();
  }

  override onShow(): void {
    if (this.ctx.store.has(StoreKeys.isSpace) && this.space) void this.getSpace();
  }

  override onPullDownRefresh(): void {
    void this.load();
  }

  override onReachBottom(): void {
    if (!this.comments.busy) void this.comments.loadMore();
  }

  private async load(): Promise<void> {
    await Promise.all([this.getSpace(), this.comments.refresh()]);
  }

  async getSpace(): Promise<void> {
    const outcome = await this.ctx.ops.request('spaceInfo', { id: this.id, token: userToken(this.ctx.store) });
    // Set before the outcome is looked at, so a network failure also ends the waiting, and a space
    // shown from the store stays on screen.
    this.isLoading = 1;
    if (!outcome.ok) return;
    if (outcome.code !== 1 || !outcome.data) {
      this.missing = true;
      this.space = null;
      // Without this the next visit would show the vanished space from the store before asking the
      // server.
      this.ctx.store.removeItem(StoreKeys.spaceInfo(this.id));
      return;
    }
    this.missing = false;
    // withPictures works on lists, so the one record is wrapped and taken out again. The prepared
    // record is what gets stored, which lets onLoad show it as it is.
    this.space = withPictures([outcome.data])[0]!;
    this.ctx.store.setJson(StoreKeys.spaceInfo(this.id), this.space);
  }

  commentHtml(text: string): string {
    return markHtml(text ?? '', { isComment: 1, isvip: 0, emoji: emojiList });
  }

  async like(): Promise<void> {
    // The login is asked for last, so a missing or already liked space ends here without troubling
    // the user.
    if (!this.space || same(this.space.isLikes, 1) || !requireToken(this.ctx)) return;
    const outcome = await this.ctx.ops.action('spaceLike', { token: userToken(this.ctx.store), id: this.id }, { method: 'post' });
    // The space is tested again because a getSpace running during the request may have set it to
    // null. Likes of 4 become 5 without another load.
    if (outcome.ok && outcome.code === 1 && this.space) this.space = { ...this.space, isLikes: 1, likes: toNumber(this.space.likes) + 1 };
  }

  openWriter(): void {
    if (requireToken(this.ctx)) this.writerShow = true;
  }

  async sendComment(): Promise<void> {
    const sent = await this.writer.submit((text) =>
      this.ctx.ops.action('spaceComment', { token: userToken(this.ctx.store), params: { spaceId: this.id, text } }, { method: 'post' }),
    );
    // An unsent comment leaves the writer open and the count as it was.
    if (!sent) return;
    this.writer.restore(`space_${this.id}`);
    this.writer.isSending = false;
    this.writerShow = false;
    if (this.space) this.space = { ...this.space, commentsNum: toNumber(this.space.commentsNum) + 1 };
    void this.comments.refresh();
  }

  /** A space of the viewer's own that forwards this one. */
  forward(): void {
    if (requireToken(this.ctx)) this.open('space/post', { type: SPACE_TYPES.space, toid: this.id });
  }

  async manage(): Promise<void> {
    const choice = await this.ctx.platform.ui.actionSheet({ items: [{ name: '编辑动态' }, { name: '删除动态' }] });
    // The choice is the item's position in the sheet; a value other than 0 or 1 does nothing.
    if (choice === 0) this.open('space/post', { type: toNumber(this.space?.type), postType: 'edit', id: this.id });
    else if (choice === 1) await this.remove();
  }

  private async remove(): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除这条动态吗？' }))) return;
    const outcome = await this.ctx.ops.action('deleteSpace', { token: userToken(this.ctx.store), id: this.id }, { method: 'post' });
    if (!outcome.ok || outcome.code !== 1) return;
    this.ctx.store.removeItem(StoreKeys.spaceInfo(this.id));
    this.ctx.store.setItem(StoreKeys.isSpace, 'true');
    this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }

  get missingText(): string {
    return SPACE_MESSAGES.missing;
  }
}
