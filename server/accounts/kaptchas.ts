import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { digest, pictureCode } from './secrets';

/** Seconds a picture code may be answered. */
const KAPTCHA_LIFETIME = 300;

/** A new picture code: its id (for the requester's cookie) and its answer (for the picture only). */
export function createKaptcha(db: Database, nowSeconds: number): { id: string; answer: string } {
  db.prepare('DELETE FROM kaptchas WHERE expires <= ?').run(nowSeconds);
  const id = randomBytes(16).toString('hex');
  const answer = pictureCode(4);
  db.prepare('INSERT INTO kaptchas (id, answerHash, expires) VALUES (?, ?, ?)').run(id, digest(`${id}:${answer}`), nowSeconds + KAPTCHA_LIFETIME);
  return { id, answer };
}

/** Checks an answer; a picture code can be tried once, right or wrong. */
export function checkKaptcha(db: Database, id: string, answer: string, nowSeconds: number): boolean {
  if (!/^[0-9a-f]{32}$/.test(id)) return false;
  const row = db.prepare('DELETE FROM kaptchas WHERE id = ? RETURNING answerHash, expires').get(id) as
    | { answerHash: string; expires: number }
    | undefined;
  return row !== undefined && row.expires > nowSeconds && row.answerHash === digest(`${id}:${answer.trim().toUpperCase()}`);
}
