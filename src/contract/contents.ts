import { envelope, type ListParams, type Num, type WithToken } from './operation';
import type { Article, Meta } from './records';

export interface ArticleFilter {
  type: string;
  istop: Num;
  isswiper: Num;
  authorId: Num;
  status: string;
}

export interface MetaFilter {
  type: string;
  isrecommend: Num;
  parent: Num;
}

/** Articles, their categories and tags. */
export const contentOperations = {
  getContentsList: envelope<ListParams<ArticleFilter>, Article[]>('/api/contents/contentsList'),
  getContentsInfo: envelope<WithToken & { key: Num; isMd?: number }, Article>('/api/contents/contentsInfo'),
  contentsDelete: envelope<WithToken & { key: Num }, null>('/api/contents/contentsDelete'),
  contentConfig: envelope<{ key?: Num }, Record<string, unknown>>('/api/contents/contentConfig'),
  setFields: envelope<WithToken & { cid: Num; name: string; strvalue: string }, null>('/api/contents/setFields'),
  getMetasList: envelope<ListParams<MetaFilter>, Meta[]>('/api/contents/metasList'),
  getMetaContents: envelope<ListParams<{ mid: Num; type: string }>, Article[]>('/api/contents/metaContents'),
  getCommentsList: envelope<ListParams<{ cid: Num; uid: Num }>, unknown[]>('/api/contents/commentsList'),
  isCommnet: envelope<WithToken & { key: Num }, number>('/api/contents/isComment'),
  getIsMark: envelope<WithToken & { cid: Num }, number>('/api/contents/isMark'),
  addLog: envelope<WithToken & { type: string; cid: Num; [field: string]: Num }, null>('/api/contents/addLog'),
  removeLog: envelope<WithToken & { type: string; cid: Num }, null>('/api/contents/removeLog'),
  rewardList: envelope<ListParams & { id: Num }, unknown[]>('/api/contents/rewardList'),
} as const;
