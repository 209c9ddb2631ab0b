/** The pre- and post-processing around the expansion for the two kinds of body. */
import { same } from '../core/format';
import { setCodeAside } from './code-spans';
import { commentMarkExpand, markdownExpand, markExpand, shopMarkExpand } from './expand';
import type { EmojiEntry, ExpandContext } from './types';

type Expand = (text: string) => string;

/**
 * Line feeds between two characters other than a carriage return are doubled. The character after a
 * doubled line feed is used up, so in a run of one-character lines only every other one doubles.
 */
const doubleLineFeeds = (text: string): string => text.replace(/([^\r])\n([^\r])/g, '$1\n\n$2');

function markdownWith(text: string, expand: Expand): string {
  const code = setCodeAside(text);
  // "@!!!" survives the removal of "!!!"; a "@@@@" already present comes out as "@!!!" too.
  const cleaned = code.text.replace(/@!!!/g, '@@@@').replace(/!!!/g, '').replace(/@@@@/g, '@!!!');
  return code.restore(doubleLineFeeds(expand(cleaned)).replace(/\|\|rn\|\|/g, '\n\n'));
}

/** Gives the editor's code blocks the view's highlighting classes. */
function quillWith(text: string, expand: Expand): string {
  return expand(text.replace(/hljs/g, 'hl').replace(/ql-syntax/g, 'hl-pre'));
}

/** A Markdown body, ready for the Markdown conversion of the rich-text view. */
export function markHtml(text: string, ctx: ExpandContext): string {
  return markdownWith(text, (t) => markdownExpand(t, ctx));
}

/** An HTML body, and all paid item content whatever its kind. */
export function quillHtml(text: string, ctx: ExpandContext): string {
  return quillWith(text, (t) => markExpand(t, ctx));
}

export function shopMarkHtml(text: string): string {
  return markdownWith(text, shopMarkExpand);
}

export function shopQuillHtml(text: string): string {
  return quillWith(text, shopMarkExpand);
}

/** A comment, converted as Markdown. */
export function commentMarkHtml(text: string, emoji: readonly EmojiEntry[]): string {
  return markdownWith(text, (t) => commentMarkExpand(t, emoji));
}

/** A body by its Markdown switch (`markdown` of an article, `isMd` of a post): 1 means Markdown. */
export function expandBody(text: string, markdown: unknown, ctx: ExpandContext): string {
  return same(markdown, 1) ? markHtml(text, ctx) : quillHtml(text, ctx);
}

/** A shop item body by its `isMd`. */
export function expandShopBody(text: string, markdown: unknown): string {
  return same(markdown, 1) ? shopMarkHtml(text) : shopQuillHtml(text);
}
