/*
 * Pins down where a body may be cut: only after a tag or comment that leaves no element open, with
 * the joined slices giving the input back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { htmlSlices } from './html-slices';

describe('html slices', () => {
  it('keeps a small body whole', () => {
    expect(htmlSlices('<p>短</p>', 100)).toEqual(['<p>短</p>']);
  });

  it.each([
    ['paragraphs', '<p>一</p>\n<p>二</p>\n<p>三</p>\n', ['<p>一</p>', '\n<p>二</p>', '\n<p>三</p>', '\n']],
    ['a box with blocks inside stays whole', '<div class="mk-hide">\n<p>一</p>\n<p>二</p>\n</div>\n<p>三</p>', ['<div class="mk-hide">\n<p>一</p>\n<p>二</p>\n</div>', '\n<p>三</p>']],
    ['void and self-closed elements do not open', '<img src="a.png"><br><svg/><p>一</p><hr>', ['<img src="a.png">', '<br>', '<svg/>', '<p>一</p>', '<hr>']],
    ['a ">" in an attribute', '<p title="a>b">一</p><p>二</p>', ['<p title="a>b">一</p>', '<p>二</p>']],
    ['tags inside a comment or a script are text', '<!-- <div> --><script>"<div>"</script><p>一</p>', ['<!-- <div> -->', '<script>"<div>"</script>', '<p>一</p>']],
    ['markup that does not close keeps the rest together', '<p>一</p><div><p>二</p><p>三</p>', ['<p>一</p>', '<div><p>二</p><p>三</p>']],
  ])('cuts between top-level elements: %s', (_label, html, slices) => {
    // A size of 1 turns every possible cut into a real one. A newline between elements opens the
    // next slice, as the cut falls right after the ">".
    expect(htmlSlices(html, 1)).toEqual(slices);
    expect(htmlSlices(html, 1).join('')).toBe(html);
  });

  it('fills each slice up to the size', () => {
    const html = '<p>一二三</p>'.repeat(10);
    // One paragraph is 10 characters, so the count passes 25 only after the third: slices hold 30,
    // and the tenth paragraph is left over.
    expect(htmlSlices(html, 25)).toEqual(['<p>一二三</p>'.repeat(3), '<p>一二三</p>'.repeat(3), '<p>一二三</p>'.repeat(3), '<p>一二三</p>']);
  });
});
