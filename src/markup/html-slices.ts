/**
 * A big body's HTML cut between its top-level elements, so that the rich-text view can sanitise and
 * show it a slice at a time, each in a task short enough for the screen to answer taps in between.
 * Each slice is sanitised on its own, so a cut in the wrong place can only change how the body looks:
 * markup that does not close keeps the rest in its slice.
 */

/** Characters of HTML per slice: few enough that sanitising and drawing one stays a short task. */
export const SLICE_CHARS = 16 * 1024;

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
/** Elements whose content is text up to their closing tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
/** A comment, or a tag with its attributes (quoted values may hold ">"). */
const TAG = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][\w:-]*)(?:"[^"]*"|'[^']*'|[^'">])*>/g;

export function htmlSlices(html: string, size = SLICE_CHARS): string[] {
  if (html.length <= size) return [html];
  const slices: string[] = [];
  let start = 0;
  let depth = 0;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const [found, closing, rawName] = match;
    if (rawName) {
      const name = rawName.toLowerCase();
      if (closing) depth = Math.max(0, depth - 1);
      else if (RAW_TEXT.has(name)) {
        const close = new RegExp(`</${name}\\s*>`, 'gi');
        close.lastIndex = TAG.lastIndex;
        const end = close.exec(html);
        if (!end) break;
        // Its closing tag is read next, as any other.
        TAG.lastIndex = end.index;
        depth++;
        continue;
      } else if (!VOID.has(name) && !found.endsWith('/>')) depth++;
    }
    if (depth === 0 && TAG.lastIndex - start >= size) {
      slices.push(html.slice(start, TAG.lastIndex));
      start = TAG.lastIndex;
    }
  }
  if (start < html.length) slices.push(html.slice(start));
  return slices;
}
