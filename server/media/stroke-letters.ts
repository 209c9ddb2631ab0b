/**
 * Our own stroke alphabet: the digits, the capitals and "v" as SVG centre lines on a grid ten units
 * high (cap top at 0, baseline at 10), drawn with round-ended strokes. Pictures carry only these few
 * words ("VIP", "Lv3", picture codes), and resvg loads no system fonts, so no font file is needed.
 */
interface Letter {
  width: number;
  d: string;
}

const LETTERS: Readonly<Record<string, Letter>> = {
  '0': { width: 6, d: 'M3 0a3 5 0 1 1 0 10a3 5 0 1 1 0-10z' },
  '1': { width: 3.4, d: 'M0.6 2L3.4 0V10' },
  '2': { width: 6, d: 'M0.4 2.4A2.9 2.7 0 1 1 5.2 5L0 10H6' },
  '3': { width: 5.8, d: 'M0.4 1.6A2.8 2.5 0 1 1 2.8 5A2.9 2.5 0 1 1 0.3 8.6' },
  '4': { width: 6, d: 'M4.6 10V0L0 7H6' },
  '5': { width: 6, d: 'M5.4 0H1.2L0.7 4.3C1.4 3.8 2.2 3.6 3 3.6A3 3.2 0 1 1 0.2 8.8' },
  '6': { width: 6, d: 'M5.2 1C4.6 0.3 3.9 0 3.1 0C1.2 0 0 2.4 0 6.8M0 7a3 3 0 1 0 6 0a3 3 0 1 0-6 0' },
  '7': { width: 6, d: 'M0 0H6L2.2 10' },
  '8': { width: 6, d: 'M3 4.6a2.6 2.3 0 1 1 0-4.6a2.6 2.3 0 1 1 0 4.6zM3 4.6a3 2.7 0 1 0 0 5.4a3 2.7 0 1 0 0-5.4z' },
  '9': { width: 6, d: 'M0.8 9C1.4 9.7 2.1 10 2.9 10C4.8 10 6 7.6 6 3.2M6 3a3 3 0 1 0-6 0a3 3 0 1 0 6 0' },
  A: { width: 6.4, d: 'M0 10L3.2 0L6.4 10M1.2 6.6H5.2' },
  B: { width: 6, d: 'M0 0V10H3.4a2.6 2.6 0 0 0 0-5.2H0M0 0H3a2.4 2.4 0 0 1 0 4.8' },
  C: { width: 6, d: 'M6 1.6A3.6 5 0 1 0 6 8.4' },
  D: { width: 6, d: 'M0 0V10H2.4C5 10 6 7.8 6 5S5 0 2.4 0z' },
  E: { width: 5.4, d: 'M5.4 0H0V10H5.4M0 5H4.4' },
  F: { width: 5.4, d: 'M5.4 0H0V10M0 5H4.4' },
  G: { width: 6.2, d: 'M6 1.6A3.6 5 0 1 0 6.2 8V5.6H3.6' },
  H: { width: 6, d: 'M0 0V10M6 0V10M0 5H6' },
  I: { width: 0, d: 'M0 0V10' },
  J: { width: 4.6, d: 'M4.6 0V7.4A2.3 2.6 0 0 1 0 7.6' },
  K: { width: 6, d: 'M0 0V10M5.8 0L0 6.2M2 4.2L6 10' },
  L: { width: 5, d: 'M0 0V10H5' },
  M: { width: 7, d: 'M0 10V0L3.5 6.5L7 0V10' },
  N: { width: 6, d: 'M0 10V0L6 10V0' },
  P: { width: 5.8, d: 'M0 10V0H3.2a2.6 2.6 0 0 1 0 5.2H0' },
  Q: { width: 6.6, d: 'M3.2 0a3.2 5 0 1 1 0 10a3.2 5 0 1 1 0-10zM3.8 7L6.6 10.4' },
  R: { width: 6, d: 'M0 10V0H3.2a2.6 2.6 0 0 1 0 5.2H0M3 5.2L6 10' },
  S: { width: 5.8, d: 'M5.6 1.4C5 0.5 4.1 0 3 0C1.5 0 0.4 1 0.4 2.5C0.4 5.7 5.8 4.3 5.8 7.5C5.8 9 4.6 10 3 10C1.8 10 0.8 9.5 0.1 8.5' },
  T: { width: 6, d: 'M0 0H6M3 0V10' },
  U: { width: 6, d: 'M0 0V6.8a3 3.2 0 0 0 6 0V0' },
  V: { width: 6.4, d: 'M0 0L3.2 10L6.4 0' },
  W: { width: 8, d: 'M0 0L1.8 10L4 2.4L6.2 10L8 0' },
  X: { width: 6, d: 'M0 0L6 10M6 0L0 10' },
  Y: { width: 6, d: 'M0 0L3 5L6 0M3 5V10' },
  Z: { width: 6, d: 'M0 0H6L0 10H6' },
  v: { width: 4.8, d: 'M0 3.6L2.4 10L4.8 3.6' },
};

/** Grid units a letter is high. */
export const LETTER_HEIGHT = 10;

/** The drawing of one letter on its grid; throws for a letter the alphabet has not got. */
export function letter(char: string): Letter {
  const found = LETTERS[char];
  if (!found) throw new Error(`No stroke letter for "${char}"`);
  return found;
}

export interface WordStyle {
  /** Cap height in picture units. */
  height: number;
  /** Stroke width as a share of the height. */
  weight: number;
  /** Space between letters as a share of the height, added to the stroke width. */
  gap: number;
  colour: string;
}

/** A word centred on (cx, cy) as an SVG group of stroked letters. */
export function strokeWord(text: string, cx: number, cy: number, style: WordStyle): string {
  const scale = style.height / LETTER_HEIGHT;
  const gap = (style.gap + style.weight) * LETTER_HEIGHT;
  const letters = [...text].map(letter);
  const width = letters.reduce((sum, l) => sum + l.width, 0) + gap * Math.max(0, letters.length - 1);
  let left = 0;
  const paths = letters.map((l) => {
    const path = `<path transform="translate(${left} 0)" d="${l.d}"/>`;
    left += l.width + gap;
    return path;
  });
  const at = `translate(${cx - (width * scale) / 2} ${cy - style.height / 2}) scale(${scale})`;
  return `<g transform="${at}" fill="none" stroke="${style.colour}" stroke-width="${style.weight * LETTER_HEIGHT}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`;
}
