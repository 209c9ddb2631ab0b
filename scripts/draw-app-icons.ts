/**
 * Draws the installed app's icons (public/icons), full-bleed so that they also serve as maskable
 * icons: the drawing keeps inside the central safe zone. Run `npx tsx scripts/draw-app-icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng, type Layer } from './draw/render';
import { circle, polygon, roundRect, subtract, union } from './draw/shapes';

// On a 100-unit grid: a speech bubble with three dots and a red notice dot, on the main colour.
const speech = union(roundRect(24, 28, 76, 66, 12), polygon([[34, 62], [32, 78], [50, 64]]));
const dots = union(circle(38, 47, 4.2), circle(50, 47, 4.2), circle(62, 47, 4.2));
const layers: Layer[] = [
  { shape: roundRect(-1, -1, 101, 101, 0), color: [0x1f, 0x1f, 0x1f] },
  { shape: subtract(speech, dots), color: [0xff, 0xff, 0xff] },
  { shape: circle(74, 30, 7), color: [0xe5, 0x4d, 0x42] },
];

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
mkdirSync(folder, { recursive: true });
for (const size of [192, 512]) {
  writeFileSync(join(folder, `icon-${size}.png`), renderPng(size, size, 100, layers));
}
