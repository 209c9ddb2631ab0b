/**
 * Most comments are a line or two of text and emoji: for those the Markdown converter would only
 * wrap paragraphs, so the rich-text view does that itself and loads markdown-it only for text that
 * holds Markdown syntax (or anything this reading is not sure of).
 */
const EMOJI_TAG = /(<img class="mk-emoji" src="[^"<>&]*" alt="[^"<>&]*">)/;
/** Characters that may start Markdown or HTML syntax anywhere in a line. */
const INLINE_SYNTAX = /[\\`*_~#>[\]!|<&\t\r]/;
/** Line starts that may begin a list, a heading underline, an indented code block or a thematic break. */
const LINE_START_SYNTAX = /^(?: {4}| {0,3}(?:[-+=]|\d{1,9}[.)]))/;

/** A line as markdown-it writes it inside a paragraph, or null when it may hold syntax. */
function plainLine(line: string): string | null {
  const parts = line.split(EMOJI_TAG);
  // A tag alone on a line starts an HTML block instead of a paragraph.
  if (parts.length === 3 && parts[0]!.trim() === '' && parts[2]!.trim() === '') return null;
  const texts = parts.filter((_, i) => i % 2 === 0);
  if (texts.some((text) => INLINE_SYNTAX.test(text)) || LINE_START_SYNTAX.test(line) || / {2}$/.test(line)) return null;
  return parts.map((part, i) => (i % 2 === 0 ? part.replace(/"/g, '&quot;') : part)).join('').trim();
}

/** The HTML markdown-it (html on, no linkify, no typographer) makes of `text`, or null when it may hold Markdown syntax. */
export function plainMarkdown(text: string): string | null {
  let html = '';
  let paragraph: string[] = [];
  const close = () => {
    if (paragraph.length) html += `<p>${paragraph.join('\n')}</p>\n`;
    paragraph = [];
  };
  for (const line of text.split('\n')) {
    const plain = plainLine(line);
    if (plain === null) return null;
    if (plain === '') close();
    else paragraph.push(plain);
  }
  close();
  return html;
}
