/**
 * Draws the installed app's icons (public/icons), full-bleed so that they also serve as maskable
 * icons: the drawing keeps inside the central safe zone. Run `npx tsx scripts/draw-app-icons.ts`.
 */
import { svg, svgToPng } from '../server/media/svg';
import { writePicture } from './draw/picture-files';

// On a 100-unit grid: a speech bubble with three dots and a red notice dot, on the main colour.
const bubble = 'M36 28H64a12 12 0 0 1 12 12V54a12 12 0 0 1-12 12H49.6L32 78L33.6 66A12 12 0 0 1 24 54V40a12 12 0 0 1 12-12z';
const dots = [38, 50, 62].map((cx) => `M${cx - 4.2} 47a4.2 4.2 0 1 0 8.4 0a4.2 4.2 0 1 0-8.4 0z`).join('');
const drawing = `<rect width="100" height="100" fill="#1f1f1f"/><path d="${bubble}${dots}" fill="#fff" fill-rule="evenodd"/><circle cx="74" cy="30" r="7" fill="#e54d42"/>`;

for (const size of [192, 512]) writePicture('public', `icons/icon-${size}.png`, svgToPng(svg(size, size, drawing, '0 0 100 100')));
