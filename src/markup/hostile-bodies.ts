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

export const HOSTILE_BODIES: [label: string, body: string, markdown: boolean][] = [
  ['a script tag', `<script>${RUN}</script>`, false],
  ['an event attribute on a picture', `<img src="x" onerror="${RUN}">`, false],
  ['a click handler on a link', `<a href="#" onclick="${RUN}">点</a>`, false],
  ['a toggle handler on open details', `<details open ontoggle="${RUN}"><summary>s</summary></details>`, false],
  ['an error handler on a video source', `<video><source src="x" onerror="${RUN}"></video>`, false],
  ['a javascript: link', `<a href="javascript:${RUN}">点</a>`, false],
  ['a javascript: link in mixed case with blanks', `<a href="  JaVaScRiPt:${RUN}">点</a>`, false],
  ['a javascript: link split by an encoded tab', `<a href="jav&#x09;ascript:${RUN}">点</a>`, false],
  ['a data: link to a page', '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+">点</a>', false],
  ['an SVG load handler', `<svg onload="${RUN}"><circle r="1"></circle></svg>`, false],
  ['a script inside SVG', `<svg><script>${RUN}</script></svg>`, false],
  ['an SVG link to javascript:', `<svg><a xlink:href="javascript:${RUN}"><text y="10">点</text></a></svg>`, false],
  ['an iframe with a javascript: address', `<iframe src="javascript:${RUN}"></iframe>`, false],
  ['an iframe with its own document', `<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>`, false],
  ['an object', `<object data="javascript:${RUN}"></object>`, false],
  ['a form posting to javascript:', `<form action="javascript:${RUN}"><button>提交</button></form>`, false],
  ['a style sheet', '<style>body{display:none}</style>', false],
  ['a MathML mutation', `<math><mtext><table><mglyph><style><img src="x" onerror="${RUN}">`, false],
  ['a noscript mutation', `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></p></noscript>`, false],
  ['an escaped picture released by an emoji code', `&lt;img src="x" onerror="${RUN}"&gt;[泡泡01]`, false],
  ['an escaped script released by an emoji code', `&lt;script&gt;${RUN}&lt;/script&gt;[阿呆02]`, false],
  ['a link card to javascript:', `<img alt="src=javascript:${RUN}|poster=x|text=点我|type=url">`, false],
  ['a video placeholder with javascript: addresses', `<img alt="src=javascript:${RUN}|poster=javascript:${RUN}|type=video">`, false],
  ['a download card to javascript:', `<img alt="src=javascript:${RUN}|poster=x|pw=无|name=a.zip|type=file">`, false],
  ['a script in an opened block', `[hide]<script>${RUN}</script>[/hide][vip]<img src="x" onerror="${RUN}">[/vip]`, false],
  ['a Markdown link to javascript:', `[点](javascript:${RUN})`, true],
  ['raw HTML in Markdown', `# 标题\n\n<img src="x" onerror="${RUN}">\n\n<script>${RUN}</script>`, true],
  ['an escaped tag in Markdown released by an emoji code', `&lt;svg onload="${RUN}"&gt;[阿鲁03]`, true],
];

/** A reader who has commented and is a member, so every block opens. */
const READER: ExpandContext = { isComment: 1, isvip: 1, emoji: emojiList };

/** What the rich-text view would show for a body. */
export function renderBody(body: string, markdown: boolean): string {
  return sanitizeHtml(markdown ? renderMarkdown(markHtml(body, READER)) : quillHtml(body, READER));
}
