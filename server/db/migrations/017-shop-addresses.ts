import type { SchemaKit } from './kit';

/** The delivery addresses a buyer keeps for physical goods, and the seller's list of their items. */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  await kit
    .table('shop_addresses')
    .addColumn('id', int, kit.id)
    .addColumn('uid', int, kit.user)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('isDefault', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('shop_addresses_uid', 'shop_addresses', ['uid']);
  await kit.index('shop_items_seller_created', 'shop_items', ['uid', 'created', 'id']);
}
