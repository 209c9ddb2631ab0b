import type { MixedAd } from '../ads/ads';
import type { Article, ForumPost } from '../../contract/records';
import type { FeaturedEntry } from './swiper';

/** A site setting as the server sends it: a number or a text, compared with `same`. */
export type Setting = unknown;

export type ArticleEntry = Article | MixedAd;
export type PostEntry = ForumPost | MixedAd;

/** The entries of a list reply; anything else reads as none. */
export const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/** What an answer tells the Home tab beyond the part's own lists. */
export interface FrontAnswer {
  /** The server refused for a missing login (true) or answered (false); absent when it said neither. */
  noLogin?: boolean;
  /** Content arrived: the loading picture goes at once ('now') or after a moment ('soon'). */
  shown?: 'now' | 'soon';
  /** The head of the swiper: the front page's featured entries. */
  featured?: FeaturedEntry[];
}

/** A list key for a stream entry: articles by cid, posts by id, mixed ads by place. */
export const entryKey = (entry: Article | ForumPost | { img: string }, i: number): string =>
  'cid' in entry ? `a${entry.cid}-${i}` : 'id' in entry ? `p${entry.id}-${i}` : `ad-${i}`;
