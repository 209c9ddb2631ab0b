/** Turns layers of signed distance shapes into antialiased RGBA pixels and writes them under src/static. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../server/media/png';
import type { Sdf } from './shapes';

export type Rgb = [number, number, number];
export interface Layer {
  shape: Sdf;
  color: Rgb | ((x: number, y: number) => Rgb);
  /** Multiplies the coverage, for see-through shapes; 1 when left out. */
  opacity?: number;
}

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;

/** A colour running from `top` at y0 to `bottom` at y1. */
export const vertical = (top: Rgb, bottom: Rgb, y0: number, y1: number) => (_x: number, y: number): Rgb =>
  mix(top, bottom, Math.max(0, Math.min(1, (y - y0) / (y1 - y0))));

/** A colour given as "#rrggbb". */
export const hex = (code: string): Rgb => [1, 3, 5].map((at) => parseInt(code.slice(at, at + 2), 16)) as Rgb;

/** Renders layers drawn in a `units`-wide square or rectangle design grid into RGBA pixels. */
export function render(width: number, height: number, units: number, layers: Layer[]): Buffer {
  const scale = width / units;
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const layer of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) * scale)) * (layer.opacity ?? 1);
        if (coverage === 0) continue;
        const color = typeof layer.color === 'function' ? layer.color(x, y) : layer.color;
        const outA = coverage + a * (1 - coverage);
        r = (color[0] * coverage + r * a * (1 - coverage)) / outA;
        g = (color[1] * coverage + g * a * (1 - coverage)) / outA;
        b = (color[2] * coverage + b * a * (1 - coverage)) / outA;
        a = outA;
      }
      const at = (py * width + px) * 4;
      pixels[at] = Math.round(r);
      pixels[at + 1] = Math.round(g);
      pixels[at + 2] = Math.round(b);
      pixels[at + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}

/** The layers as a PNG file, packed as hard as deflate goes: shipped pictures are drawn once. */
export function renderPng(width: number, height: number, units: number, layers: Layer[]): Buffer {
  return encodePng(width, height, render(width, height, units, layers), 9);
}

const STATIC_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'static');

/** Draws the layers and writes them as `src/static/<path>`, making the folder when needed. */
export function savePicture(path: string, width: number, height: number, units: number, layers: Layer[]): void {
  const file = join(STATIC_ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, renderPng(width, height, units, layers));
}
