import { randomInt } from 'node:crypto';
import { Raster, hsl } from './raster';
import { GLYPH_WIDTH } from './font';

/** The picture of a picture code: slanted letters in different colours over noise lines and dots. */
export function drawKaptcha(code: string): Buffer {
  const width = 132;
  const height = 48;
  const picture = new Raster(width, height);
  picture.gradient(hsl(randomInt(360), 0.3, 0.94), hsl(randomInt(360), 0.3, 0.88), 0);
  for (let i = 0; i < 6; i += 1) {
    picture.line(randomInt(width), randomInt(height), randomInt(width), randomInt(height), 1.5, hsl(randomInt(360), 0.5, 0.6), 0.7);
  }
  const scale = 4;
  const step = (GLYPH_WIDTH + 2) * scale;
  const start = (width - step * code.length) / 2 + scale;
  [...code].forEach((char, i) => {
    const slant = (randomInt(-3, 4)) / 10;
    picture.glyph(char, start + i * step, 8 + randomInt(-3, 4), scale, hsl(randomInt(360), 0.7, 0.35), slant);
  });
  for (let i = 0; i < 80; i += 1) picture.circle(randomInt(width), randomInt(height), 0.8, hsl(randomInt(360), 0.6, 0.4), 0.8);
  return picture.toPng();
}
