/*
 * Runs plainExcerpt on one kind of markup or hidden block per row, under a limit of 50 that no row
 * reaches, and checks the cut separately.
 */
import { describe, expect, it } from 'vitest';
import { plainExcerpt } from './excerpt';

describe('plainExcerpt', () => {
  it.each([
    ['plain text', '今天天气不错', '今天天气不错'],
    ['HTML', '<p>第一段</p><p>第二&amp;段</p>', '第一段 第二&段'],
    ['Markdown', '# 标题\n\n**加粗** 和 [链接](https://a.example) ![图](/p.png)\n- 列表项', '标题 加粗 和 链接 列表项'],
    ['a commenters-only block', '公开[hide]只给评论者[/hide]内容', '公开 内容'],
    ['a commenters-only block whose mark is not exactly "[hide]"', '公开[hide=3]只给评论者[/hide]内容', '公开 内容'],
    ['a members-only block without its closing mark', '公开[vip]会员内容一直到结尾', '公开'],
    ['a code block', '看代码\n```js\nlet a = 1;\n```\n结束', '看代码 结束'],
    ['nothing', '', ''],
  ])('reads %s', (_name, body, out) => {
    expect(plainExcerpt(body, 50)).toBe(out);
  });

  // The limit counts only kept text: four of six characters stay and the mark comes on top.
  it('cuts a long body with "……"', () => {
    expect(plainExcerpt('一二三四五六', 4)).toBe('一二三四……');
  });
});
