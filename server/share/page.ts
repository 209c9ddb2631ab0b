/*
 * Renders share pages as complete HTML strings, with no database or request access. `sharePage`
 * and `missingPage` each build their own content and hand it to `htmlDocument`, which adds the
 * shared shell and style. Plain text is escaped exactly once on its way in, while the body arrives
 * as finished HTML and is inserted unchanged.
 */
import type { ShareSubject } from './subjects';

/** Every value that goes into the page's text or attributes. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a reference just written is not escaped again. Both
  // quote kinds are covered, which keeps a value inside its attribute: `"` becomes `&#34;`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface PageFrame {
  siteName: string;
  /** The page's own public address, absolute. */
  url: string;
  /** Where the server is reached: pictures and the app's address are made absolute against it. */
  origin: string;
}

const STYLE = `
body{margin:0;background:#f4f4f4;color:#222;font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
main{max-width:720px;margin:0 auto;padding:16px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:22px;line-height:1.4;margin:8px 0}
.meta{color:#666;font-size:13px;margin-bottom:16px}
.body img{max-width:100%;height:auto;border-radius:6px}
.body img.mk-emoji{width:25px;height:25px;vertical-align:middle}
.body pre{overflow-x:auto;background:#f6f8fa;padding:12px;border-radius:6px;font-size:13px}
.body a{color:#1f6feb}
.mk-notice{margin:12px 0;padding:10px;border-radius:6px;text-align:center;font-size:14px}
.mk-notice-hide{background:#e8f7ec;border:1px solid #2f7d46}
.mk-notice-vip{background:#fdeaf2;border:1px solid #e03997}
.open{position:sticky;bottom:16px;display:block;margin:24px auto 0;padding:12px 0;width:100%;max-width:320px;border-radius:24px;background:#e54d42;color:#fff;text-align:center;text-decoration:none;font-size:16px}
`;

/**
 * A relative address takes the origin's host, while one with its own scheme and host keeps them.
 * An address that cannot be parsed gives an empty string, which `meta` then leaves out.
 */
const absolute = (address: string, origin: string): string => {
  try {
    return new URL(address, origin).href;
  } catch {
    return '';
  }
};

/**
 * Open Graph tags carry their key in `property`; the description and Twitter tags pass `name` as
 * true to use that attribute instead.
 */
function meta(property: string, content: string, name = false): string {
  return content === '' ? '' : `<meta ${name ? 'name' : 'property'}="${property}" content="${escapeHtml(content)}">`;
}

/**
 * Only `title` is escaped here; `head` and `main` go in as markup, so callers must escape the
 * values inside them.
 */
function htmlDocument(head: string, title: string, main: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
<style>${STYLE}</style>
</head>
<body>
<main>
${main}
</main>
</body>
</html>
`;
}

/** The public page of one record, with the tags chat apps read for their previews; `body` is sanitised already. */
export function sharePage(subject: ShareSubject, body: string, frame: PageFrame): string {
  // The emptiness check comes first because an empty address resolves to the origin itself, which
  // would announce the home page as the picture.
  const picture = subject.picture ? absolute(subject.picture, frame.origin) : '';
  // The route sits behind `#`, so a browser requests only `/` and the app reads the rest, as in
  // `/#/forum/info?id=3`.
  const appAddress = absolute(`/#/${subject.appRoute}`, frame.origin);
  const head = [
    meta('description', subject.excerpt, true),
    meta('og:type', 'article'),
    meta('og:site_name', frame.siteName),
    meta('og:title', subject.title),
    meta('og:description', subject.excerpt),
    meta('og:url', frame.url),
    meta('og:image', picture),
    meta('twitter:card', picture ? 'summary_large_image' : 'summary', true),
    meta('twitter:title', subject.title, true),
    meta('twitter:description', subject.excerpt, true),
    meta('twitter:image', picture, true),
  ]
    .filter((tag) => tag !== '')
    .join('\n');
  const main = [
    `<h1>${escapeHtml(subject.title)}</h1>`,
    `<div class="meta">${subject.author ? `${escapeHtml(subject.author)} · ` : ''}${escapeHtml(frame.siteName)}</div>`,
    `<article class="body">${body}</article>`,
    `<a class="open" href="${escapeHtml(appAddress)}">在App中打开</a>`,
  ].join('\n');
  // The title is passed raw, since escaping it here as well would show `&#38;` to readers.
  return htmlDocument(head, `${subject.title} - ${frame.siteName}`, main);
}

/** What an unknown or hidden address answers: a page, not the API's JSON. */
export function missingPage(frame: Pick<PageFrame, 'siteName' | 'origin'>): string {
  const home = absolute('/', frame.origin);
  return htmlDocument(
    '<meta name="robots" content="noindex">',
    `内容不存在 - ${frame.siteName}`,
    `<h1>内容不存在</h1>\n<p class="meta">你要找的内容不存在，或已被删除、正在审核。</p>\n<a class="open" href="${escapeHtml(home)}">打开${escapeHtml(frame.siteName)}</a>`,
  );
}
