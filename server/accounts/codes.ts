import type { Database } from '../db/database';
import { Refusal } from '../http/envelope';
import { digest, numericCode } from './secrets';

/** Seconds between two codes to the same address. */
export const CODE_INTERVAL = 60;
/** Seconds a code stays valid. */
export const CODE_LIFETIME = 600;
/** Wrong entries that void a code. */
export const CODE_MAX_TRIES = 5;

/**
 * A new code for `target`, refused while the previous one is younger than the interval. It voids
 * the earlier unused ones, so only the newest code the address received works.
 */
export async function issueCode(db: Database, target: string, nowSeconds: number): Promise<{ id: number; code: string }> {
  const last = await db.selectFrom('verify_codes').select('created').where('target', '=', target).orderBy('created', 'desc').limit(1).executeTakeFirst();
  if (last && nowSeconds - last.created < CODE_INTERVAL) {
    throw new Refusal(`发送过于频繁，请${CODE_INTERVAL - (nowSeconds - last.created)}秒后再试`);
  }
  const code = numericCode(6);
  const id = await db.transaction().execute(async (trx) => {
    await voidCodes(trx, target);
    const row = await trx
      .insertInto('verify_codes')
      .values({ target, codeHash: digest(`${target}:${code}`), created: nowSeconds, expires: nowSeconds + CODE_LIFETIME })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  return { id, code };
}

/** Uses up the code of `target` when `code` matches; a wrong entry counts against it. */
export async function consumeCode(db: Database, target: string, code: string, nowSeconds: number): Promise<void> {
  const row = await db
    .selectFrom('verify_codes')
    .select(['id', 'codeHash', 'created', 'expires', 'tries'])
    .where('target', '=', target)
    .where('used', '=', 0)
    .orderBy('created', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row || row.expires <= nowSeconds) throw new Refusal('验证码已失效，请重新获取');
  if (digest(`${target}:${code.trim()}`) !== row.codeHash) {
    // Counted in the database, so parallel wrong guesses each count.
    const counted = await db
      .updateTable('verify_codes')
      .set((eb) => ({ tries: eb('tries', '+', 1), used: eb.case().when('tries', '>=', CODE_MAX_TRIES - 1).then(1).else(0).end() }))
      .where('id', '=', row.id)
      .returning('tries')
      .executeTakeFirst();
    const tries = counted?.tries ?? CODE_MAX_TRIES;
    throw new Refusal(tries >= CODE_MAX_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  // Claimed by one request only: a second one racing with the same code finds it used.
  const claimed = await db.updateTable('verify_codes').set({ used: 1 }).where('id', '=', row.id).where('used', '=', 0).executeTakeFirst();
  if (Number(claimed.numUpdatedRows) === 0) throw new Refusal('验证码已失效，请重新获取');
  await voidCodes(db, target);
}

async function voidCodes(db: Database, target: string): Promise<void> {
  await db.updateTable('verify_codes').set({ used: 1 }).where('target', '=', target).where('used', '=', 0).execute();
}
