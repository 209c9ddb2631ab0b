/*
 * Requests the viewer's own articles ten at a time, narrowed by `authorId` and ordered by
 * `created`, under one fixed cache name because there are no tabs.
 */
import type { Article } from '../../contract/records';
import type { Outcome } from '../../core/protocol';
import { OwnListScreen } from '../common/ownListScreen';

/** `user/userpost`: the articles the user wrote. */
export class UserPostScreen extends OwnListScreen<Article> {
  override title = '我的文章';

  protected cacheName(): string {
    return 'userpost';
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('getContentsList', { searchParams: { authorId: this.viewerUid, type: 'post' }, order: 'created', limit: 10, page, token: this.token });
  }
}
