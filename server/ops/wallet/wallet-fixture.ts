import { digest } from '../../accounts/secrets';
import { createUser } from '../../accounts/create-user';
import { openSession } from '../../accounts/sessions';
import type { TestServer, Wire } from '../../testing/test-server';

export interface Reply {
  code: number;
  msg: string;
  data: unknown;
  [field: string]: unknown;
}

export interface Person {
  uid: number;
  token: string;
}

/** Users, cards and the ledger of a wallet test, on a server of its own. */
export class WalletFixture {
  private seq = 0;

  constructor(readonly server: TestServer) {}

  async call(path: string, params: Wire = {}): Promise<Reply> {
    return (await this.server.get(path, params)).json() as Reply;
  }

  /** A new user holding nothing, so the ledger explains every unit they will have. */
  async person(group = 'contributor'): Promise<Person> {
    this.seq += 1;
    const now = this.server.nowSeconds();
    const uid = await createUser(this.server.db, { name: `wallet${this.seq}` }, now);
    await this.server.db.updateTable('users').set({ groupKey: group }).where('uid', '=', uid).execute();
    return { uid, token: await openSession(this.server.db, uid, now, 30) };
  }

  async card(code: string, value: number): Promise<void> {
    await this.server.db.insertInto('recharge_cards').values({ codeHash: digest(code), value, created: this.server.nowSeconds() }).execute();
  }

  async assets(who: Person): Promise<number> {
    const row = await this.server.db.selectFrom('users').select('assets').where('uid', '=', who.uid).executeTakeFirstOrThrow();
    return Number(row.assets);
  }

  /** The sum of the paid rows of the assets log. */
  async ledger(who: Person): Promise<number> {
    const row = await this.server.db
      .selectFrom('payments')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('totalAmount'), eb.val(0)).as('sum'))
      .where('uid', '=', who.uid)
      .where('status', '=', 1)
      .executeTakeFirstOrThrow();
    return Number(row.sum);
  }

  /** Pays an order on the development provider's payment page, as the payer's "确认支付" does. */
  async confirmOnPayPage(address: string): Promise<number> {
    return (await this.server.post(new URL(address).pathname)).statusCode;
  }
}
