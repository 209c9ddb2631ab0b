import { lockBlocks } from '../../src/contract/block-marks';

/** What the reader of a body may see of its restricted blocks. */
export interface BlockRights {
  /** The reader has commented (or wrote the body, or manages the site). */
  commented: boolean;
  /** The reader is a member (or wrote the body, or manages the site). */
  vip: boolean;
}

function replaceBlocks(text: string, rights: BlockRights, hide: string, vip: string): string {
  let out = text;
  if (!rights.commented) out = lockBlocks(out, 'hide', hide);
  if (!rights.vip) out = lockBlocks(out, 'vip', vip);
  return out;
}

/**
 * Empties the commenters-only and members-only blocks a reader may not see, keeping the marks so
 * the app still draws its lock: the server, not the app, decides who reads them.
 */
export function guardBlocks(text: string, rights: BlockRights): string {
  return replaceBlocks(text, rights, '[hide]评论后可见[/hide]', '[vip]会员可见[/vip]');
}

/**
 * The part of a body that search may match: without the restricted blocks, so that search never
 * tells a reader which bodies hide a phrase.
 */
export function searchText(text: string): string {
  return replaceBlocks(text, { commented: false, vip: false }, ' ', ' ');
}
