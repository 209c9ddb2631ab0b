import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { CommentWriter } from '../../features/comments/comment-writer';
import { goBack } from '../common/goBack';

/**
 * The comment writer of articles `contents/commentsadd`: a comment on article `cid` (`coid` 0) or a
 * reply to its comment `coid`; `title` is what is answered. After the server stores the comment the
 * article screen learns it through "isReplyCid" + cid, which also opens its commenters-only blocks.
 */
export class CommentsAddScreen extends Screen {
  cid = 0;
  coid = 0;
  title = '';
  isreply = 0;
  uid = 0;
  readonly writer = new CommentWriter(this);

  override onLoad(query: RouteQuery<'contents/commentsadd'>): void {
    this.cid = query.cid;
    this.coid = query.coid;
    this.title = query.title;
    this.isreply = query.isreply;
    this.uid = query.uid;
    this.writer.restore(`article_${this.cid}_${this.coid}`);
  }

  async submit(): Promise<void> {
    const sent = await this.writer.submit((text) =>
      this.ctx.ops.action('commentsAdd', { token: userToken(this.ctx.store), params: { cid: this.cid, parent: this.coid, text } }, { method: 'post' }),
    );
    if (!sent) return;
    this.ctx.store.setItem(StoreKeys.isReplyCid(this.cid), '1');
    // Leaves once the answer's message has been read.
    this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
