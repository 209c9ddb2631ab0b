/*
 * Compares plainMarkdown with a real markdown-it instance: text without syntax must give exactly
 * the same HTML, and text that may hold syntax must give null.
 */
import MarkdownIt from 'markdown-it';
import { describe, expect, it } from 'vitest';
import { plainMarkdown } from './plain-markdown';

/**
 * Raw HTML has to be on, or markdown-it would escape the emoji tag that plainMarkdown passes
 * through.
 */
const md = new MarkdownIt({ html: true });
/**
 * Has the exact form EMOJI_TAG expects; another picture tag would stay in the text and be refused
 * for its "<".
 */
const EMOJI = '<img class="mk-emoji" src="/static/emoji/alu/01.png" alt="阿鲁01">';

describe('plainMarkdown', () => {
  it.each([
    '',
    '好文，收藏了',
    '第一行\n  第二行 \n\n\n第三段 "引号" 与 a+b=c、1.5 倍、-3 度',
    `赞${EMOJI}${EMOJI}`,
    `${EMOJI} 开头的表情`,
    `${EMOJI}${EMOJI}`,
    '   缩进三格\n\n结尾空行\n\n',
  ])('writes what markdown-it writes for plain text %j', (text) => {
    expect(plainMarkdown(text)).toBe(md.render(text));
  });

  it.each([
    '**粗体**',
    '`代码`',
    '# 标题',
    '> 引用',
    '- 列表',
    '+ 列表',
    '1. 列表',
    '2) 列表',
    '标题\n===',
    '    缩进代码',
    '\t制表符',
    '链接 [名字](https://a.example)',
    '![图](x.png)',
    '<b>加粗</b>',
    '&amp; 实体',
    '行尾两个空格  \n换行',
    '反斜杠\\',
    '| 表 | 格 |',
    '~~删除~~',
    '下_划_线',
    EMOJI,
    `  ${EMOJI}  `,
  ])('leaves text that may hold syntax to markdown-it: %j', (text) => {
    expect(plainMarkdown(text)).toBeNull();
  });
});
