/*
 * Stores users' delivery addresses and supplies the purchase code with the one a buyer picked.
 * Listing, lookup and deletion filter on the owner's `uid`, while a save proves ownership through
 * `addressOf` before it updates by id. `addressSave` runs its lookup, limit check, write and
 * choice of default in one transaction, so a refusal leaves nothing half done.
 */
import { ADDRESS_LIMIT, ADDRESS_LIMITS, ADDRESS_MESSAGES, PHONE_PATTERN } from '../../../src/contract/shop-orders';
import type { Database } from '../../db/database';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';

export interface AddressRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  isDefault: number;
}

/** One of `uid`'s addresses; nobody reads or ships to another user's. */
export function addressOf(db: Database, uid: number, id: number): Promise<AddressRow | undefined> {
  // Another user's address gives `undefined`, exactly like an id that doesn't exist.
  return db.selectFrom('shop_addresses').select(['id', 'name', 'phone', 'address', 'isDefault']).where('uid', '=', uid).where('id', '=', id).executeTakeFirst();
}

/** The delivery text an order keeps: it stays as it was when the address is edited later. */
export function deliveryText(row: AddressRow): string {
  return `${row.name} ${row.phone} ${row.address}`;
}

/** The viewer's delivery addresses: the default first, then the newest. */
export const shopAddressesArea: Area = {
  addressList: async (call) => {
    const viewer = await call.requireViewer();
    const rows = await call.db
      .selectFrom('shop_addresses')
      .select(['id', 'name', 'phone', 'address', 'isDefault'])
      .where('uid', '=', viewer.uid)
      .orderBy('isDefault', 'desc')
      .orderBy('id', 'desc')
      .limit(ADDRESS_LIMIT)
      .execute();
    return ok(rows);
  },

  addressSave: async (call) => {
    const viewer = await call.requireViewer();
    const params = call.params.json('params');
    const name = params.text('name', 100).trim();
    const phone = params.text('phone', 40).trim();
    const address = params.text('address', 1000).trim();
    if (name === '') throw new Refusal(ADDRESS_MESSAGES.noName);
    // Spreading the string counts code points, so a rare character or an emoji stored as two
    // UTF-16 units counts once.
    if ([...name].length > ADDRESS_LIMITS.nameLength) throw new Refusal(ADDRESS_MESSAGES.nameTooLong);
    if (!PHONE_PATTERN.test(phone)) throw new Refusal(ADDRESS_MESSAGES.badPhone);
    if (address === '') throw new Refusal(ADDRESS_MESSAGES.noAddress);
    if ([...address].length > ADDRESS_LIMITS.addressLength) throw new Refusal(ADDRESS_MESSAGES.addressTooLong);
    // A missing or zero id means a new address.
    const id = params.int('id') ?? 0;
    const isDefault = params.int('isDefault') === 1 ? 1 : 0;
    const saved = await call.db.transaction().execute(async (trx) => {
      let savedId = id;
      if (id > 0) {
        // This check must precede the update below, which filters by id alone.
        if (!(await addressOf(trx, viewer.uid, id))) throw new Refusal('地址不存在');
        await trx.updateTable('shop_addresses').set({ name, phone, address }).where('id', '=', id).execute();
      } else {
        // The limit is tested for new addresses only, so a user who has reached it can still edit.
        const count = await trx.selectFrom('shop_addresses').select((eb) => eb.fn.countAll<number>().as('n')).where('uid', '=', viewer.uid).executeTakeFirstOrThrow();
        if (Number(count.n) >= ADDRESS_LIMIT) throw new Refusal(ADDRESS_MESSAGES.tooMany);
        savedId = (await trx.insertInto('shop_addresses').values({ uid: viewer.uid, name, phone, address, created: call.nowSeconds() }).returning('id').executeTakeFirstOrThrow()).id;
      }
      // One default per user: the first address is, and a new default takes the place of the old.
      const hasDefault = await trx.selectFrom('shop_addresses').select('id').where('uid', '=', viewer.uid).where('isDefault', '=', 1).executeTakeFirst();
      // Sending 0 for the current default changes nothing, because `hasDefault` finds that very
      // row. The default moves only when another address claims it.
      if (isDefault === 1 || !hasDefault) {
        // Clearing comes first: it covers all of the user's rows and would otherwise wipe the new
        // default too.
        await trx.updateTable('shop_addresses').set({ isDefault: 0 }).where('uid', '=', viewer.uid).execute();
        await trx.updateTable('shop_addresses').set({ isDefault: 1 }).where('id', '=', savedId).execute();
      }
      return savedId;
    });
    return ok({ id: saved }, '保存成功');
  },

  addressDelete: async (call) => {
    const viewer = await call.requireViewer();
    const id = call.params.id('id');
    const removed = await call.db.deleteFrom('shop_addresses').where('uid', '=', viewer.uid).where('id', '=', id).executeTakeFirst();
    // Kysely reports the count as a bigint, hence `Number`. Another user's address gets the same
    // refusal as a missing one.
    if (Number(removed.numDeletedRows) === 0) throw new Refusal('地址不存在');
    return done('删除成功');
  },
};
