/**
 * Stroked letter and digit shapes for the few words the pictures carry ("Lv0"…"Lv9", "VIP"), so that no
 * font file is needed. Each glyph is a set of centre lines on a grid one unit high (cap top at 0,
 * baseline at 1), drawn later with round-ended strokes.
 */
import { arc, polyline, union, type Point, type Sdf } from './shapes';

interface Glyph {
  width: number;
  strokes: Point[][];
}

const PI = Math.PI;
const six: Point[][] = [arc(0.28, 0.7, 0.28, 0.3, 0, 2 * PI), arc(0.5, 0.7, 0.5, 0.7, 1.54 * PI, PI)];
const turned = (strokes: Point[][], width: number): Point[][] =>
  strokes.map((stroke) => stroke.map(([x, y]): Point => [width - x, 1 - y]));

const GLYPHS: Record<string, Glyph> = {
  '0': { width: 0.56, strokes: [arc(0.28, 0.5, 0.28, 0.5, 0, 2 * PI)] },
  '1': { width: 0.3, strokes: [[[0, 0.2], [0.3, 0], [0.3, 1]]] },
  '2': { width: 0.56, strokes: [[...arc(0.28, 0.28, 0.28, 0.28, 1.1 * PI, 2.2 * PI), [0, 1], [0.56, 1]]] },
  '3': { width: 0.54, strokes: [arc(0.27, 0.25, 0.25, 0.25, 1.15 * PI, 2.5 * PI), arc(0.26, 0.74, 0.28, 0.26, 1.5 * PI, 2.85 * PI)] },
  '4': { width: 0.58, strokes: [[[0.44, 1], [0.44, 0], [0, 0.68], [0.58, 0.68]]] },
  '5': { width: 0.54, strokes: [[[0.52, 0], [0.1, 0], ...arc(0.26, 0.67, 0.28, 0.33, 1.2 * PI, 2.85 * PI)]] },
  '6': { width: 0.56, strokes: six },
  '7': { width: 0.56, strokes: [[[0, 0], [0.56, 0], [0.18, 1]]] },
  '8': { width: 0.56, strokes: [arc(0.28, 0.25, 0.24, 0.25, 0, 2 * PI), arc(0.28, 0.74, 0.28, 0.26, 0, 2 * PI)] },
  '9': { width: 0.56, strokes: turned(six, 0.56) },
  L: { width: 0.46, strokes: [[[0, 0], [0, 1], [0.46, 1]]] },
  v: { width: 0.5, strokes: [[[0, 0.34], [0.25, 1], [0.5, 0.34]]] },
  V: { width: 0.62, strokes: [[[0, 0], [0.31, 1], [0.62, 0]]] },
  I: { width: 0, strokes: [[[0, 0], [0, 1]]] },
  P: { width: 0.5, strokes: [[[0, 1], [0, 0], ...arc(0.24, 0.27, 0.26, 0.27, 1.5 * PI, 2.5 * PI), [0, 0.54]]] },
};

function glyph(char: string): Glyph {
  const found = GLYPHS[char];
  if (!found) throw new Error(`No glyph for "${char}"`);
  return found;
}

/** Width of the centre lines of a word, in units of its height, with `gap` between glyphs. */
export function wordWidth(text: string, gap: number): number {
  const chars = [...text];
  return chars.reduce((sum, char) => sum + glyph(char).width, 0) + gap * Math.max(0, chars.length - 1);
}

export interface WordStyle {
  /** Cap height in grid units. */
  height: number;
  /** Stroke width as a share of the height. */
  weight: number;
  /** Space between glyphs as a share of the height, added to the stroke width. */
  gap: number;
}

/** A word centred on (cx, cy): its centre lines stroked at the style's weight. */
export function word(text: string, cx: number, cy: number, style: WordStyle): Sdf {
  const { height, weight } = style;
  const gap = style.gap + weight;
  let left = cx - (wordWidth(text, gap) * height) / 2;
  const top = cy - height / 2;
  const strokes: Sdf[] = [];
  for (const char of text) {
    const { width, strokes: lines } = glyph(char);
    for (const line of lines) strokes.push(polyline(line.map(([x, y]): Point => [left + x * height, top + y * height]), weight * height));
    left += (width + gap) * height;
  }
  return union(...strokes);
}
