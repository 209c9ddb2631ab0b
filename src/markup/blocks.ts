/**
 * The commenters-only and members-only blocks. A block runs from its opening mark to
 * the first closing mark after it; blocks do not nest. Scanning with indexOf keeps the pass linear
 * (a lazy regular expression would rescan the rest of the text for every unclosed mark).
 */
import type { BodyKind } from './types';

/** Replaces every `open`…`close` run by `render(inner)`; an opening mark without a close stays. */
function replaceBlocks(text: string, open: string, close: string, render: (inner: string) => string): string {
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

const HIDE_NOTICE = '<div class="mk-notice mk-notice-hide">该内容评论后显示！</div>';
const VIP_NOTICE = '<div class="mk-notice mk-notice-vip">该内容仅会员可查看！</div>';

type Box = (inner: string) => string;

/**
 * markdown-it takes a line that opens with a tag, up to the next blank line, as raw HTML; with each tag
 * between blank lines, the text of the block and the text after it are converted as Markdown.
 */
const markdownBox =
  (className: string): Box =>
  (inner) =>
    `\n\n<div class="${className}">\n\n${inner}\n\n</div>\n\n`;

/** The boxes of opened blocks by body kind. */
const OPENED: Record<BodyKind, { hide: Box; vip: Box }> = {
  html: { hide: (inner) => `<div class="mk-hide"><p>${inner}</p></div>`, vip: (inner) => `<div class="mk-vip">${inner}</div>` },
  markdown: { hide: markdownBox('mk-hide'), vip: markdownBox('mk-vip') },
};

/** Commenters-only blocks. Locked, the mark need not close with "]": everything from "[hide" to "[/hide]" goes. */
export function expandHide(text: string, isComment: number, kind: BodyKind): string {
  return isComment === 1
    ? replaceBlocks(text, '[hide]', '[/hide]', OPENED[kind].hide)
    : replaceBlocks(text, '[hide', '[/hide]', () => HIDE_NOTICE);
}

/** Members-only blocks. */
export function expandVip(text: string, isvip: number, kind: BodyKind): string {
  return isvip > 0 ? replaceBlocks(text, '[vip]', '[/vip]', OPENED[kind].vip) : replaceBlocks(text, '[vip]', '[/vip]', () => VIP_NOTICE);
}
