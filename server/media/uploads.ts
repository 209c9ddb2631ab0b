import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { kindOfExtension, type PictureKind } from './picture-kind';
import { videoKindOfExtension, type VideoKind } from './video-kind';

/** Where uploaded pictures are served. */
export const UPLOADS_URL = '/uploads/';

/** Names the server gives: 32 random hex digits and the extension of the detected format. */
const STORED_NAME = /^[0-9a-f]{32}\.([a-z0-9]+)$/;

/** The uploads folder beside the database file (in the system's temporary folder for an in-memory database). */
export function uploadsDirFor(dbPath: string): string {
  return dbPath === ':memory:' ? join(tmpdir(), 'community-uploads') : join(dirname(dbPath), 'uploads');
}

/** Stores the picture (or video) under a new random name and answers its address. */
export async function savePicture(dir: string, bytes: Buffer, kind: PictureKind | VideoKind): Promise<string> {
  await mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
  await writeFile(join(dir, name), bytes, { flag: 'wx' });
  return UPLOADS_URL + name;
}

/** A stored picture or video by the name in its address; null for any name the server did not give. */
export async function readPicture(dir: string, name: string): Promise<{ bytes: Buffer; kind: PictureKind | VideoKind } | null> {
  const extension = STORED_NAME.exec(name)?.[1] ?? '';
  const kind = kindOfExtension(extension) ?? videoKindOfExtension(extension);
  if (!kind) return null;
  try {
    return { bytes: await readFile(join(dir, name)), kind };
  } catch {
    return null;
  }
}
