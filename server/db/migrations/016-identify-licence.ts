import type { SchemaKit } from './kit';

/** The business licence picture a blue-V application carries. */
export async function up(kit: SchemaKit): Promise<void> {
  await kit.db.schema.alterTable('identify_company').addColumn('licence', 'text', kit.textDefault('')).execute();
}
