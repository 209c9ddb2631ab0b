import { readPicture, UPLOADS_URL } from './uploads';

/** Whether `address` names a picture this server's upload stored (and still keeps). */
export async function isStoredPicture(uploadsDir: string, address: string): Promise<boolean> {
  if (!address.startsWith(UPLOADS_URL)) return false;
  return (await readPicture(uploadsDir, address.slice(UPLOADS_URL.length))) !== null;
}
