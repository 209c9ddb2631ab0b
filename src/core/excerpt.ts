import { BLOCK_KINDS, firstOpeningMark, lockBlocks } from '../contract/block-marks';
import { cutIntro, replaceSpecialChar } from './format';
const CODE_FENCES = /```[\s\S]*?(?:```|$)/g;
const MD_PICTURES = /!\[[^\]]*\]\([^)]*\)/g;
const MD_LINKS = /\[([^\]]*)\]\([^)]*\)/g;
const TAGS = /<[^>]*>/g;
const MD_MARKS = /(^|\s)(#{1,6}|>|[-*+]|\d+\.)\s+|[*_~`]+/g;

/**
 * The body without its commenters-only and members-only blocks, read as the body is; from a mark that
 * is not closed on, the teaser stops too: it must never give away what a block hides.
 */
function withoutBlocks(body: string): string {
  const text = BLOCK_KINDS.reduce((out, kind) => lockBlocks(out, kind, ' '), body);
  const unclosed = firstOpeningMark(text);
  return unclosed < 0 ? text : text.slice(0, unclosed);
}

/** A plain-text teaser of a Markdown or HTML body, cut to `n` characters. */
export function plainExcerpt(body: string | null | undefined, n: number): string {
  const text = withoutBlocks(body ?? '')
    .replace(CODE_FENCES, ' ')
    .replace(MD_PICTURES, ' ')
    .replace(MD_LINKS, '$1')
    .replace(TAGS, ' ')
    .replace(MD_MARKS, '$1');
  return cutIntro(replaceSpecialChar(text).replace(/\s+/g, ' ').trim(), n);
}
