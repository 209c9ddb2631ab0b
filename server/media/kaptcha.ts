import { randomInt } from 'node:crypto';
import { LETTER_HEIGHT, letter } from './stroke-letters';
import { hsl, svg, svgToPng } from './svg';

const WIDTH = 132;
const HEIGHT = 48;

/** A random number from `low` to `high` in hundredths. */
const between = (low: number, high: number) => randomInt(Math.round(low * 100), Math.round(high * 100) + 1) / 100;

/** One letter of our stroke alphabet, turned, slanted, sized and weighted at random around (cx, cy). */
function glyph(char: string, cx: number, cy: number, colour: string): string {
  const { width, d } = letter(char);
  const scale = between(2.1, 2.7);
  const at = `translate(${cx} ${cy}) rotate(${between(-24, 24)}) skewX(${between(-14, 14)}) scale(${scale}) translate(${-width / 2} ${-LETTER_HEIGHT / 2})`;
  return `<path transform="${at}" d="${d}" fill="none" stroke="${colour}" stroke-width="${between(1.1, 1.5)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A wavy line across the whole picture. */
function wave(colour: string, width: number): string {
  const y = () => randomInt(8, HEIGHT - 7);
  return `<path d="M-4 ${y()}C${randomInt(20, 50)} ${y()} ${randomInt(80, 110)} ${y()} ${WIDTH + 4} ${y()}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/**
 * The picture of a picture code, made hard for a machine to read: letters of random size, turn and
 * slant, crowded together and bent by a random ripple, crossed by a line of their own colour, over
 * noise lines and dots. The code never leaves this function but as pixels.
 */
export function drawKaptcha(code: string): Buffer {
  const shade = `<linearGradient id="k"><stop offset="0" stop-color="${hsl(randomInt(360), 0.3, 0.94)}"/><stop offset="1" stop-color="${hsl(randomInt(360), 0.3, 0.88)}"/></linearGradient>`;
  const ripple =
    `<filter id="ripple" x="-10%" y="-20%" width="120%" height="140%"><feTurbulence type="turbulence" baseFrequency="${between(0.03, 0.05)} ${between(0.06, 0.1)}" numOctaves="2" seed="${randomInt(1, 10_000)}"/>` +
    `<feDisplacementMap in="SourceGraphic" scale="${between(6, 9)}" xChannelSelector="R" yChannelSelector="G"/></filter>`;
  const ink = hsl(randomInt(360), 0.7, 0.32);
  const step = (WIDTH - 28) / code.length;
  const letters = [...code].map((char, i) => glyph(char, 14 + step * (i + 0.5) + randomInt(-3, 4), HEIGHT / 2 + randomInt(-4, 5), randomInt(3) === 0 ? ink : hsl(randomInt(360), 0.7, 0.32)));
  const noise = Array.from({ length: 5 }, () => wave(hsl(randomInt(360), 0.5, 0.6), 1.2)).join('');
  const dots = Array.from({ length: 90 }, () => `<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="${between(0.5, 1.2)}" fill="${hsl(randomInt(360), 0.6, 0.4)}" opacity="0.8"/>`).join('');
  return svgToPng(
    svg(
      WIDTH,
      HEIGHT,
      `<defs>${shade}${ripple}</defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#k)"/>${noise}` +
        `<g filter="url(#ripple)">${letters.join('')}${wave(ink, 1.8)}</g>${dots}`,
    ),
  );
}
