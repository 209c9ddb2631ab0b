const MARKDOWN_PICTURE = /!\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g;
const HTML_PICTURE = /<img\b[^>]*?\bsrc\s*=\s*["']([^"']+)["']/gi;
/** Pictures kept per post: the lists show at most three, the cover is the first. */
const MAX_PICTURES = 9;

/** Addresses the app may draw: web addresses and paths on this server, never scripts or data. */
function drawable(url: string): boolean {
  return /^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//'));
}

/** The picture addresses of a body in the order they appear, without repeats: the post's `images`. */
export function bodyPictures(text: string): string[] {
  const found: { at: number; url: string }[] = [];
  for (const pattern of [MARKDOWN_PICTURE, HTML_PICTURE]) {
    for (const match of text.matchAll(pattern)) found.push({ at: match.index ?? 0, url: match[1] });
  }
  const urls = found.sort((a, b) => a.at - b.at).map((entry) => entry.url).filter(drawable);
  return [...new Set(urls)].slice(0, MAX_PICTURES);
}
