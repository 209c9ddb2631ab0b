// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom.
import { describe, expect, it } from 'vitest';
import { markHtml, quillHtml } from './body';
import { emojiList } from './emoji-pack';
import { renderMarkdown } from './markdown';
import { sanitizeHtml } from './sanitize';
import type { ExpandContext } from './types';

/** A Markdown post shaped like the demo forum's, with Markdown inside its blocks. */
const POST = [
  '最近生活节奏慢了下来，开始留意身边的小事。',
  '## 详细说明\n\n早上七点起床，先喝一杯温水。',
  '> 有时候一杯热茶、一本书，就是最好的休息。',
  '[hide]评论后可见：完整的清单和下载地址都在这里，提取码 8a3f。\n\n### 清单\n\n- 温水\n- 散步\n\n```bash\nls -la\n```[/hide]',
  '[vip]会员专享：我整理的**进阶技巧**和私藏资源，感谢支持！[/vip]',
  '看完记得 *点赞*。',
].join('\n\n');

const reader = (isComment: 0 | 1, isvip: number): ExpandContext => ({ isComment, isvip, emoji: emojiList });

/** The rich-text view's road for a Markdown body. */
function shown(ctx: ExpandContext): HTMLElement {
  const box = document.createElement('div');
  // Blocks are expanded before the Markdown conversion, so the text inside them is converted along
  // with the rest.
  box.innerHTML = sanitizeHtml(renderMarkdown(markHtml(POST, ctx)));
  return box;
}

describe('blocks of a Markdown post', () => {
  it('convert their text as Markdown when opened', () => {
    const box = shown(reader(1, 1));
    const hide = box.querySelector('.mk-hide')!;
    expect(hide.querySelector('h3')?.textContent).toBe('清单');
    expect(Array.from(hide.querySelectorAll('ul > li'), (li) => li.textContent?.trim())).toEqual(['温水', '散步']);
    // Colouring is a separate step that is not run here, so the fence is still plain code.
    expect(hide.querySelector('pre.hl-pre > code')?.textContent).toContain('ls -la');
    expect(hide.textContent).not.toMatch(/###|```/);
    expect(box.querySelector('.mk-vip strong')?.textContent).toBe('进阶技巧');
    // The closing paragraph must be a direct child of the box and converted too, which shows that
    // the blocks before it were closed properly.
    expect(box.lastElementChild?.outerHTML).toBe('<p>看完记得 <em>点赞</em>。</p>');
  });

  it.each([
    ['commenters-only', reader(0, 1), '<div class="mk-notice mk-notice-hide">该内容评论后显示！</div>', '提取码'],
    ['members-only', reader(1, 0), '<div class="mk-notice mk-notice-vip">该内容仅会员可查看！</div>', '进阶技巧'],
  ])('show the same notice as before when locked (%s)', (_block, ctx, notice, hidden) => {
    const html = renderMarkdown(markHtml(POST, ctx));
    expect(html).toContain(`\n${notice}\n`);
    // Locked text has to be gone from the output, not merely hidden by styles.
    expect(shown(ctx).textContent).not.toContain(hidden);
  });

  it('pass the sanitiser unchanged', () => {
    const html = renderMarkdown(markHtml(POST, reader(1, 1)));
    const box = document.createElement('div');
    box.innerHTML = html;
    // Both sides are compared as serialised HTML, since parsing alone can respell entities. A
    // difference then comes from the sanitiser having dropped or changed something the conversion
    // produces.
    expect(sanitizeHtml(html)).toBe(box.innerHTML);
  });

  it('stay one-line boxes in an HTML body', () => {
    // The HTML road never runs the Markdown conversion, so "- " and "## " stay as typed. The two
    // boxes differ: the commenters' block wraps its text in a paragraph, the members' block does
    // not.
    expect(quillHtml('<p>前</p>[hide]- 项[/hide][vip]## 题[/vip]', reader(1, 1))).toBe(
      '<p>前</p><div class="mk-hide"><p>- 项</p></div><div class="mk-vip">## 题</div>',
    );
  });
});
