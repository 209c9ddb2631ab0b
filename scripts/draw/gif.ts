/** Animated GIFs of the shipped pictures through gifenc: one shared palette, a transparent colour, looping for ever. */
import gifenc from 'gifenc';

// The package is CommonJS: its functions come on the default export.
const { applyPalette, GIFEncoder, quantize } = gifenc;

/** Frames of RGBA pixels, each shown for its own time (rounded to hundredths of a second by the format). */
export function encodeGif(width: number, height: number, frames: { rgba: Buffer; delayMs: number }[]): Buffer {
  // One palette for all frames, so that a colour does not flicker from frame to frame.
  const palette = quantize(Buffer.concat(frames.map((frame) => frame.rgba)), 256, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = Math.max(0, palette.findIndex((colour) => colour[3] === 0));
  const gif = GIFEncoder();
  frames.forEach(({ rgba, delayMs }, at) => {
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
