import type { Article, ForumPost } from '../../contract/records';
import { plainExcerpt } from '../../core/excerpt';
import type { BannerEntry } from '../../core/settings';

/** Featured content at the head of the swiper. */
export interface FeaturedEntry {
  id?: number | string;
  cid?: number | string;
  type: 'image';
  url: string;
  title: string;
  intro: string;
}
export type SwiperEntry = FeaturedEntry | BannerEntry;

export const isFeatured = (entry: object): entry is FeaturedEntry => 'type' in entry && (entry as FeaturedEntry).type === 'image';

/** The featured items that have a picture, under their id field; the intro is the body's plain text. */
export function featuredEntries(items: (Article | ForumPost)[], idField: 'cid' | 'id'): FeaturedEntry[] {
  return items
    .filter((item) => Array.isArray(item.images) && item.images.length > 0)
    .map((item) => ({
      [idField]: 'cid' in item ? item.cid : item.id,
      type: 'image' as const,
      url: String(item.images?.[0]),
      title: item.title,
      intro: plainExcerpt(item.text, 20),
    }));
}
