import type { OperationName } from './index';

/**
 * Reads the server answers inside the page that loads the app, beside the start settings: the
 * first lists of the Home tab's front page exactly as a logged-out start asks for them, so the Home
 * tab draws its swiper, sections and stream without first waiting for a round of requests. A read
 * with other parameters (a reader's token) goes to the server as usual.
 */
export const START_READS_ELEMENT_ID = 'start-reads';

export interface StartRead {
  name: OperationName;
  params: Record<string, unknown>;
  /** The content type the app asks with, when not its usual form encoding. */
  contentType?: 'none';
}

/** A read and its answer, as the page carries it. */
export interface CarriedRead extends StartRead {
  reply: unknown;
}

export const FORUM_FRONT_READS = {
  swiper: { name: 'postList', params: { searchParams: { isswiper: '1' }, limit: 5, page: 1, token: '' } },
  sections: { name: 'sectionList', params: { searchParams: { isrecommend: 1 }, limit: 8, page: 1, token: '' } },
  stream: { name: 'postList', params: { searchParams: { status: '1', isTop: '0' }, limit: 10, page: 1, order: 'replyTime', token: '' } },
} as const satisfies Record<string, StartRead>;

export const ARTICLE_FRONT_READS = {
  topic: { name: 'getMetasList', params: { searchParams: { isrecommend: '1' }, limit: 4, page: 1 } },
  swiper: { name: 'getContentsList', params: { searchParams: { type: 'post', isswiper: 1 }, limit: 8, page: 1, order: 'modified', token: '' } },
  categories: { name: 'getMetasList', params: { searchParams: { type: 'category' }, limit: 15, page: 1 } },
  pinned: { name: 'getContentsList', params: { searchParams: { type: 'post', istop: 1 }, limit: 5, page: 1, order: 'modified', token: '' } },
  stream: {
    name: 'getContentsList',
    params: { searchParams: { type: 'post', istop: 0 }, limit: 5, page: 1, order: 'created', token: '' },
    contentType: 'none',
  },
} as const satisfies Record<string, StartRead>;
