import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A session token: 32 random bytes as hex. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** What the database keeps instead of a token or a code. */
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A code of `length` decimal digits. */
export function numericCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += String(randomInt(10));
  return code;
}

/** The characters of picture codes: none that look alike (no 0/O, 1/I). */
export const PICTURE_CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A code from the picture-code alphabet. */
export function pictureCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += PICTURE_CODE_ALPHABET[randomInt(PICTURE_CODE_ALPHABET.length)];
  return code;
}
