import type { SchemaKit } from './kit';

/**
 * The audit log of management actions: who did what to which target, and when. It names users by
 * uid without a foreign key, so an entry outlives the account it names; it never holds a secret.
 */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  await kit
    .table('audit_log')
    .addColumn('id', int, kit.id)
    .addColumn('uid', int, (c) => c.notNull()) // who acted
    .addColumn('action', 'text', (c) => c.notNull()) // the operation's name
    .addColumn('targetType', 'text', (c) => c.notNull()) // "user", "section", "comment", "moderator", "company", "consumer", "post"
    .addColumn('targetId', int, (c) => c.notNull())
    .addColumn('detail', 'text', kit.textDefault(''))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('audit_log_created', 'audit_log', ['created', 'id']);
  await kit.index('audit_log_uid', 'audit_log', ['uid', 'created']);
}
