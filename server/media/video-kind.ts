/** A video format the server accepts: the extension it is stored under and the type it is served with. */
export interface VideoKind {
  extension: 'mp4' | 'webm' | 'mov';
  contentType: string;
}

const KINDS: readonly VideoKind[] = [
  { extension: 'mp4', contentType: 'video/mp4' },
  { extension: 'webm', contentType: 'video/webm' },
  { extension: 'mov', contentType: 'video/quicktime' },
];

const at = (bytes: Buffer, signature: string, offset = 0) => bytes.subarray(offset, offset + signature.length).equals(Buffer.from(signature, 'latin1'));

/**
 * The format the first bytes show: an ISO media file ("ftyp" box at byte 4; brand "qt  " is
 * QuickTime) or a Matroska/WebM file (its EBML header). File names and declared types are never trusted.
 */
export function videoKind(bytes: Buffer): VideoKind | null {
  if (at(bytes, 'ftyp', 4)) return at(bytes, 'qt  ', 8) ? KINDS[2]! : KINDS[0]!;
  if (at(bytes, '\x1a\x45\xdf\xa3')) return KINDS[1]!;
  return null;
}

export function videoKindOfExtension(extension: string): VideoKind | null {
  return KINDS.find((kind) => kind.extension === extension) ?? null;
}
