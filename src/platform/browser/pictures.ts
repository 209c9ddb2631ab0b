/*
 * Opens the browser's file chooser from an unattached input and resolves with the chosen files,
 * each with an object URL as its path.
 */
import type { PickedFile, PicturePicker } from '../types';
import { cropPicture } from './picture-crop';

/** Picture (or video) picking through a file input; the camera is asked for with `capture`. */
export function createBrowserPictures(): PicturePicker {
  return {
    pick({ count, source, video }) {
      return new Promise<PickedFile[]>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = video ? 'video/*' : 'image/*';
        input.multiple = count > 1;
        if (source === 'camera') input.capture = 'environment';
        input.addEventListener('change', () => {
          // The input can allow several files but not limit their number: with count 3 and five
          // chosen, the first three are kept.
          const files = Array.from(input.files ?? []).slice(0, count);
          resolve(files.map((file) => ({ path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, blob: file })));
        });
        // Without this, closing the chooser would leave the promise pending.
        input.addEventListener('cancel', () => resolve([]));
        input.click();
      });
    },
    crop: cropPicture,
  };
}
