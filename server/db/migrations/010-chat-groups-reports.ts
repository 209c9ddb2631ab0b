import type { SchemaKit } from './kit';

/** A group's introduction, and the reports users send the managers. */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  await kit.db.schema.alterTable('chats').addColumn('intro', 'text', kit.textDefault('')).execute();
  await kit
    .table('reports')
    .addColumn('id', int, kit.id)
    .addColumn('uid', int, kit.user)
    .addColumn('type', 'text', (c) => c.notNull()) // "text", "user", "group", "shop"
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('status', int, kit.intDefault(0)) // 0 waiting, 1 handled
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('reports_status', 'reports', ['status', 'id']);
}
