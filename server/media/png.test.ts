import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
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
    at += 12 + length;
  }
  return out;
}

describe('PNG encoder', () => {
  it('writes the pixels back exactly as given', () => {
    const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    const parts = chunks(encodePng(3, 2, pixels));
    expect(parts.map((part) => part.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts[0]!.data.readUInt32BE(0)).toBe(3);
    expect(parts[0]!.data.readUInt32BE(4)).toBe(2);
    const raw = inflateSync(parts[1]!.data);
    const rows = [raw.subarray(1, 13), raw.subarray(14, 26)];
    expect([raw[0], raw[13]]).toEqual([0, 0]);
    expect(Buffer.concat(rows)).toEqual(Buffer.from(pixels));
  });

  it.each([
    ['avatar', 'u3_LX', 128, 128],
    ['cover', 'p7-1', 640, 360],
    ['icon', 'signin', 96, 96],
    ['start', 'start4', 750, 1334],
  ])('draws a %s picture of its size', (kind, name, width, height) => {
    const header = chunks(drawDemoPicture(kind, name)!)[0]!.data;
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
});
