import type { SchemaKit } from './kit';

/** New fans count as unread until the followed user marks everything as read. */
export async function up(kit: SchemaKit): Promise<void> {
  await kit.db.schema.alterTable('follows').addColumn('isRead', kit.int, kit.intDefault(0)).execute();
}
