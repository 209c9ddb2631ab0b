import type { PickedFile } from '../types';

/** Kinds kept as they are; everything else is drawn out as JPEG. */
const KEPT_TYPES = ['image/png', 'image/webp'];

/** Cuts the middle of the picture to `aspect` (0: the picture's own) on a canvas and scales it to at most `maxWidth`. */
export async function cropPicture(file: PickedFile, options: { aspect: number; maxWidth: number }): Promise<PickedFile | null> {
  if (!file.blob) return null;
  const bitmap = await createImageBitmap(file.blob).catch(() => null);
  if (!bitmap) return null;
  const { width, height } = bitmap;
  const aspect = options.aspect || width / height;
  const cutWidth = Math.min(width, height * aspect);
  const cutHeight = cutWidth / aspect;
  const outWidth = Math.round(Math.min(cutWidth, options.maxWidth));
  const outHeight = Math.round(outWidth / aspect);
  const canvas = document.createElement('canvas');
  canvas.width = outWidth;
  canvas.height = outHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, (width - cutWidth) / 2, (height - cutHeight) / 2, cutWidth, cutHeight, 0, 0, outWidth, outHeight);
  bitmap.close();
  const type = KEPT_TYPES.includes(file.type) ? file.type : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
  if (!blob) return null;
  const name = file.name.replace(/\.[^.]*$/, '') + (type === 'image/jpeg' ? '.jpg' : type === 'image/png' ? '.png' : '.webp');
  return { path: URL.createObjectURL(blob), name, size: blob.size, type, blob };
}
