/** Writes the shipped pictures: SVG drawings rendered to PNG by resvg, under src/static or public. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgToPng } from '../../server/media/svg';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Writes `bytes` as `<folder>/<path>` of the repository, making the folder when needed. */
export function writePicture(folder: 'src/static' | 'public', path: string, bytes: Buffer): void {
  const file = join(ROOT, folder, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/** Renders the SVG drawing and writes it as `src/static/<path>`. */
export function savePicture(path: string, drawing: string): void {
  writePicture('src/static', path, svgToPng(drawing));
}
