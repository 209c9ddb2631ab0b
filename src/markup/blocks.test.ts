/*
 * Checks what `expandHide` and `expandVip` put in place of a marked block, for both body kinds.
 * The number passed in picks the road: opened, the block's text goes into a box that depends on
 * the body kind; locked, a fixed notice replaces it. The expected boxes and notices are written
 * out again here instead of imported, so a change of markup in the code has to be repeated in
 * these constants.
 */
import { describe, expect, it } from 'vitest';
import { expandHide, expandVip } from './blocks';

const HIDE_BOX = (inner: string) => `<div class="mk-hide"><p>${inner}</p></div>`;
const HIDE_NOTICE = '<div class="mk-notice mk-notice-hide">该内容评论后显示！</div>';
const VIP_BOX = (inner: string) => `<div class="mk-vip">${inner}</div>`;
const VIP_NOTICE = '<div class="mk-notice mk-notice-vip">该内容仅会员可查看！</div>';
/**
 * The blank lines around both tags are part of the expected result: without them markdown-it would
 * take the block's text as raw HTML.
 */
const MD_BOX = (className: string, inner: string) => `\n\n<div class="${className}">\n\n${inner}\n\n</div>\n\n`;

describe('commenters-only blocks', () => {
  // The flag is compared with exactly 1, and any other number locks. An unclosed mark is left
  // alone under both flags, so its text shows even when locked.
  it.each([
    [1, 'a[hide]秘密[/hide]b', `a${HIDE_BOX('秘密')}b`],
    [0, 'a[hide]秘密[/hide]b', `a${HIDE_NOTICE}b`],
    // The block ends at the first close; the rest stays as typed.
    [0, '[hide]x[/hide]y[/hide]', `${HIDE_NOTICE}y[/hide]`],
    [1, '[hide]x[/hide]y[/hide]', `${HIDE_BOX('x')}y[/hide]`],
    // Blocks do not nest.
    [1, '[hide]a[hide]b[/hide]c[/hide]', `${HIDE_BOX('a[hide]b')}c[/hide]`],
    // Locked, the mark need not end in "]".
    [0, '[hide=1 x[/hide]', HIDE_NOTICE],
    [1, '[hide=1 x[/hide]', '[hide=1 x[/hide]'],
    [0, '[hide]没有结尾', '[hide]没有结尾'],
    [1, '[hide]没有结尾', '[hide]没有结尾'],
    [0, '[hide]一[/hide]中[hide]二[/hide]', `${HIDE_NOTICE}中${HIDE_NOTICE}`],
    [1, '[hide][/hide]', HIDE_BOX('')],
  ])('flag %i: %s', (flag, text, expected) => {
    expect(expandHide(text, flag, 'html')).toBe(expected);
  });
});

describe('members-only blocks', () => {
  // Any value above 0 opens the block, so 1720000000 gives the same box as 1; this differs from
  // the commenters' flag, which must equal 1.
  it.each([
    [1, 'a[vip]会员[/vip]b', `a${VIP_BOX('会员')}b`],
    [1720000000, '[vip]x[/vip]', VIP_BOX('x')],
    [0, 'a[vip]会员[/vip]b', `a${VIP_NOTICE}b`],
    [0, '[vip]x[/vip]y[/vip]', `${VIP_NOTICE}y[/vip]`],
    // Unlike "[hide", the members' mark must be complete.
    [0, '[vipx[/vip]', '[vipx[/vip]'],
    [0, '[vip]没有结尾', '[vip]没有结尾'],
  ])('VIP value %i: %s', (isvip, text, expected) => {
    expect(expandVip(text, isvip, 'html')).toBe(expected);
  });
});

describe('blocks of Markdown bodies', () => {
  // Each box brings its own two line feeds at both ends, so two adjacent blocks end up with four
  // between them, and an empty block keeps four between its tags.
  it.each([
    ['commenters', expandHide, 'a[hide]- 一\n- 二[/hide]b', `a${MD_BOX('mk-hide', '- 一\n- 二')}b`],
    ['commenters', expandHide, '[hide][/hide][hide]## 二[/hide]', MD_BOX('mk-hide', '') + MD_BOX('mk-hide', '## 二')],
    ['commenters', expandHide, '[hide]没有结尾', '[hide]没有结尾'],
    ['members', expandVip, 'a[vip]**会员**[/vip]b', `a${MD_BOX('mk-vip', '**会员**')}b`],
    ['members', expandVip, '[vip]x[/vip]y[/vip]', `${MD_BOX('mk-vip', 'x')}y[/vip]`],
  ])('stand apart from the text when opened (%s): %j', (_who, expand, text, expected) => {
    expect(expand(text, 1, 'markdown')).toBe(expected);
  });

  // The body kind picks a box for opened blocks and has no part in locking, so both calls must
  // give the same notice, with no blank lines added around it.
  it.each([
    [expandHide, '[hide=1 x[/hide]', HIDE_NOTICE],
    [expandHide, 'a[hide]- x[/hide]b', `a${HIDE_NOTICE}b`],
    [expandVip, 'a[vip]- x[/vip]b', `a${VIP_NOTICE}b`],
  ])('give the notice of HTML bodies when locked: %j', (expand, text, expected) => {
    expect(expand(text, 0, 'markdown')).toBe(expected);
    expect(expand(text, 0, 'html')).toBe(expected);
  });
});
