import type { Album } from '../types';

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };
/** Pictures drawn as SVG (the QR codes) are saved at least this wide, so the saved code stays sharp. */
const SAVED_SVG_WIDTH = 720;

/** A blob's media type without its parameters: a data address's type keeps its `;charset=…`. */
export function mediaTypeOf(type: string): string {
  return type.split(';')[0].trim().toLowerCase();
}

/** The saved file's name: the address's own for a picture file, else one whose extension says what it holds. */
export function fileNameOf(url: string, type: string): string {
  const last = url.startsWith('data:') ? '' : new URL(url, window.location.href).pathname.split('/').pop() ?? '';
  if (/\.(png|jpe?g|gif|webp)$/i.test(last)) return last;
  return `picture.${EXTENSIONS[mediaTypeOf(type)] ?? 'png'}`;
}

/** An SVG picture as a PNG: an album holds pictures a gallery opens, and few open SVG. */
async function svgAsPng(svg: Blob): Promise<Blob> {
  const address = URL.createObjectURL(svg);
  try {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    const scale = Math.max(1, SAVED_SVG_WIDTH / (picture.naturalWidth || SAVED_SVG_WIDTH));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round((picture.naturalWidth || SAVED_SVG_WIDTH) * scale);
    canvas.height = Math.round((picture.naturalHeight || SAVED_SVG_WIDTH) * scale);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(picture, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('no PNG'))), 'image/png'));
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** "Save to album" in a browser is a download of the picture. */
export function createBrowserAlbum(): Album {
  return {
    async saveImage(url) {
      try {
        const fetched = await (await fetch(url)).blob();
        const blob = mediaTypeOf(fetched.type) === 'image/svg+xml' ? await svgAsPng(fetched) : fetched;
        const link = document.createElement('a');
        link.href = URL.createObjectURL(blob);
        link.download = fileNameOf(url, blob.type);
        link.click();
        setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
        return true;
      } catch {
        return false;
      }
    },
  };
}
