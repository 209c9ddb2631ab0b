import { cutIntro, replaceSpecialChar } from './format';

// Commenters-only and members-only blocks run to their first closing mark, or to the end when the
// mark is missing; a teaser must never give away what they hide.
const LOCKED_BLOCKS = /\[(hide|vip)\][\s\S]*?(?:\[\/\1\]|$)/g;
const CODE_FENCES = /```[\s\S]*?(?:```|$)/g;
const MD_PICTURES = /!\[[^\]]*\]\([^)]*\)/g;
const MD_LINKS = /\[([^\]]*)\]\([^)]*\)/g;
const TAGS = /<[^>]*>/g;
const MD_MARKS = /(^|\s)(#{1,6}|>|[-*+]|\d+\.)\s+|[*_~`]+/g;

/** A plain-text teaser of a Markdown or HTML body, cut to `n` characters. */
export function plainExcerpt(body: string | null | undefined, n: number): string {
  const text = (body ?? '')
    .replace(LOCKED_BLOCKS, ' ')
    .replace(CODE_FENCES, ' ')
    .replace(MD_PICTURES, ' ')
    .replace(MD_LINKS, '$1')
    .replace(TAGS, ' ')
    .replace(MD_MARKS, '$1');
  return cutIntro(replaceSpecialChar(text).replace(/\s+/g, ' ').trim(), n);
}
