import { randomBytes } from 'node:crypto';
import type { Database } from '../../db/database';

/**
 * The assets log (`payments`) is the ledger: every change of a balance is one paid row written in
 * the same transaction, so a user's balance is always the sum of their paid rows. Open recharge
 * orders are rows with status 0 and count only once paid.
 */
export interface Movement {
  uid: number;
  /** Positive in, negative out. */
  amount: number;
  /** The kind of movement (`payType`): "card", "vip", "withdraw", a recharge channel... */
  kind: string;
  subject: string;
  outTradeNo?: string;
  /** The shop item bought or sold. */
  shopId?: number;
  now: number;
}

/** An order number: a letter for the kind, the time and 12 random hex digits. */
export function tradeNo(prefix: string, now: number): string {
  return `${prefix}${now}${randomBytes(6).toString('hex')}`;
}

/**
 * Moves a balance and writes its ledger row; `trx` must be a transaction. A debit happens only while
 * the balance covers it (the guarded update also locks the user's row on PostgreSQL), so parallel
 * debits never take a balance below zero. False when the balance was too low.
 */
export async function move(trx: Database, movement: Movement): Promise<boolean> {
  const { uid, amount } = movement;
  let query = trx.updateTable('users').set((eb) => ({ assets: eb('assets', '+', amount) })).where('uid', '=', uid);
  if (amount < 0) query = query.where('assets', '>=', -amount);
  const changed = await query.executeTakeFirst();
  if (Number(changed.numUpdatedRows) === 0) return false;
  await trx
    .insertInto('payments')
    .values({
      outTradeNo: movement.outTradeNo ?? tradeNo('L', movement.now),
      uid,
      subject: movement.subject,
      totalAmount: amount,
      payType: movement.kind,
      status: 1,
      shopId: movement.shopId ?? 0,
      created: movement.now,
    })
    .execute();
  return true;
}

/** One credit of currency and experience, written to the ledger under a key that names its cause. */
export interface Credit {
  uid: number;
  assets: number;
  experience: number;
  subject: string;
  /** The ledger's kind of movement ("signin", "task", "invite", "ads"). */
  kind: string;
  /** Unique per cause (a user's sign-in of a day, a task of a day, an invited account, an ad ticket). */
  key: string;
  created: number;
}

/**
 * Pays a credit once per key: the ledger row goes in first, and its unique trade number turns a
 * second credit of the same cause (a retry, a parallel request) into nothing. Run it inside the
 * transaction of the change that earned it. Answers whether it paid.
 */
export async function creditOnce(trx: Database, credit: Credit): Promise<boolean> {
  const inserted = await trx
    .insertInto('payments')
    .values({ outTradeNo: credit.key, uid: credit.uid, subject: credit.subject, totalAmount: credit.assets, payType: credit.kind, status: 1, created: credit.created })
    .onConflict((oc) => oc.column('outTradeNo').doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false;
  await trx
    .updateTable('users')
    .set((eb) => ({ assets: eb('assets', '+', credit.assets), experience: eb('experience', '+', credit.experience) }))
    .where('uid', '=', credit.uid)
    .execute();
  return true;
}

/** The kinds of row a provider's notification may pay: recharge orders of the online channels. */
export const RECHARGE_KINDS = ['alipay', 'wxpay', 'epay-alipay', 'epay-wxpay', 'epay-qqpay'];
export const ORDER_PREFIX = 'P';

export function isOrderNo(text: string): boolean {
  return /^P\d{1,12}[0-9a-f]{12}$/.test(text);
}

export type CreditResult = 'credited' | 'unknown' | 'paid' | 'mismatch';

/**
 * Pays an open recharge order: the row turns paid and the balance grows by its amount, together and
 * once only. The conditional update is the guard: of two parallel notifications one finds it open.
 */
export async function creditOrder(db: Database, outTradeNo: string, amount: number): Promise<CreditResult> {
  return db.transaction().execute(async (trx) => {
    const order = await trx
      .selectFrom('payments')
      .select(['uid', 'totalAmount', 'status'])
      .where('outTradeNo', '=', outTradeNo)
      .where('payType', 'in', RECHARGE_KINDS)
      .executeTakeFirst();
    if (!order) return 'unknown';
    if (order.status === 1) return 'paid';
    if (order.totalAmount !== amount || amount <= 0) return 'mismatch';
    const opened = await trx.updateTable('payments').set({ status: 1 }).where('outTradeNo', '=', outTradeNo).where('status', '=', 0).executeTakeFirst();
    if (Number(opened.numUpdatedRows) === 0) return 'paid';
    await trx.updateTable('users').set((eb) => ({ assets: eb('assets', '+', amount) })).where('uid', '=', order.uid).execute();
    return 'credited';
  });
}
