import { searchText } from '../../records/blocks';
import type { SchemaKit } from './kit';

/** The body as search may match it: restricted blocks left out, by the same parsing the records use. */
export async function up(kit: SchemaKit): Promise<void> {
  const db = kit.db;
  for (const [table, id] of [['posts', 'id'], ['contents', 'cid']] as const) {
    await db.schema.alterTable(table).addColumn('searchText', 'text', kit.textDefault('')).execute();
    const rows = (await db.selectFrom(table).select([id, 'text']).execute()) as { id?: number; cid?: number; text: string }[];
    for (const row of rows) {
      await db.updateTable(table).set({ searchText: searchText(row.text) }).where(id, '=', row[id]!).execute();
    }
  }
}
