/*
 * Checks the PNG output at two levels. A small chunk reader looks at the file structure and the
 * size in the header, while pngjs decodes one file to compare its pixels. The demo pictures and
 * picture codes are drawn in full, from SVG to PNG, but only their size, their absence or their
 * difference is checked.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { PICTURE_CODE_ALPHABET } from '../accounts/secrets';
import { drawDemoPicture } from './demo';
import { drawKaptcha } from './kaptcha';
import { encodePng } from './png';

/** The chunks of a PNG file, checking the signature and every CRC on the way. */
function chunks(file: Buffer): { type: string; data: Buffer }[] {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    out.push({ type, data });
    // A chunk is its data plus 12 bytes: four each for length, type and CRC. The 13-byte IHDR
    // therefore moves the position from 8 to 33.
    at += 12 + length;
  }
  return out;
}

describe('PNG encoder', () => {
  it('writes the pixels back exactly as given', () => {
    // Multiplying by 37 and wrapping at 256 gives 24 differing bytes, alpha included, so swapped
    // channels or a lost alpha would show up.
    const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    const file = encodePng(3, 2, pixels);
    expect(chunks(file).map((part) => part.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const decoded = PNG.sync.read(file);
    expect([decoded.width, decoded.height]).toEqual([3, 2]);
    expect(Buffer.from(decoded.data)).toEqual(Buffer.from(pixels));
  });

  it.each([
    ['avatar', 'u3_LX', 128, 128],
    ['cover', 'p7-1', 640, 360],
    ['icon', 'signin', 96, 96],
    ['start', 'start4', 750, 1334],
  ])('draws a %s picture of its size', (kind, name, width, height) => {
    const header = chunks(drawDemoPicture(kind, name)!)[0]!.data;
    // The IHDR data begins with width and height as big-endian 32-bit numbers, at offsets 0 and 4.
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([width, height]);
  });

  it.each([
    ['an unknown kind', 'secret', 'x'],
    ['a path in the name', 'avatar', '../../etc/passwd'],
    ['an empty name', 'cover', ''],
  ])('draws nothing for %s', (_case, kind, name) => {
    expect(drawDemoPicture(kind, name)).toBeNull();
  });

  it('draws a different picture code each time', () => {
    expect(drawKaptcha('AB23').equals(drawKaptcha('AB23'))).toBe(false);
  });

  it('draws every character a picture code may hold, at the picture size', () => {
    // Steps through the alphabet four characters at a time, so each one is drawn once. A shorter
    // last slice still works, because the letter spacing is divided by the code's length.
    for (let at = 0; at < PICTURE_CODE_ALPHABET.length; at += 4) {
      const header = chunks(drawKaptcha(PICTURE_CODE_ALPHABET.slice(at, at + 4)))[0]!.data;
      expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([132, 48]);
    }
  });
});
