import { describe, expect, it } from 'vitest';
import { letter, strokeWord } from './stroke-letters';

/** The x offsets of a word's letters, in grid units. */
const offsets = (word: string) => [...word.matchAll(/translate\(([\d.]+) 0\)/g)].map((m) => Number(m[1]));

describe('the stroke alphabet', () => {
  it.each([
    ['the level pills', 'Lv0123456789'],
    ['the VIP badge', 'VIP'],
  ])('draws every letter of %s', (_label, text) => {
    expect(() => strokeWord(text, 0, 0, { height: 20, weight: 0.2, gap: 0.1, colour: '#fff' })).not.toThrow();
  });

  it('refuses a letter it has not got instead of leaving a gap', () => {
    expect(() => letter('é')).toThrow('é');
  });

  it('centres a word and sets its letters apart by their widths and the gap', () => {
    const word = strokeWord('LV', 50, 20, { height: 10, weight: 0.2, gap: 0.1, colour: '#000' });
    // L is 5 units wide, V 6.4; the gap is (0.1 + 0.2) × 10 units: 14.4 units at one unit a pixel.
    expect(offsets(word)).toEqual([0, 8]);
    expect(word).toContain('translate(42.8 15) scale(1)');
    expect(word).toContain('stroke-width="2"');
  });
});
