/**
 * Test fixture: bodies written to run code in the reader's app, and the road every body takes to the
 * screen (expansion with all blocks open, Markdown conversion where the body is Markdown,
 * sanitising). The unit tests inspect the result; the browser test shows it in Chromium and checks
 * that nothing ran. Each attack sets `window.__pwned` when it gets through.
 */
import { markHtml, quillHtml } from './body';
import { emojiList } from './emoji-pack';
import { renderMarkdown } from './markdown';
import { sanitizeHtml } from './sanitize';
import type { ExpandContext } from './types';

const RUN = 'window.__pwned=1';
// Code in a frame runs in the frame's own window.
const RUN_IN_FRAME = 'top.__pwned=1';

/**
 * Whether the body, shown unsanitised through innerHTML in Chromium, sets the flag. Only those rows can
 * show the sanitiser at work in the browser; the others (script inserted that way never runs, a
 * data: page opens no window, markdown-it refuses the address itself) rest on the unit test.
 */
export type Unsanitised = 'runs' | 'inert';

export const HOSTILE_BODIES: [label: string, body: string, markdown: boolean, unsanitised: Unsanitised][] = [
  ['a script tag', `<script>${RUN}</script>`, false, 'inert'],
  ['an event attribute on a picture', `<img src="x" onerror="${RUN}">`, false, 'runs'],
  ['a click handler on a link', `<a href="#" onclick="${RUN}">点</a>`, false, 'runs'],
  ['a toggle handler on open details', `<details open ontoggle="${RUN}"><summary>s</summary></details>`, false, 'runs'],
  ['an error handler on a video source', `<video><source src="x" onerror="${RUN}"></video>`, false, 'runs'],
  ['a javascript: link', `<a href="javascript:${RUN}">点</a>`, false, 'runs'],
  ['a javascript: link in mixed case with blanks', `<a href="  JaVaScRiPt:${RUN}">点</a>`, false, 'runs'],
  ['a javascript: link split by an encoded tab', `<a href="jav&#x09;ascript:${RUN}">点</a>`, false, 'runs'],
  ['a data: link to a page', '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+">点</a>', false, 'inert'],
  ['an SVG load handler', `<svg onload="${RUN}"><circle r="1"></circle></svg>`, false, 'inert'],
  ['a script inside SVG', `<svg><script>${RUN}</script></svg>`, false, 'inert'],
  ['an SVG link to javascript:', `<svg><a xlink:href="javascript:${RUN}"><text y="10">点</text></a></svg>`, false, 'runs'],
  ['an SVG animation begin handler', `<svg><animate attributeName="x" dur="1s" onbegin="${RUN}"></animate></svg>`, false, 'runs'],
  ['an SVG set begin handler', `<svg><rect width="1" height="1"><set attributeName="width" to="2" onbegin="${RUN}"></set></rect></svg>`, false, 'runs'],
  ['an iframe with a javascript: address', `<iframe src="javascript:${RUN_IN_FRAME}"></iframe>`, false, 'runs'],
  ['an iframe with its own document', `<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>`, false, 'runs'],
  ['an object', `<object data="javascript:${RUN_IN_FRAME}"></object>`, false, 'inert'],
  ['a form posting to javascript:', `<form action="javascript:${RUN}"><button>提交</button></form>`, false, 'runs'],
  ['a style sheet', '<style>body{display:none}</style>', false, 'inert'],
  ['a MathML mutation', `<math><mtext><table><mglyph><style><img src="x" onerror="${RUN}">`, false, 'inert'],
  ['a noscript mutation', `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></p></noscript>`, false, 'runs'],
  ['a picture map to javascript:', `<img src="x" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:${RUN}"></map>`, false, 'runs'],
  ['an escaped picture released by an emoji code', `&lt;img src="x" onerror="${RUN}"&gt;[泡泡01]`, false, 'runs'],
  ['an escaped script released by an emoji code', `&lt;script&gt;${RUN}&lt;/script&gt;[阿呆02]`, false, 'inert'],
  ['a link card to javascript:', `<img alt="src=javascript:${RUN}|poster=x|text=点我|type=url">`, false, 'runs'],
  ['a video placeholder with javascript: addresses', `<img alt="src=javascript:${RUN}|poster=javascript:${RUN}|type=video">`, false, 'inert'],
  ['a download card to javascript:', `<img alt="src=javascript:${RUN}|poster=x|pw=无|name=a.zip|type=file">`, false, 'runs'],
  ['a script in an opened block', `[hide]<script>${RUN}</script>[/hide][vip]<img src="x" onerror="${RUN}">[/vip]`, false, 'runs'],
  ['a script and a handler in the opened blocks of a Markdown body', `[hide]<script>${RUN}</script>[/hide][vip]- <img src="x" onerror="${RUN}">[/vip]`, true, 'runs'],
  ['a Markdown link to javascript:', `[点](javascript:${RUN})`, true, 'inert'],
  ['raw HTML in Markdown', `# 标题\n\n<img src="x" onerror="${RUN}">\n\n<script>${RUN}</script>`, true, 'runs'],
  ['an escaped tag in Markdown released by an emoji code', `&lt;svg onload="${RUN}"&gt;[阿鲁03]`, true, 'inert'],
];

/** A reader who has commented and is a member, so every block opens. */
const READER: ExpandContext = { isComment: 1, isvip: 1, emoji: emojiList };

/** A body taken down the road without the sanitiser, to show which attacks it stops. */
export function expandBody(body: string, markdown: boolean): string {
  return markdown ? renderMarkdown(markHtml(body, READER)) : quillHtml(body, READER);
}

/** What the rich-text view would show for a body. */
export function renderBody(body: string, markdown: boolean): string {
  return sanitizeHtml(expandBody(body, markdown));
}
