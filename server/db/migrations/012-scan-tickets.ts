import type { SchemaKit } from './kit';

/** Scan login: a web page's ticket, confirmed once by a logged-in phone, collected once by the page. */
export async function up(kit: SchemaKit): Promise<void> {
  await kit
    .table('scan_tickets')
    .addColumn('ticket', 'text', (c) => c.primaryKey())
    .addColumn('secretHash', 'text', (c) => c.notNull())
    .addColumn('uid', kit.int, (c) => c.notNull().defaultTo(0))
    .addColumn('status', kit.int, (c) => c.notNull().defaultTo(0))
    .addColumn('created', kit.int, (c) => c.notNull())
    .addColumn('expires', kit.int, (c) => c.notNull())
    .execute();
}
