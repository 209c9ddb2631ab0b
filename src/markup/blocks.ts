/** The commenters-only and members-only blocks, drawn opened or locked; their marks are read in `block-marks`. */
import { lockBlocks, openBlocks } from '../contract/block-marks';
import type { BodyKind } from './types';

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
  return isComment === 1 ? openBlocks(text, 'hide', OPENED[kind].hide) : lockBlocks(text, 'hide', HIDE_NOTICE);
}

/** Members-only blocks. */
export function expandVip(text: string, isvip: number, kind: BodyKind): string {
  return isvip > 0 ? openBlocks(text, 'vip', OPENED[kind].vip) : lockBlocks(text, 'vip', VIP_NOTICE);
}
