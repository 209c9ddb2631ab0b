import type { Database } from '../../db/database';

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
