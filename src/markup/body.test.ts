/*
 * Follows bodies through the steps around the expansion. Markdown bodies have code set aside,
 * "!!!" removed, marks expanded, line feeds doubled and code put back, in that order; HTML bodies
 * have editor class names rewritten and are then expanded. The contexts `ctx` (both blocks locked)
 * and `open` (both opened) share one single-entry emoji list. Shop bodies and comments go through
 * the same steps with fewer expansion passes, and the last group checks how the switch picks a
 * road.
 */
import { describe, expect, it } from 'vitest';
import { emojiPicture } from './emoji';
import { commentMarkHtml, expandBody, expandShopBody, markHtml, quillHtml, shopMarkHtml, shopQuillHtml } from './body';
import type { ExpandContext } from './types';

const ctx: ExpandContext = { isComment: 0, isvip: 0, emoji: [{ data: '[a1]', icon: '/static/a1.png' }] };
const open: ExpandContext = { ...ctx, isComment: 1, isvip: 1 };

describe('markHtml', () => {
  // A match uses up the character on each side of the line feed. In "a\nb\nc\nd" the first match
  // takes "a\nb", so the feed before "c" has no character left in front of it, and the next match
  // is "c\nd". "||rn||" is replaced after the doubling, so its two line feeds stay two.
  it.each([
    ['removes "!!!"', 'a!!!b', 'ab'],
    ['keeps "@!!!"', 'to @!!!', 'to @!!!'],
    ['turns "@@@@" into "@!!!"', 'x@@@@', 'x@!!!'],
    ['doubles a line feed between two characters', 'a\nb', 'a\n\nb'],
    ['leaves CR LF alone', 'a\r\nb', 'a\r\nb'],
    ['doubles only every other line feed of one-character lines', 'a\nb\nc\nd', 'a\n\nb\nc\n\nd'],
    ['gives a blank line a third line feed', 'a\n\nb', 'a\n\n\nb'],
    ['leaves a leading or trailing line feed alone', '\na\n', '\na\n'],
    ['turns "||rn||" into two line feeds', 'a||rn||b', 'a\n\nb'],
  ])('%s', (_label, text, expected) => {
    expect(markHtml(text, ctx)).toBe(expected);
  });

  it.each([
    ['a fenced block', '看：\n```js\nconst a = 1;\nfetch("https://site.example/api")\n// wow!!! [a1]\n```\n完'],
    ['a tilde fence left open to the end', '~~~\nx\ny https://a.example/b\n'],
    ['inline code', '地址 `https://site.example/x` 和 ``a`b`` 不变'],
  ])('leaves %s as typed', (_label, text) => {
    // Picks the code out of the input with a pattern of its own, so the check does not lean on the
    // patterns in `code-spans`. Each piece must come back unchanged, line feeds included.
    const code = text.match(/```[\s\S]*```|~~~[\s\S]*|`[^`]+`|``[\s\S]+?``/g) ?? [];
    const out = markHtml(text, ctx);
    for (const piece of code) expect(out).toContain(piece);
    expect(out).not.toContain('<a href');
  });

  it('lets a locked block swallow the code inside it', () => {
    expect(markHtml('[hide]\n```\nsecret\n```\n[/hide]', ctx)).not.toContain('secret');
  });

  it('runs the expansion between the cleaning and the line feeds', () => {
    // The single line feed ends up between the notice's closing ">" and the picture's "<", and is
    // doubled there.
    expect(markHtml('[hide]x[/hide]\n[a1]', ctx)).toBe(
      `<div class="mk-notice mk-notice-hide">该内容评论后显示！</div>\n\n${emojiPicture({ data: '[a1]', icon: '/static/a1.png' })}`,
    );
  });
});

describe('quillHtml', () => {
  it('gives the editor code blocks the highlighting classes before expanding', () => {
    expect(quillHtml('<pre class="ql-syntax">x</pre><span class="hljs-keyword">if</span>[vip]y[/vip]', open)).toBe(
      '<pre class="hl-pre">x</pre><span class="hl-keyword">if</span><div class="mk-vip">y</div>',
    );
  });

  // The HTML road neither doubles line feeds nor removes "!!!"; both steps belong to Markdown
  // bodies.
  it('leaves line feeds alone', () => {
    expect(quillHtml('a\nb!!!', ctx)).toBe('a\nb!!!');
  });
});

describe('shop item bodies', () => {
  // The address is followed by a space and then a "<", so it qualifies for a link. The body has no
  // line feed, "!!!" or editor class, which lets both kinds share the same expectations.
  const body = '[hide]隐藏[/hide] [vip]会员[/vip] [a1] https://s.example/x <img alt="src=v.mp4|poster=p.jpg|type=video">';

  it.each([
    ['Markdown', shopMarkHtml],
    ['HTML', shopQuillHtml],
  ])('keep their marks and codes but expand media and addresses (%s)', (_kind, expand) => {
    const out = expand(body);
    expect(out).toContain('[hide]隐藏[/hide] [vip]会员[/vip] [a1] ');
    expect(out).toContain('<a href="https://s.example/x">https://s.example/x</a>');
    expect(out).toContain('<video src="v.mp4"');
    expect(out).not.toContain('mk-notice');
  });
});

describe('comments', () => {
  it.each(['[hide]秘密[/hide]', '[hide ]秘密[/hide]', '[vip]会员[/vip]'])('show %s as typed to every reader, neither opened nor locked', (marks) => {
    const out = commentMarkHtml(`看 ${marks} [a1]`, ctx.emoji);
    expect(out).toBe(`看 ${marks} ${emojiPicture({ data: '[a1]', icon: '/static/a1.png' })}`);
  });
});

// The line feed shows which road was taken: doubled means Markdown, single means HTML. The number
// 1 and the string "1" both select Markdown, while 0, 2 and null fall to HTML.
describe('choosing the body kind', () => {
  it.each([
    [1, 'a\n\nb'],
    ['1', 'a\n\nb'],
    [0, 'a\nb'],
    [2, 'a\nb'],
    [null, 'a\nb'],
  ])('Markdown switch %s', (markdown, expected) => {
    expect(expandBody('a\nb', markdown, ctx)).toBe(expected);
    expect(expandShopBody('a\nb', markdown)).toBe(expected);
  });
});
