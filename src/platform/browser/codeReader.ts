/**
 * Reads a bar code or QR code from a camera frame or a picture: with the browser's own detector when
 * it has one (Chromium on Android; it reads bar codes as well), else with the QR decoder of
 * @paulmillr/qr on a canvas, loaded only then.
 */
interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/** The text of the code in `source` (`width` × `height` pixels), or null when none is read. */
export type CodeReader = (source: CanvasImageSource & ImageBitmapSource, width: number, height: number) => Promise<string | null>;

/** Pictures are scaled down to this width before the decoder looks at them: larger ones only cost time. */
const PICTURE_WIDTH = 1280;

/** A reader; the decoder gets the source scaled down to at most `maxWidth` pixels wide. */
export async function createCodeReader(maxWidth: number): Promise<CodeReader> {
  const Detector = (window as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const detector = new Detector();
    return async (source) => (await detector.detect(source))[0]?.rawValue ?? null;
  }
  const { default: decodeQR } = await import('@paulmillr/qr/decode.js');
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d', { willReadFrequently: true });
  return async (source, width, height) => {
    if (!g || width === 0) return null;
    const scale = Math.min(1, maxWidth / width);
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    g.drawImage(source, 0, 0, canvas.width, canvas.height);
    const frame = g.getImageData(0, 0, canvas.width, canvas.height);
    try {
      return decodeQR(frame);
    } catch {
      // The decoder throws when it finds no code (or cannot read the one it found).
      return null;
    }
  };
}

/** The code in a picture file (from the album), or null when the picture holds none or is no picture. */
export async function readPicture(file: Blob): Promise<string | null> {
  const read = await createCodeReader(PICTURE_WIDTH);
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    return await read(picture, picture.width, picture.height);
  } finally {
    picture.close();
  }
}
