/*
 * Fills a two-tab list ten entries at a time, the tab's kind going into the request as `type`;
 * switching tabs is left to the base class's `show`.
 */
import type { MarkKind } from '../../contract/me';
import type { Article, ForumPost } from '../../contract/records';
import type { Outcome } from '../../core/protocol';
import { OwnListScreen } from '../common/ownListScreen';

/** `user/usermark`: the user's favourite posts or articles, one tab each. */
export class UserMarkScreen extends OwnListScreen<ForumPost | Article, MarkKind> {
  override title = '我的收藏';
  readonly tabs: readonly { type: MarkKind; name: string }[] = [
    { type: 'post', name: '帖子' },
    { type: 'article', name: '文章' },
  ];

  protected override firstKey(): MarkKind {
    return 'post';
  }

  /**
   * The kind is part of the name, `usermark_post` or `usermark_article`, so the two tabs never
   * share one.
   */
  protected cacheName(type: MarkKind): string {
    return `usermark_${type}`;
  }

  protected fetchPage(page: number, type: MarkKind): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('userMarkList', { type, limit: 10, page, token: this.token });
  }

  setType(type: MarkKind): void {
    void this.show(type);
  }
}
