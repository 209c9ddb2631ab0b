/**
 * A minimal animated GIF encoder for the pictures the app ships: one shared palette of up to 255
 * colours plus a transparent index, LZW-compressed frames that loop forever.
 */

/** Pixels below this alpha become transparent; GIF has no partial transparency. */
const ALPHA_CUT = 128;
const TRANSPARENT = 255;

/** Colours bucketed to 5 bits a channel; the most common 255 buckets form the palette. */
function buildPalette(frames: Buffer[]): { palette: number[][]; indexOf: (r: number, g: number, b: number) => number } {
  const buckets = new Map<number, { count: number; sum: [number, number, number] }>();
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < ALPHA_CUT) continue;
      const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);
      const bucket = buckets.get(key) ?? { count: 0, sum: [0, 0, 0] };
      bucket.count++;
      bucket.sum[0] += rgba[i];
      bucket.sum[1] += rgba[i + 1];
      bucket.sum[2] += rgba[i + 2];
      buckets.set(key, bucket);
    }
  }
  const chosen = [...buckets.entries()].sort((a, b) => b[1].count - a[1].count).slice(0, TRANSPARENT);
  const palette = chosen.map(([, { count, sum }]) => sum.map((s) => Math.round(s / count)));
  const exact = new Map(chosen.map(([key], index) => [key, index]));
  const nearest = new Map<number, number>();
  const indexOf = (r: number, g: number, b: number): number => {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const hit = exact.get(key) ?? nearest.get(key);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach(([pr, pg, pb], index) => {
      const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [index, distance];
    });
    nearest.set(key, best);
    return best;
  };
  return { palette, indexOf };
}

/** GIF's variable-length LZW with 8-bit minimum code size, packed least significant bit first. */
function lzw(indices: Uint8Array): Buffer {
  const minCodeSize = 8;
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes: number[] = [];
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();
  let bits = 0;
  let bitCount = 0;
  const emit = (code: number): void => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clearCode);
  let current = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const key = (current << 8) | indices[i];
    const known = table.get(key);
    if (known !== undefined) {
      current = known;
      continue;
    }
    emit(current);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    current = indices[i];
  }
  emit(current);
  emit(endCode);
  if (bitCount > 0) bytes.push(bits & 0xff);
  return Buffer.from(bytes);
}

/** Data sub-blocks of at most 255 bytes, closed by an empty one. */
function subBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const piece = data.subarray(at, at + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

const u16 = (n: number): number[] => [n & 0xff, n >> 8];

/** Frames of RGBA pixels, each shown for its own time (rounded to hundredths of a second). */
export function encodeGif(width: number, height: number, frames: { rgba: Buffer; delayMs: number }[]): Buffer {
  const { palette, indexOf } = buildPalette(frames.map((frame) => frame.rgba));
  const table = Buffer.alloc(256 * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    // Logical screen with a global table of 256 colours (size field 7), background index 0.
    Buffer.from([...u16(width), ...u16(height), 0xf7, 0, 0]),
    table,
    // NETSCAPE2.0 application block: loop forever.
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]),
  ];
  for (const { rgba, delayMs } of frames) {
    const delay = Math.round(delayMs / 10);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      const i = p * 4;
      indices[p] = rgba[i + 3] < ALPHA_CUT ? TRANSPARENT : indexOf(rgba[i], rgba[i + 1], rgba[i + 2]);
    }
    parts.push(
      // Graphic control: restore to background after the frame (disposal 2), transparent index set.
      Buffer.from([0x21, 0xf9, 0x04, 0x09, ...u16(delay), TRANSPARENT, 0]),
      Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]),
      Buffer.from([8]),
      subBlocks(lzw(indices)),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
