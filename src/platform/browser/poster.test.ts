/*
 * Checks wrapText with a fixed character width, so the expected breaks can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from './poster';

// Every character is 10 wide.
const measure = (text: string) => [...text].length * 10;

describe('poster text wrapping', () => {
  // With two lines of width 30, "四五六…" would measure 40, so one character gives way to the
  // ellipsis.
  it.each([
    { text: '一二三四五', width: 50, lines: undefined, out: ['一二三四五'] },
    { text: '一二三四五六七', width: 30, lines: undefined, out: ['一二三', '四五六', '七'] },
    { text: '一二三四五六七', width: 30, lines: 2, out: ['一二三', '四五…'] },
    { text: '一二\n三', width: 100, lines: undefined, out: ['一二', '三'] },
    { text: '', width: 30, lines: 1, out: [''] },
  ])('"$text" in $width with $lines lines', ({ text, width, lines, out }) => {
    expect(wrapText(text, width, measure, lines)).toEqual(out);
  });
});
