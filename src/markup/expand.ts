import { linkAddresses } from './autolink';
import { expandHide, expandVip } from './blocks';
import { replaceEmoji } from './emoji';
import { expandMedia } from './placeholders';
import type { BodyKind, EmojiEntry, ExpandContext } from './types';

/** Every pass, read from the screen's context at each call. */
function expandAll(text: string, ctx: ExpandContext, kind: BodyKind): string {
  let out = expandMedia(text);
  out = expandHide(out, ctx.isComment, kind);
  out = expandVip(out, ctx.isvip, kind);
  out = replaceEmoji(out, ctx.emoji);
  return linkAddresses(out);
}

/** The expansion of HTML article and post bodies and of all paid content. */
export function markExpand(text: string, ctx: ExpandContext): string {
  return expandAll(text, ctx, 'html');
}

/** The same expansion for Markdown bodies, whose opened blocks are converted as Markdown too. */
export function markdownExpand(text: string, ctx: ExpandContext): string {
  return expandAll(text, ctx, 'markdown');
}

/** The shop item body's expansion: media and addresses only, so its "[hide]" and "[vip]" marks stay as typed. */
export function shopMarkExpand(text: string): string {
  return linkAddresses(expandMedia(text));
}

/**
 * A comment's expansion: media, emoji and addresses. A comment reaches every reader as it was typed,
 * so its "[hide]" and "[vip]" marks stay as typed: opened, they would claim a secret; locked, they
 * would hide nothing.
 */
export function commentMarkExpand(text: string, emoji: readonly EmojiEntry[]): string {
  return linkAddresses(replaceEmoji(expandMedia(text), emoji));
}
