import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { CommentWriter } from '../../features/comments/comment-writer';
import type { EmojiEntry, EmojiSetName } from '../../markup';
import { goBack } from '../common/goBack';

export { EMPTY_TEXT_MSG, MAX_PICTURES, MAX_TEXT_LENGTH } from '../../features/comments/comment-writer';

/**
 * The reply writer `forum/reply`: a comment on post `postid` (`coid` 0) or a reply to comment `coid`.
 * `title` is what is answered (the post title, or the commenter's name and comment); `uid` the user
 * answered. After the server stores the comment the post screen is told through "isReply".
 */
export class ForumReply extends Screen {
  postid = 0;
  coid = 0;
  title = '';
  isreply = 0;
  uid = 0;
  readonly writer = new CommentWriter(this);

  override onLoad(query: RouteQuery<'forum/reply'>): void {
    this.postid = query.postid;
    this.coid = query.coid;
    this.title = query.title;
    this.isreply = query.isreply;
    this.uid = query.uid;
    this.writer.restore(`post_${this.postid}_${this.coid}`);
  }

  get text(): string { return this.writer.text; }
  set text(value: string) { this.writer.text = value; }
  get pictures(): string[] { return this.writer.pictures; }
  get emojiShow(): boolean { return this.writer.emojiShow; }
  get emojiSet(): EmojiSetName { return this.writer.emojiSet; }
  get emojiEntries(): readonly EmojiEntry[] { return this.writer.emojiEntries; }
  get isUploading(): boolean { return this.writer.isUploading; }
  get isSending(): boolean { return this.writer.isSending; }

  toggleEmoji(): void { this.writer.toggleEmoji(); }
  chooseSet(name: EmojiSetName): void { this.writer.chooseSet(name); }
  addEmoji(entry: EmojiEntry): void { this.writer.addEmoji(entry); }
  upload(): Promise<void> { return this.writer.upload(); }
  removePicture(index: number): void { this.writer.removePicture(index); }

  async submit(): Promise<void> {
    const sent = await this.writer.submit((text) =>
      this.ctx.ops.action('postComment', { token: userToken(this.ctx.store), params: { forumid: this.postid, parent: this.coid, text } }, { method: 'post' }),
    );
    if (!sent) return;
    this.ctx.store.setItem(StoreKeys.isReply, '1');
    // Leaves once the reply's message has been read.
    this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
