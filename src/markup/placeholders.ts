/**
 * Media placeholders, the expansion's first passes: the editor stores a video, link card, audio clip or file as a
 * picture whose double-quoted `alt` holds "key=value" fields joined by "|", ending in "type=<kind>".
 * Such pictures become players, link blocks and download cards; any other picture stays as it is.
 *
 * The four kinds never produce a new placeholder (their output carries no `alt`), so one pass over
 * the text gives the same result as four passes in order. Tags are read by hand rather than by a
 * regular expression so that unclosed tags and long attribute values cannot make the scan quadratic.
 */

const FIELDS = {
  video: ['src', 'poster'],
  url: ['src', 'poster', 'text'],
  audio: ['src', 'poster', 'name', 'author'],
  file: ['src', 'poster', 'pw', 'name'],
} as const;
type Kind = keyof typeof FIELDS;
const KINDS = Object.keys(FIELDS) as Kind[];

/** Values come from attribute text, where "<" and ">" may stand unescaped; in element text they must not. */
const asText = (value: string): string => value.replace(/</g, '&lt;').replace(/>/g, '&gt;');

const RENDER: Record<Kind, (v: string[]) => string> = {
  video: ([src, poster]) =>
    `<div class="mk-video"><video src="${src}" poster="${poster}" controls playsinline preload="metadata"></video></div>`,
  url: ([src, , text]) => `<div class="mk-url"><a href="${src}">${asText(text)}</a></div>`,
  audio: ([src, poster, name, author]) =>
    `<div class="mk-audio"><img class="mk-audio-cover" src="${poster}"><div class="mk-audio-meta">` +
    `<p class="mk-audio-name">${asText(name)}</p><p class="mk-audio-author">${asText(author)}</p></div>` +
    `<audio src="${src}" controls loop></audio></div>`,
  file: ([src, , pw, name]) =>
    `<div class="mk-file"><div class="mk-file-meta"><p class="mk-file-name">${asText(name)}</p>` +
    `<p class="mk-file-pw">${pw === '无' ? '' : `提取码：${asText(pw)}`}</p></div>` +
    `<a class="mk-file-download" href="${src}" aria-label="下载"></a></div>`,
};

/**
 * Splits an `alt` text into the fields of one kind, or null when it fits none. Values may hold "|";
 * earlier values are as long as possible, which is the same as taking each later separator at its
 * last possible place, so the fields are cut from the right.
 */
export function parsePlaceholder(alt: string): { kind: Kind; values: string[] } | null {
  for (const kind of KINDS) {
    const suffix = `|type=${kind}`;
    if (!alt.endsWith(suffix)) continue;
    const keys = FIELDS[kind];
    let rest = alt.slice(0, alt.length - suffix.length);
    const values: string[] = new Array<string>(keys.length);
    let ok = true;
    for (let k = keys.length - 1; k > 0 && ok; k--) {
      const separator = `|${keys[k]}=`;
      // The value after the separator needs at least one character.
      const latest = rest.length - separator.length - 1;
      const at = latest < 0 ? -1 : rest.lastIndexOf(separator, latest);
      ok = at >= 0;
      if (ok) {
        values[k] = rest.slice(at + separator.length);
        rest = rest.slice(0, at);
      }
    }
    const first = `${keys[0]}=`;
    if (!ok || !rest.startsWith(first) || rest.length === first.length) return null;
    values[0] = rest.slice(first.length);
    return { kind, values };
  }
  return null;
}

const isSpace = (c: string): boolean => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';

interface ImgTag {
  end: number;
  /** The first `alt` when it is written in double quotes; null otherwise. */
  alt: string | null;
}

/** Reads the `<img` tag at `start`; null when it never closes. */
function readImgTag(text: string, start: number): ImgTag | null {
  let alt: string | null | undefined;
  let i = start + 4;
  while (i < text.length) {
    const c = text[i];
    if (c === '>') return { end: i + 1, alt: alt ?? null };
    if (isSpace(c) || c === '/') {
      i++;
      continue;
    }
    const nameStart = i;
    while (i < text.length && !isSpace(text[i]) && text[i] !== '/' && text[i] !== '>' && text[i] !== '=') i++;
    const name = text.slice(nameStart, i);
    while (i < text.length && isSpace(text[i])) i++;
    if (text[i] !== '=') continue;
    i++;
    while (i < text.length && isSpace(text[i])) i++;
    const quote = text[i];
    let value: string;
    if (quote === '"' || quote === "'") {
      const close = text.indexOf(quote, i + 1);
      if (close < 0) return null;
      value = text.slice(i + 1, close);
      i = close + 1;
    } else {
      const valueStart = i;
      while (i < text.length && !isSpace(text[i]) && text[i] !== '>') i++;
      value = text.slice(valueStart, i);
    }
    if (name === 'alt' && alt === undefined) alt = quote === '"' ? value : null;
  }
  return null;
}

/** Every media placeholder becomes its block. */
export function expandMedia(text: string): string {
  let out = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const start = text.indexOf('<img', from);
    if (start < 0) break;
    const next = text[start + 4];
    if (next !== undefined && !isSpace(next) && next !== '/' && next !== '>') {
      from = start + 4;
      continue;
    }
    const tag = readImgTag(text, start);
    // An unclosed tag runs to the end of the text: no picture after it can close either.
    if (!tag) break;
    const placeholder = tag.alt === null ? null : parsePlaceholder(tag.alt);
    if (placeholder) {
      out += text.slice(copied, start) + RENDER[placeholder.kind](placeholder.values);
      copied = tag.end;
    }
    from = tag.end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
