/**
 * The commenters-only and members-only blocks. A block runs from its opening mark to
 * the first closing mark after it; blocks do not nest. Scanning with indexOf keeps the pass linear
 * (a lazy regular expression would rescan the rest of the text for every unclosed mark).
 */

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

/** Commenters-only blocks. Locked, the mark need not close with "]": everything from "[hide" to "[/hide]" goes. */
export function expandHide(text: string, isComment: number): string {
  return isComment === 1
    ? replaceBlocks(text, '[hide]', '[/hide]', (inner) => `<div class="mk-hide"><p>${inner}</p></div>`)
    : replaceBlocks(text, '[hide', '[/hide]', () => HIDE_NOTICE);
}

/** Members-only blocks. */
export function expandVip(text: string, isvip: number): string {
  return isvip > 0
    ? replaceBlocks(text, '[vip]', '[/vip]', (inner) => `<div class="mk-vip">${inner}</div>`)
    : replaceBlocks(text, '[vip]', '[/vip]', () => VIP_NOTICE);
}
