/*
 * Runs readPicture against generated pixels, since the canvas and createImageBitmap are stubbed.
 * QR codes are drawn by one library, or rendered from the app's own invitation SVG, and handed
 * back through getImageData to the real decoder. A stubbed BarcodeDetector covers the other path,
 * where the canvas must stay untouched. Each test installs its stubs before calling readPicture,
 * which looks them up during the call.
 */
import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inviteQrContent, inviteQrPicture } from '../../features/tasks/invite-qr';
import { readPicture } from './codeReader';

type Frame = { data: Uint8ClampedArray; width: number; height: number };

/** `text` as a black-on-white QR code filling a `width` × `height` picture, or a white picture for null. */
function pixels(text: string | null, width: number, height: number): Frame {
  // Filling all four channels with 255 gives opaque white; dark modules later clear only red,
  // green and blue, so alpha stays 255.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    // Four modules of quiet zone on each side.
    const cell = Math.floor(Math.min(width, height) / (modules.size + 8));
    // Walks the code's pixels and maps each back to its module. A 25-module code in a 600 × 400
    // picture gets cells of floor(400 / 33) = 12 pixels and starts 48 pixels in.
    for (let y = 0; y < modules.size * cell; y++) {
      for (let x = 0; x < modules.size * cell; x++) {
        if (!modules.get(Math.floor(y / cell), Math.floor(x / cell))) continue;
        const at = ((y + 4 * cell) * width + x + 4 * cell) * 4;
        data.fill(0, at, at + 3);
      }
    }
  }
  return { data, width, height };
}

/** The invitation QR picture the app shows, rendered `size` pixels wide as a browser would draw it. */
async function invitationFrame(code: string, size: number): Promise<Frame> {
  const address = await inviteQrPicture(code);
  // The SVG is the percent-encoded part after the data address's first comma.
  const svg = decodeURIComponent(address.slice(address.indexOf(',') + 1));
  const picture = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
  return { data: new Uint8ClampedArray(picture.pixels), width: picture.width, height: picture.height };
}

/** A picture file of the given size; the canvas under test draws `content` (a code's text, or a frame) whatever it is given. */
function stubPicture(width: number, height: number, content: string | null | Frame) {
  const picture = { width, height, close: vi.fn() };
  vi.stubGlobal('createImageBitmap', vi.fn(async () => picture));
  const drawImage = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
    // Text is painted at the size asked for, so the decoder sees it after scaling. A ready frame
    // comes back unchanged whatever the size, so its caller must pass the frame's own dimensions.
    // Null needs its own check because its typeof is also 'object'.
    getImageData: (_x: number, _y: number, w: number, h: number) => (content !== null && typeof content === 'object' ? content : pixels(content, w, h)),
  } as unknown as CanvasRenderingContext2D);
  return { picture, drawImage };
}

const file = new Blob(['picture'], { type: 'image/png' });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('reading a code from a picture with the QR decoder', () => {
  // The last column is the drawn size: 3000 × 2000 shrinks by 1280 / 3000, and 853.33 rounds to
  // 853, while smaller pictures are never enlarged.
  it.each([
    ['a QR code of a small picture, at its own size', 'https://example.org/a?b=1', 600, 400, [600, 400]],
    ['a QR code of a large picture, scaled down', '{"type":"Scan","key":"k"}', 3000, 2000, [1280, 853]],
    ['nothing in a picture without a code', null, 500, 500, [500, 500]],
  ])('reads %s', async (_name, text, width, height, drawn) => {
    const { picture, drawImage } = stubPicture(width, height, text);
    expect(await readPicture(file)).toBe(text);
    expect(drawImage).toHaveBeenCalledWith(picture, 0, 0, ...drawn);
    expect(picture.close).toHaveBeenCalled();
  });

  it.each([360, 150])('reads the invitation QR picture the app draws, %i pixels wide', async (size) => {
    const frame = await invitationFrame('K7Q2XM', size);
    stubPicture(frame.width, frame.height, frame);
    expect(await readPicture(file)).toBe(inviteQrContent('K7Q2XM'));
  });

  it('answers null for a file that is no picture', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('not decodable', 'InvalidStateError');
      }),
    );
    expect(await readPicture(file)).toBeNull();
  });
});

describe('reading a code from a picture with the browser detector', () => {
  it('hands the picture to the detector, which reads bar codes too', async () => {
    // The stubbed canvas holds no code, so the text can only come from the detector.
    const { picture, drawImage } = stubPicture(800, 600, null);
    const detect = vi.fn(async () => [{ rawValue: '9787115428028' }]);
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        detect = detect;
      },
    );
    expect(await readPicture(file)).toBe('9787115428028');
    expect(detect).toHaveBeenCalledWith(picture);
    expect(drawImage).not.toHaveBeenCalled();
    expect(picture.close).toHaveBeenCalled();
  });
});
