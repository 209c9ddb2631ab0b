import type { Article, ForumPost, SpaceRecord } from '../../contract/records';
import { same } from '../../core/format';
import { PagedList, type PageResult } from '../../core/paged-list';
import { Part } from '../../core/part';
import { userToken } from '../../core/session';
import { withPictures } from '../spaces/space-entry';

/** The list shown: 0 articles, 3 forum posts, 2 space posts. */
export type WorksType = 0 | 2 | 3;

export interface WorksTab {
  type: WorksType;
  label: string;
}

/** The site switches that decide which lists a profile offers. */
export interface WorksSwitches {
  wzof: unknown;
  tzof: unknown;
  modOrder: unknown;
}

/** What a load tells the screen: the first answer ends its loading overlay; `noLogin` covers it with the login note. */
export interface WorksAnswer {
  ends: boolean;
  noLogin: boolean;
}

const ARTICLES_PER_PAGE = 8;
const PER_PAGE = 10;

/** The list a profile starts on: articles first when the site orders them first, else posts when there is a forum. */
export function firstWorksType(s: WorksSwitches): WorksType {
  if (same(s.tzof, 1) && same(s.wzof, 1) && same(s.modOrder, 2)) return 0;
  if (same(s.tzof, 1)) return 3;
  return 0;
}

/** The tab row in its order; "动态" is always there. */
export function worksTabs(s: WorksSwitches): WorksTab[] {
  const tabs: WorksTab[] = [];
  if (same(s.wzof, 1) && same(s.modOrder, 2)) tabs.push({ type: 0, label: '文章' });
  if (same(s.tzof, 1)) tabs.push({ type: 3, label: '帖子' });
  if (same(s.wzof, 1) && same(s.modOrder, 1)) tabs.push({ type: 0, label: '文章' });
  tabs.push({ type: 2, label: '动态' });
  return tabs;
}

/**
 * A user's work on his profile: his articles, forum posts and space posts, each its own paged list,
 * one of them shown at a time. Forum posts are asked for without a token (a reader's session has no
 * say in whose posts are public), under the retry-once rule.
 */
export class ProfileWorks extends Part {
  /** None until the site settings have chosen the first list. */
  type: WorksType | 5 = 5;
  uid = 0;

  readonly articles = new PagedList<Article>(this.ctx, {
    fetch: (page) =>
      this.ctx.ops.request('getContentsList', { searchParams: { type: 'post', authorId: this.uid }, limit: ARTICLES_PER_PAGE, page, order: 'created', token: userToken(this.ctx.store) }),
    emptyFirstPage: 'keep',
    endTextOnFirstPage: true,
  });

  readonly posts = new PagedList<ForumPost>(this.ctx, {
    fetch: (page) => this.ctx.ops.request('postList', { searchParams: { status: '1', authorId: this.uid }, limit: PER_PAGE, page, order: 'created', token: '' }),
    prepare: (entries) => (entries as ForumPost[]).map((post) => ({ ...post, isAds: 0 as const })),
    oneAtATime: true,
    retryOnce: true,
  });

  readonly spaces = new PagedList<SpaceRecord>(this.ctx, {
    fetch: (page) =>
      this.ctx.ops.request('spaceList', { searchParams: { uid: this.uid }, limit: PER_PAGE, page, order: 'created', token: userToken(this.ctx.store) }, { contentType: 'none' }),
    prepare: (entries) => withPictures(entries as SpaceRecord[]),
    endText: '没有更多动态了',
    endTextOnFirstPage: true,
  });

  /** The list of `type`. */
  private listOf(type: WorksType | 5): PagedList<Article> | PagedList<ForumPost> | PagedList<SpaceRecord> {
    if (type === 0) return this.articles;
    if (type === 3) return this.posts;
    return this.spaces;
  }

  private get shown() {
    return this.listOf(this.type);
  }

  get page(): number {
    return this.shown.page;
  }

  get moreText(): string {
    return this.shown.moreText;
  }

  /** 1 while a next page of the shown list is on its way. */
  get isLoad(): number {
    return this.shown.busy ? 1 : 0;
  }

  get submitStatus1(): boolean {
    return this.posts.busy;
  }

  get contentsList(): Article[] {
    return this.articles.items;
  }

  get postList(): ForumPost[] {
    return this.posts.items;
  }

  get spaceList(): SpaceRecord[] {
    return this.spaces.items;
  }

  /** The articles of the left and the right column of the waterfall. */
  get waterfall(): [Article[], Article[]] {
    const left: Article[] = [];
    const right: Article[] = [];
    this.articles.items.forEach((article, i) => (i % 2 === 0 ? left : right).push(article));
    return [left, right];
  }

  /** Shows list `type` from its first page. */
  setType(type: WorksType): Promise<WorksAnswer> {
    this.type = type;
    const list = this.shown;
    list.reset();
    return this.answer(type, list.refresh());
  }

  refreshPosts(): Promise<WorksAnswer> {
    return this.answer(3, this.posts.refresh());
  }

  refreshShown(): Promise<WorksAnswer> {
    return this.answer(this.type, this.shown.refresh());
  }

  /** The next page of the shown list, unless one is on its way. */
  loadMore(): Promise<WorksAnswer> {
    if (this.isLoad === 1) return Promise.resolve({ ends: false, noLogin: false });
    return this.answer(this.type, this.shown.loadMore());
  }

  private async answer(type: WorksType | 5, pending: Promise<PageResult<unknown>>): Promise<WorksAnswer> {
    const result = await pending;
    if (result.status === 'busy' || result.status === 'stale') return { ends: false, noLogin: false };
    // The overlay waits for articles and posts; of the space list only a failure ends it.
    const ends = type !== 2 || result.status === 'failed';
    return { ends, noLogin: result.status === 'refused' && result.notLoggedIn };
  }
}
