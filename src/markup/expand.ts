import { linkAddresses } from './autolink';
import { expandHide, expandVip } from './blocks';
import { replaceEmoji } from './emoji';
import { expandMedia } from './placeholders';
import type { ExpandContext } from './types';

/** The expansion of article, post and paid-content bodies: every pass, read from the screen's context at each call. */
export function markExpand(text: string, ctx: ExpandContext): string {
  let out = expandMedia(text);
  out = expandHide(out, ctx.isComment);
  out = expandVip(out, ctx.isvip);
  out = replaceEmoji(out, ctx.emoji);
  return linkAddresses(out);
}

/** The shop item body's expansion: media and addresses only, so its "[hide]" and "[vip]" marks stay as typed. */
export function shopMarkExpand(text: string): string {
  return linkAddresses(expandMedia(text));
}
