/** Animated GIFs of the shipped pictures: SVG frames rendered by resvg, encoded by gifenc with one shared palette. */
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';

// Loaded as the package's CommonJS build, whose exports Node cannot name from an import; Vitest would pick its other build.
const { applyPalette, GIFEncoder, quantize } = createRequire(import.meta.url)('gifenc') as typeof import('gifenc');

/**
 * The drawing's pixels with alpha cut to none or full, as a GIF holds them: a pixel at least half
 * covered keeps its own colour (resvg's are premultiplied), the rest go clear. Left to the palette,
 * faint edge pixels would match an opaque colour and ragged the outline.
 */
export function gifPixels(drawing: string): Buffer {
  const rgba = Buffer.from(new Resvg(drawing, { font: { loadSystemFonts: false } }).render().pixels);
  for (let at = 0; at < rgba.length; at += 4) {
    const alpha = rgba[at + 3]!;
    if (alpha === 255) continue;
    for (let c = 0; c < 3; c++) rgba[at + c] = alpha < 128 ? 0 : Math.min(255, Math.round((rgba[at + c]! * 255) / alpha));
    rgba[at + 3] = alpha < 128 ? 0 : 255;
  }
  return rgba;
}

/** SVG frames of the same size, each shown for its own time (rounded to hundredths of a second by the format), looping for ever. */
export function encodeGif(width: number, height: number, frames: { drawing: string; delayMs: number }[]): Buffer {
  const rendered = frames.map((frame) => ({ rgba: gifPixels(frame.drawing), delayMs: frame.delayMs }));
  // One palette for all frames, so that a colour does not flicker from frame to frame.
  const palette = quantize(Buffer.concat(rendered.map((frame) => frame.rgba)), 256, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = Math.max(0, palette.findIndex((colour) => colour[3] === 0));
  const gif = GIFEncoder();
  rendered.forEach(({ rgba, delayMs }, at) => {
    const index = applyPalette(rgba, palette, 'rgba4444');
    gif.writeFrame(index, width, height, {
      palette: at === 0 ? palette : undefined,
      delay: delayMs,
      transparent: true,
      transparentIndex,
      dispose: 2,
      repeat: 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
