import { bare, envelope, type ListParams, type Num, type WithRecord, type WithToken } from './operation';
import type { Article, ArticleComment, ArticleTip, Meta } from './records';

export interface ArticleFilter {
  type: string;
  istop: Num;
  isswiper: Num;
  authorId: Num;
  status: string;
  isrecommend: Num;
}

export interface MetaFilter {
  type: string;
  isrecommend: Num;
  parent: Num;
}

export interface ArticleCommentFilter {
  cid: Num;
  uid: Num;
  status: string;
}

/** A reader action on an article: "likes", "mark" (favourite) or "reward" (a tip of `num`). */
export interface ContentLog {
  type: 'likes' | 'mark' | 'reward';
  cid: Num;
  num?: number;
}

/** What the article screen and writer ask of the site: deleting articles, writing them. */
export interface ContentConfig {
  allowDelete: number;
  /** 1 when the viewer may write articles. */
  allowPost: number;
}

/** An article as the writer sends it: category and tag ids, a Markdown body. */
export interface ArticleDraft {
  title: string;
  text: string;
  category: number;
  tags: number[];
}

/** Articles, their categories and tags. */
export const contentOperations = {
  getContentsList: envelope<ListParams<ArticleFilter>, Article[]>('/api/contents/contentsList'),
  /** The bare article with the viewer's flags; a refusal envelope (no `title`) when it cannot be read. */
  getContentsInfo: bare<WithToken & { key: Num; isMd?: number }, Article>('/api/contents/contentsInfo'),
  contentsDelete: envelope<WithToken & { key: Num }, null>('/api/contents/contentsDelete'),
  contentConfig: envelope<{ key?: Num; token?: string }, ContentConfig>('/api/contents/contentConfig'),
  setFields: envelope<WithToken & { cid: Num; name: string; strvalue: string }, null>('/api/contents/setFields'),
  getMetasList: envelope<ListParams<MetaFilter>, Meta[]>('/api/contents/metasList'),
  getMetaContents: envelope<ListParams<{ mid: Num; type: string }>, Article[]>('/api/contents/metaContents'),
  getCommentsList: envelope<ListParams<ArticleCommentFilter>, ArticleComment[]>('/api/contents/commentsList'),
  isCommnet: envelope<WithToken & { key: Num }, number>('/api/contents/isComment'),
  getIsMark: envelope<WithToken & { cid: Num }, { isMark: Num; logid: Num }>('/api/contents/isMark'),
  addLog: envelope<WithToken & WithRecord<ContentLog>, null>('/api/contents/addLog'),
  /** Removes the viewer's favourite entry `key`. */
  removeLog: envelope<WithToken & { key: Num }, null>('/api/contents/removeLog'),
  rewardList: envelope<ListParams & { id: Num }, ArticleTip[]>('/api/contents/rewardList'),
  /** A comment on article `cid`, or a reply to its comment `parent`. */
  commentsAdd: envelope<WithToken & WithRecord<{ cid: Num; parent: Num; text: string }>, null>('/api/contents/commentsAdd'),
  /** A new article; `data` is its id. */
  contentsAdd: envelope<WithToken & WithRecord<ArticleDraft>, { cid: number }>('/api/contents/contentsAdd'),
  /** Saves article `cid` again. */
  contentsUpdate: envelope<WithToken & WithRecord<ArticleDraft & { cid: Num }>, { cid: number }>('/api/contents/contentsUpdate'),
  /** The article as its writer edits it: the stored body, not the reader's guarded one. */
  contentsEdit: envelope<WithToken & { key: Num }, ArticleDraft & { cid: number }>('/api/contents/contentsEdit'),
} as const;
