/**
 * Code in a Markdown body comes out as typed: fenced blocks and inline code are set aside before the
 * body's passes (line feeds, addresses, emoji codes, "!!!") and put back after them. A block that a
 * locked "[hide]" or "[vip]" mark swallows takes its code with it.
 */

/**
 * A fence opens a line with three or more backticks or tildes and closes at a line starting with the
 * same run or longer, or at the end. What follows the closing run on its line (a block's "[/hide]")
 * stays outside.
 */
const FENCE = /^ {0,3}(`{3,}|~{3,})[^\n]*(?:\n[\s\S]*?\n {0,3}\1[`~]*|[\s\S]*$)/gm;
/** Inline code: a run of backticks up to the next run of the same length, on one paragraph. */
const INLINE = /(`+)(?!`)[\s\S]*?[^`]\1(?!`)/g;

/** A stand-in no pass of the body changes: no line feed, no quote, no bracket, no letters of a code. */
const token = (at: number): string => `\u0000${at}\u0000`;
const TOKEN = /\u0000(\d+)\u0000/g;

export interface SetAside {
  text: string;
  restore(expanded: string): string;
}

export function setCodeAside(markdown: string): SetAside {
  const kept: string[] = [];
  const keep = (code: string): string => {
    kept.push(code);
    return token(kept.length - 1);
  };
  // Stand-ins already in the text would be taken for code; they are dropped, as the view drops NUL.
  const text = markdown.replace(/\u0000/g, '').replace(FENCE, keep).replace(INLINE, keep);
  return { text, restore: (expanded) => expanded.replace(TOKEN, (_t, at: string) => kept[Number(at)] ?? '') };
}
