import { sql } from 'kysely';
import type { SchemaKit } from './kit';

/** Withdrawal requests and the wrong recharge-card tries that the per-user limit counts. */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  await kit
    .table('withdrawals')
    .addColumn('id', int, kit.id)
    .addColumn('uid', int, kit.user)
    .addColumn('num', int, (c) => c.notNull().check(sql`num > 0`))
    .addColumn('fee', int, (c) => c.notNull().check(sql`fee >= 0`))
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('status', int, kit.intDefault(0)) // 0 waiting, 1 paid out, 2 refused and given back
    .addColumn('outTradeNo', 'text', (c) => c.notNull().unique()) // its row in the assets log
    .addColumn('created', int, (c) => c.notNull())
    .addColumn('settled', int, kit.intDefault(0))
    .execute();
  await kit.index('withdrawals_uid', 'withdrawals', ['uid']);

  await kit
    .table('card_tries')
    .addColumn('id', int, kit.id)
    .addColumn('uid', int, kit.user)
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('card_tries_uid', 'card_tries', ['uid', 'created']);
}
