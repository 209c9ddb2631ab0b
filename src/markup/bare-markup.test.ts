/*
 * Pins down which short texts may be shown without the sanitiser: the first table must be accepted
 * by `isBareMarkup`, the second refused.
 */
import { describe, expect, it } from 'vitest';
import { isBareMarkup } from './bare-markup';

describe('bare markup of short server texts', () => {
  it.each([
    ['欢迎来到社区！', true],
    ['<p>社区新版已上线：更快的加载，欢迎体验！</p>', true],
    ['<p>第一行<br>第二行<br/>第三行<br /></p><p><strong>注意</strong>：<em>周日</em>维护 &amp; 升级&nbsp;&#8226;&#x2022;</p>', true],
    ['<P>大写</P>', true],
    ['', true],
  ])('%j is shown as it is: %s', (content, bare) => {
    expect(isBareMarkup(content)).toBe(bare);
  });

  // Plain text is refused too: "1 > 0" keeps its ">" after the bare tags are removed, and "&amp"
  // without a semicolon is no complete reference.
  it.each([
    '<p onclick="alert(1)">点我</p>',
    '<p style="position:fixed">盖住</p>',
    '<a href="javascript:alert(1)">链接</a>',
    '<img src=x onerror=alert(1)>',
    '<script>alert(1)</script>',
    '<p>未闭合<p',
    '<br onload=1>',
    '<p\nonclick=1>',
    '<!-- 注释 -->',
    '<svg><p>嵌套</p></svg>',
    'a & b',
    '&amp',
    '1 > 0',
    '<b/onmouseover=alert(1)>',
  ])('%j goes through the sanitiser', (content) => {
    expect(isBareMarkup(content)).toBe(false);
  });
});
