/**
 * The marks of the commenters-only ("[hide]…[/hide]") and members-only ("[vip]…[/vip]") blocks of a
 * body, read the same way by the app that draws the lock and by the server that empties the block:
 * if the two read a mark differently, a reader is shown a lock while the text travels in the clear.
 * A block runs from its opening mark to the first closing mark after it; blocks do not nest. An
 * opening mark without a close is text. Locked, a commenters-only mark need not end in "]"
 * ("[hide ]", "[hide=3]"): everything from "[hide" to "[/hide]" goes. Scanning with indexOf keeps the
 * pass linear (a lazy regular expression would rescan the rest of the text for every unclosed mark).
 */
export type BlockKind = 'hide' | 'vip';

export const BLOCK_KINDS: readonly BlockKind[] = ['hide', 'vip'];

interface Marks {
  /** The mark that opens the block for a reader who may see it. */
  open: string;
  /** The start of every mark that locks it for a reader who may not. */
  locked: string;
  close: string;
}

const MARKS: Record<BlockKind, Marks> = {
  hide: { open: '[hide]', locked: '[hide', close: '[/hide]' },
  vip: { open: '[vip]', locked: '[vip]', close: '[/vip]' },
};

function replaceRuns(text: string, open: string, close: string, render: (inner: string) => string): string {
  let out = '';
  let copied = 0;
  for (;;) {
    const start = text.indexOf(open, copied);
    if (start < 0) break;
    const end = text.indexOf(close, start + open.length);
    // No close after this mark means none after any later mark either.
    if (end < 0) break;
    out += text.slice(copied, start) + render(text.slice(start + open.length, end));
    copied = end + close.length;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The text as a reader with the right sees it: each block of `kind` becomes `render(inner)`. */
export function openBlocks(text: string, kind: BlockKind, render: (inner: string) => string): string {
  const marks = MARKS[kind];
  return replaceRuns(text, marks.open, marks.close, render);
}

/** The text as a reader without the right sees it: each block of `kind`, marks included, becomes `locked`. */
export function lockBlocks(text: string, kind: BlockKind, locked: string): string {
  const marks = MARKS[kind];
  return replaceRuns(text, marks.locked, marks.close, () => locked);
}

/** Where the first opening mark of any kind stands in `text`, or -1. */
export function firstOpeningMark(text: string): number {
  const found = BLOCK_KINDS.map((kind) => text.indexOf(MARKS[kind].locked)).filter((at) => at >= 0);
  return found.length === 0 ? -1 : Math.min(...found);
}
