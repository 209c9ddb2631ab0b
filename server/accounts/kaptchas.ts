import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { digest, pictureCode } from './secrets';

/** Seconds a picture code may be answered. */
const KAPTCHA_LIFETIME = 300;

/** A new picture code: its id (for the requester's cookie) and its answer (for the picture only). */
export async function createKaptcha(db: Database, nowSeconds: number): Promise<{ id: string; answer: string }> {
  await db.deleteFrom('kaptchas').where('expires', '<=', nowSeconds).execute();
  const id = randomBytes(16).toString('hex');
  const answer = pictureCode(4);
  await db.insertInto('kaptchas').values({ id, answerHash: digest(`${id}:${answer}`), expires: nowSeconds + KAPTCHA_LIFETIME }).execute();
  return { id, answer };
}

/** Checks an answer; a picture code can be tried once, right or wrong. */
export async function checkKaptcha(db: Database, id: string, answer: string, nowSeconds: number): Promise<boolean> {
  if (!/^[0-9a-f]{32}$/.test(id)) return false;
  const row = await db.deleteFrom('kaptchas').where('id', '=', id).returning(['answerHash', 'expires']).executeTakeFirst();
  return row !== undefined && row.expires > nowSeconds && row.answerHash === digest(`${id}:${answer.trim().toUpperCase()}`);
}
