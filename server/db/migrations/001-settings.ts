import type { SchemaKit } from './kit';

/** Site settings: one row per named value, stored as JSON so numbers stay numbers. */
export async function up(kit: SchemaKit): Promise<void> {
  await kit.table('settings').addColumn('name', 'text', (c) => c.primaryKey()).addColumn('value', 'text', (c) => c.notNull()).execute();
}
