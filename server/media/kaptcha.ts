import { randomInt } from 'node:crypto';
import { GLYPHS, GLYPH_HEIGHT, GLYPH_WIDTH } from './font';
import { hsl, svg, svgToPng } from './svg';

const WIDTH = 132;
const HEIGHT = 48;
const SCALE = 4;

/** One character as blocks of the pixel font, slanted and coloured. */
function glyph(char: string, x: number, y: number, slant: number, colour: string): string {
  const rows = GLYPHS[char.toUpperCase()] ?? [];
  const blocks = rows.flatMap((row, gy) =>
    [...row].map((bit, gx) => (bit === '1' ? `<rect x="${x + gx * SCALE + slant * (GLYPH_HEIGHT - gy) * SCALE}" y="${y + gy * SCALE}" width="${SCALE}" height="${SCALE}" rx="${SCALE * 0.2}"/>` : '')),
  );
  return `<g fill="${colour}">${blocks.join('')}</g>`;
}

/** The picture of a picture code: slanted letters in different colours over noise lines and dots. */
export function drawKaptcha(code: string): Buffer {
  const shade = `<defs><linearGradient id="k"><stop offset="0" stop-color="${hsl(randomInt(360), 0.3, 0.94)}"/><stop offset="1" stop-color="${hsl(randomInt(360), 0.3, 0.88)}"/></linearGradient></defs>`;
  const lines = Array.from(
    { length: 6 },
    () => `<line x1="${randomInt(WIDTH)}" y1="${randomInt(HEIGHT)}" x2="${randomInt(WIDTH)}" y2="${randomInt(HEIGHT)}" stroke="${hsl(randomInt(360), 0.5, 0.6)}" stroke-width="1.5" stroke-linecap="round" opacity="0.7"/>`,
  );
  const step = (GLYPH_WIDTH + 2) * SCALE;
  const start = (WIDTH - step * code.length) / 2 + SCALE;
  const letters = [...code].map((char, i) => glyph(char, start + i * step, 8 + randomInt(-3, 4), randomInt(-3, 4) / 10, hsl(randomInt(360), 0.7, 0.35)));
  const dots = Array.from({ length: 80 }, () => `<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="0.8" fill="${hsl(randomInt(360), 0.6, 0.4)}" opacity="0.8"/>`);
  return svgToPng(svg(WIDTH, HEIGHT, `${shade}<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#k)"/>${lines.join('')}${letters.join('')}${dots.join('')}`));
}
