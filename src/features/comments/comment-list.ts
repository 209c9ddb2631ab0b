import type { PostComment } from '../../contract/records';
import { answered, PagedList, type PageResult } from '../../core/paged-list';
import { Part, type PartHost } from '../../core/part';
import type { Outcome } from '../../core/protocol';
import { commentMarkHtml, emojiList } from '../../markup';
import { avatarStyle } from '../users/avatar-style';

/** A comment as the list draws it: with the commenter's avatar as a background. */
export type ListedComment = PostComment & { style: string };

/** Sends one page of the comments; `authorOnly` lists only the author's. */
export type CommentPage = (page: number, authorOnly: boolean) => Promise<Outcome<unknown>>;

/** What a load of the comments asks the screen to show besides the list. */
export type CommentsOutcome = 'shown' | 'notLoggedIn' | 'failed' | 'ignored';

/**
 * The comments under a post or an article, page by page, keyed by the only-author filter: a late
 * answer for the other filter is dropped. The screen says how a page is fetched.
 */
export class CommentList extends Part {
  readonly list: PagedList<ListedComment, number>;

  constructor(host: PartHost, fetchPage: CommentPage) {
    super(host);
    this.list = new PagedList<ListedComment, number>(this.ctx, {
      key: 0,
      fetch: (page, onlyUser) => fetchPage(page, onlyUser === 1),
      oneAtATime: true,
      retryOnce: true,
      endText: '没有更多评论了',
      endTextOnFirstPage: true,
      failureToast: true,
      prepare: (entries) => (entries as PostComment[]).map((c) => ({ ...c, style: avatarStyle(c.userJson?.avatar) })),
    });
  }

  /** 1 while only the author's comments are listed. */
  get isOnlyUser(): number {
    return this.list.key;
  }

  get commentsList(): ListedComment[] {
    return this.list.items;
  }

  get moreText(): string {
    return this.list.moreText;
  }

  /** The first page (of the `onlyUser` filter), or the next one with `more`. */
  async load(more: boolean, onlyUser = this.isOnlyUser): Promise<CommentsOutcome> {
    const result: PageResult<ListedComment> = more ? await this.list.loadMore() : await this.list.show(onlyUser);
    if (!answered(result)) return 'ignored';
    if (result.status === 'refused' && result.notLoggedIn) return 'notLoggedIn';
    return result.status === 'failed' ? 'failed' : 'shown';
  }

  /** A comment's text as the rich-text view shows it: emoji pictures, its block marks as typed. */
  commentHtml(text: string): string {
    return commentMarkHtml(text ?? '', emojiList);
  }
}
