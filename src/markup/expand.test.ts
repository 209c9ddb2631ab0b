/*
 * Checks the passes working together rather than one by one. Media is expanded first, then the
 * commenters' block, the members' block, the emoji codes and finally the addresses, so each pass
 * sees the markup made by those before it. The shop expansion runs just the first and last of
 * these.
 */
import { describe, expect, it } from 'vitest';
import { emojiPicture } from './emoji';
import { emojiList } from './emoji-pack';
import { markExpand, shopMarkExpand } from './expand';
import type { ExpandContext } from './types';

const reader = (isComment: 0 | 1, isvip: number): ExpandContext => ({ isComment, isvip, emoji: emojiList });
/**
 * Both addresses sit inside the alt text. Once they are attributes of the player, the next angle
 * bracket after each is a ">", which keeps the address pass from linking them.
 */
const video = '<img alt="src=https://v.example/a.mp4|poster=https://v.example/p.jpg|type=video">';

describe('markExpand', () => {
  it('hides a player inside a locked block with the rest of the block', () => {
    expect(markExpand(`[hide]${video}[/hide]`, reader(0, 0))).toBe('<div class="mk-notice mk-notice-hide">该内容评论后显示！</div>');
  });

  // The address in the members' block is followed by the emoji picture's "<", so it becomes a
  // link. That picture is there because emoji codes are replaced before addresses are linked.
  it('opens both blocks for a member who has commented and links only addresses outside tags', () => {
    const out = markExpand(`[hide]${video}[/hide][vip]见 https://a.example/x [泡泡01][/vip]`, reader(1, 1));
    expect(out).toBe(
      '<div class="mk-hide"><p><div class="mk-video"><video src="https://v.example/a.mp4" poster="https://v.example/p.jpg" ' +
        'controls playsinline preload="metadata"></video></div></p></div>' +
        `<div class="mk-vip">见 <a href="https://a.example/x">https://a.example/x</a> ${emojiPicture({ data: '[泡泡01]', icon: '/static/emoji/paopao/01.png' })}</div>`,
    );
  });

  // The code in the first text triggers one unescape of the whole text, which turns "&lt;b&gt;"
  // into a real tag. Without a code no unescape runs.
  it.each([
    ['with an emoji code, shows an escaped tag as markup', '&lt;b&gt;粗&lt;/b&gt;[阿鲁03]', '<b>粗</b>'],
    ['without one, keeps it as typed', '&lt;b&gt;粗&lt;/b&gt;', '&lt;b&gt;粗&lt;/b&gt;'],
  ])('%s', (_label, text, kept) => {
    expect(markExpand(text, reader(0, 0))).toContain(kept);
  });

  it('reads the context at each call', () => {
    const ctx = reader(0, 0);
    expect(markExpand('[vip]x[/vip]', ctx)).toContain('mk-notice-vip');
    // Changes the same object between two calls; the second result must follow the new value, so
    // the reader's flags must not be remembered from an earlier call.
    ctx.isvip = 1;
    expect(markExpand('[vip]x[/vip]', ctx)).toBe('<div class="mk-vip">x</div>');
  });
});

describe('shopMarkExpand', () => {
  // The function takes no context, so it has neither reader flags nor an emoji list to apply; the
  // marks and the emoji code pass through as typed.
  it('expands media and addresses only', () => {
    expect(shopMarkExpand(`[hide]a[/hide][vip]b[/vip][泡泡01] https://s.example/1 ${video}`)).toBe(
      '[hide]a[/hide][vip]b[/vip][泡泡01] <a href="https://s.example/1">https://s.example/1</a> ' +
        '<div class="mk-video"><video src="https://v.example/a.mp4" poster="https://v.example/p.jpg" controls playsinline preload="metadata"></video></div>',
    );
  });
});
