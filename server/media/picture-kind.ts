/** A picture format the server accepts: the extension it is stored under and the type it is served with. */
export interface PictureKind {
  extension: 'png' | 'jpg' | 'gif' | 'webp';
  contentType: string;
}

const KINDS: readonly PictureKind[] = [
  { extension: 'png', contentType: 'image/png' },
  { extension: 'jpg', contentType: 'image/jpeg' },
  { extension: 'gif', contentType: 'image/gif' },
  { extension: 'webp', contentType: 'image/webp' },
];

const startsWith = (bytes: Buffer, signature: string, at = 0) => bytes.subarray(at, at + signature.length).equals(Buffer.from(signature, 'latin1'));

/** The format the first bytes show; the file name and the declared type are never trusted. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  if (startsWith(bytes, '\x89PNG\r\n\x1a\n')) return KINDS[0]!;
  if (startsWith(bytes, '\xff\xd8\xff')) return KINDS[1]!;
  if (startsWith(bytes, 'GIF87a') || startsWith(bytes, 'GIF89a')) return KINDS[2]!;
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return KINDS[3]!;
  return null;
}

/** The kind stored under `extension`, or null. */
export function kindOfExtension(extension: string): PictureKind | null {
  return KINDS.find((kind) => kind.extension === extension) ?? null;
}
