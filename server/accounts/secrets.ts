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

/** A code from an alphabet without look-alike characters (no 0/O, 1/I). */
export function pictureCode(length: number): string {
  const alphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
  let code = '';
  for (let i = 0; i < length; i += 1) code += alphabet[randomInt(alphabet.length)];
  return code;
}
