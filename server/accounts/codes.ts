import type { Database } from '../db/database';
import { Refusal } from '../http/envelope';
import { digest, numericCode } from './secrets';

/** Seconds between two codes to the same address. */
export const CODE_INTERVAL = 60;
/** Seconds a code stays valid. */
export const CODE_LIFETIME = 600;
/** Wrong entries that void a code. */
export const CODE_MAX_TRIES = 5;

interface CodeRow {
  id: number;
  codeHash: string;
  created: number;
  expires: number;
  tries: number;
}

/**
 * A new code for `target`, refused while the previous one is younger than the interval. It voids
 * the earlier unused ones, so only the newest code the address received works.
 */
export function issueCode(db: Database, target: string, nowSeconds: number): { id: number; code: string } {
  const last = db
    .prepare('SELECT created FROM verify_codes WHERE target = ? ORDER BY created DESC LIMIT 1')
    .get(target) as { created: number } | undefined;
  if (last && nowSeconds - last.created < CODE_INTERVAL) {
    throw new Refusal(`发送过于频繁，请${CODE_INTERVAL - (nowSeconds - last.created)}秒后再试`);
  }
  const code = numericCode(6);
  const id = db.transaction(() => {
    voidCodes(db, target);
    const result = db.prepare('INSERT INTO verify_codes (target, codeHash, created, expires) VALUES (?, ?, ?, ?)').run(
      target,
      digest(`${target}:${code}`),
      nowSeconds,
      nowSeconds + CODE_LIFETIME,
    );
    return Number(result.lastInsertRowid);
  })();
  return { id, code };
}

/** Uses up the code of `target` when `code` matches; a wrong entry counts against it. */
export function consumeCode(db: Database, target: string, code: string, nowSeconds: number): void {
  const row = db
    .prepare('SELECT id, codeHash, created, expires, tries FROM verify_codes WHERE target = ? AND used = 0 ORDER BY created DESC LIMIT 1')
    .get(target) as CodeRow | undefined;
  if (!row || row.expires <= nowSeconds) throw new Refusal('验证码已失效，请重新获取');
  if (digest(`${target}:${code.trim()}`) !== row.codeHash) {
    const tries = row.tries + 1;
    db.prepare('UPDATE verify_codes SET tries = ?, used = ? WHERE id = ?').run(tries, tries >= CODE_MAX_TRIES ? 1 : 0, row.id);
    throw new Refusal(tries >= CODE_MAX_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  voidCodes(db, target);
}

function voidCodes(db: Database, target: string): void {
  db.prepare('UPDATE verify_codes SET used = 1 WHERE target = ? AND used = 0').run(target);
}
