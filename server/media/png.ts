import { PNG } from 'pngjs';

/**
 * Encodes 8-bit RGBA pixels (row by row) as a PNG file. `level` is the deflate effort (0–9): the
 * server draws on request and keeps to the default.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array, level = 6): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return PNG.sync.write(png, { deflateLevel: level });
}
