/*
 * Lists comments page by page and lets a reviewer act on them. The status tab and the search text
 * are joined into one key, and showing a key decides both what is requested from the server and
 * which cache name the list uses. Approving or deleting asks for a confirm, sends the action, and
 * then takes the entry out of the loaded list without fetching it again.
 */
import type { PostComment } from '../../contract/records';
import { absoluteDate, toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { userToken } from '../../core/session';
import { avatarStyle } from '../../features/users/avatar-style';
import { emojiList, markHtml } from '../../markup';
import { OwnListScreen } from '../common/ownListScreen';

export type ReviewedComment = PostComment & { style: string };

/**
 * Joins both filters with a line break, and the readers split at it: status 1 with "abc" gives
 * "1\nabc" and back. An empty search still leaves an empty second part.
 */
const keyOf = (status: number, search: string) => `${status}\n${search}`;

/**
 * `manage/postComment`: the comments of forum posts awaiting review (`status` 0) or published (1)
 * in the sections the viewer reviews, searchable; approve, delete, reply and open the post.
 */
export class ManagePostCommentScreen extends OwnListScreen<ReviewedComment, string> {
  status = 0;
  searchText = '';

  get commentList(): ReviewedComment[] {
    return this.list.items;
  }

  get moreText(): string {
    return this.list.moreText;
  }

  /**
   * Must agree with the starting values of status and searchText, or the first list would not
   * match the tab shown.
   */
  protected override firstKey(): string {
    return keyOf(0, '');
  }

  /**
   * Each status has its own cache name, while searches share one whatever their text or status:
   * "0\n" gives manageComments_0 and "1\nabc" gives manageComments_search.
   */
  protected cacheName(key: string): string {
    const [status, search] = key.split('\n');
    return search ? 'manageComments_search' : `manageComments_${status}`;
  }

  protected override prepare(entries: unknown[]): ReviewedComment[] {
    return (entries as PostComment[]).map((comment) => ({ ...comment, style: avatarStyle(comment.userJson?.avatar) }));
  }

  protected fetchPage(page: number, key: string): Promise<Outcome<unknown>> {
    const [status, search] = key.split('\n');
    // The status comes out of the key as text and is turned back into a number for the request.
    return this.ctx.ops.request('manageCommentList', { searchParams: { status: toNumber(status) }, searchKey: search, page, limit: 10, token: userToken(this.ctx.store) });
  }

  override onLoad(): void {
    super.onLoad({ title: '帖子评论' });
  }

  searchTag(): void {
    void this.show(keyOf(this.status, this.searchText.trim()));
  }

  /**
   * The search text stays as it is, so changing the tab repeats the same search under the other
   * status.
   */
  toStatus(status: number): void {
    this.status = status;
    this.searchTag();
  }

  /** The comment's text as rich text: emoji pictures, every block open to its reviewer. */
  markHtml(text: string): string {
    return markHtml(text ?? '', { isComment: 1, isvip: 1, emoji: emojiList });
  }

  formatDate(time: number | string): string {
    return absoluteDate(time);
  }

  toInfo(id: number | string): void {
    this.open('forum/info', { id: toNumber(id) });
  }

  /** Answers the comment on its post, as the post screen's reply does. */
  commentsAdd(title: string, coid: number | string, isreply: number, postid: number | string, uid: number | string = 0): void {
    this.open('forum/reply', { postid: toNumber(postid), coid: toNumber(coid), title, isreply, uid: toNumber(uid) });
  }

  async toAudit(id: number | string): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要审核通过该评论吗？' }))) return;
    await this.act('commentAudit', id);
  }

  async toDelete(id: number | string): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除该评论吗？' }))) return;
    await this.act('commentDelete', id);
  }

  /** A handled comment leaves the list at once. */
  private async act(operation: 'commentAudit' | 'commentDelete', id: number | string): Promise<void> {
    const outcome = await this.ctx.ops.action(operation, { id, token: userToken(this.ctx.store) });
    // Ids may be numbers or text, so both sides are converted before comparing: '12' removes the
    // comment with id 12. An answer with a code other than 1 leaves the list alone.
    if (!outcome.ok) this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
    else if (outcome.code === 1) this.list.items = this.list.items.filter((comment) => toNumber(comment.id) !== toNumber(id));
  }
}
