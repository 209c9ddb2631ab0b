/*
 * Checks the GIF encoder on strips one pixel high, where each opacity is one pixel, so the
 * expected bytes can be written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { svg } from '../../server/media/svg';
import { encodeGif, gifPixels } from './gif';

/** Three pixels of one colour at the opacities given. */
const strip = (opacities: number[]) => svg(opacities.length, 1, opacities.map((o, x) => `<rect x="${x}" width="1" height="1" fill="#ff8000" opacity="${o}"/>`).join(''));

describe('GIF pixels', () => {
  it('keeps the own colour of a pixel at least half covered, fully opaque, and clears the rest', () => {
    // At 0.6 the premultiplied pixel is about 153, 77, 0 with alpha 153; dividing by the alpha
    // restores 255, 128, 0. At 0.3 the alpha is below 128, so all four bytes become 0.
    expect([...gifPixels(strip([1, 0.6, 0.3, 0]))]).toEqual([255, 128, 0, 255, 255, 128, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("writes a looping GIF of the frames' size", () => {
    const file = encodeGif(4, 1, [{ drawing: strip([1, 1, 0, 0]), delayMs: 100 }, { drawing: strip([0, 0, 1, 1]), delayMs: 100 }]);
    expect(file.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect([file.readUInt16LE(6), file.readUInt16LE(8)]).toEqual([4, 1]);
    // This application block carries the loop count; without it viewers play the frames once.
    expect(file.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
  });
});
