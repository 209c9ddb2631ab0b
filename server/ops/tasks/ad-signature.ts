import { createHmac, timingSafeEqual } from 'node:crypto';

/** How the ad service proves a callback: HMAC-SHA256 with the shared secret over "userId:extra", in hex. */
export function adSignature(secret: string, userId: string, extra: string): string {
  return createHmac('sha256', secret).update(`${userId}:${extra}`).digest('hex');
}

export function validAdSignature(secret: string, userId: string, extra: string, sign: string): boolean {
  const expected = Buffer.from(adSignature(secret, userId, extra), 'hex');
  const given = /^[0-9a-f]{64}$/i.test(sign) ? Buffer.from(sign, 'hex') : Buffer.alloc(0);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
