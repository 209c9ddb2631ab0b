import type { SchemaKit } from './kit';

/** A group's introduction, the retry key of messages, and the reports users send the managers. */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  await kit.db.schema.alterTable('chats').addColumn('intro', 'text', kit.textDefault('')).execute();
  // The sender's key of one message: a retried send with the same key is stored once.
  await kit.db.schema.alterTable('chat_messages').addColumn('nonce', 'text', kit.textDefault('')).execute();
  await kit.index('chat_messages_nonce', 'chat_messages', ['chatId', 'nonce']);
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
