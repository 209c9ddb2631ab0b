/*
 * Fetches a picture into a blob and clicks a temporary link to it, so the browser saves a file; a
 * rejected fetch gives false.
 */
import type { Album } from '../types';

function fileNameOf(url: string): string {
  const last = url.startsWith('data:') ? '' : new URL(url, window.location.href).pathname.split('/').pop() ?? '';
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : 'picture.png';
}

/** "Save to album" in a browser is a download of the picture. */
export function createBrowserAlbum(): Album {
  return {
    async saveImage(url) {
      try {
        const blob = await (await fetch(url)).blob();
        const link = document.createElement('a');
        link.href = URL.createObjectURL(blob);
        link.download = fileNameOf(url);
        link.click();
        // The download may still be reading the blob after click() returns, so its address is
        // released a minute later.
        setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
        return true;
      } catch {
        return false;
      }
    },
  };
}
