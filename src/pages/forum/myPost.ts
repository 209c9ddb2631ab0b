import type { ForumPost } from '../../contract/records';
import type { Outcome } from '../../core/protocol';
import { OwnListScreen } from '../common/ownListScreen';

/** `forum/myPost`: the user's own posts, those under review too; a tap opens one. */
export class MyPostScreen extends OwnListScreen<ForumPost> {
  override title = '我的帖子';

  protected cacheName(): string {
    return 'myPost';
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('postList', { searchParams: { authorId: this.viewerUid }, order: 'created', limit: 10, page, token: this.token });
  }
}
