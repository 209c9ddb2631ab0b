/*
 * Runs each toolbar tool on a text whose selection is drawn in as brackets, then checks the new
 * text and what is selected afterwards. The helper turns the brackets into offsets; the last two
 * cases pass offsets directly, to reach clamping and the cursor position.
 */
import { describe, expect, it } from 'vitest';
import { applyTool, insertAt, type MarkdownTool } from './markdown-tools';

/** `[` and `]` mark the selection in the cases below. */
function marked(text: string): [string, number, number] {
  const start = text.indexOf('[');
  // Minus one because the opening bracket goes too: in "a [word] b" the closing one is at 7,
  // giving 2 to 6 in "a word b".
  const end = text.indexOf(']') - 1;
  return [text.replace('[', '').replace(']', ''), start, end];
}

describe('the Markdown toolbar', () => {
  it.each<[MarkdownTool, string, string, string]>([
    ['bold', 'a [word] b', 'a **word** b', 'word'],
    ['bold', 'ab[]', 'ab**粗体文字**', '粗体文字'],
    ['heading', 'one\nt[wo]', 'one\n## two', '## two'],
    ['heading', '[]', '## 标题', '标题'],
    ['list', '[a\nb]', '- a\n- b', '- a\n- b'],
    ['quote', 'x\n[]', 'x\n> 引用内容', '引用内容'],
    ['code', 'call [f()] now', 'call `f()` now', 'f()'],
    ['code', 'a[\nb]', 'a\n```\n\nb\n```', '\nb'],
    ['code', 'text[]', 'text\n```\n代码\n```', '代码'],
    ['link', 'see [docs]', 'see [docs](https://)', 'https://'],
    ['hide', 'code: [8a3f] end', 'code: \n[hide]8a3f[/hide]\n end', '8a3f'],
    ['vip', '[]', '[vip]会员可见的内容[/vip]', '会员可见的内容'],
  ])('%s on %j gives %j with %j selected', (tool, before, after, selected) => {
    const [text, start, end] = marked(before);
    const edited = applyTool(text, start, end, tool);
    expect(edited.text).toBe(after);
    expect(edited.text.slice(edited.start, edited.end)).toBe(selected);
  });

  it('takes a backwards or out-of-range selection', () => {
    // The offsets are ordered and clamped: 9 and 1 become 1 to 3.
    expect(applyTool('abc', 9, 1, 'bold').text).toBe('a**bc**');
  });

  it('inserts in place of the selection and puts the cursor after it', () => {
    expect(insertAt('abcd', 1, 3, 'X')).toEqual({ text: 'aXd', start: 2, end: 2 });
  });
});
