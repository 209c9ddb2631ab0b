import { sql, type RawBuilder } from 'kysely';
import type { Database } from '../db/database';
import { dialectOf } from '../db/dialect';

/**
 * Tests look at stored rows with short SQL texts: `?` placeholders become bound parameters, and
 * on PostgreSQL the camelCase column names are quoted (they are case-sensitive there) and
 * `instr(a, b)` becomes `strpos(a, b)`. For tests only: the server writes every query with Kysely.
 */
export function testSql(db: Database, text: string, values: readonly unknown[]): RawBuilder<Record<string, unknown>> {
  let source = text;
  if (dialectOf(db) === 'postgres') {
    source = source
      .split(/('(?:[^']|'')*')/)
      .map((part, index) => (index % 2 === 1 ? part : part.replace(/(?<!["\w])([a-z]+[A-Z]\w*)(?!["\w])/g, '"$1"').replace(/\binstr\(/g, 'strpos(')))
      .join('');
  }
  const parts = source.split('?');
  if (parts.length - 1 !== values.length) throw new Error(`${parts.length - 1} placeholders but ${values.length} values: ${text}`);
  let query = sql<Record<string, unknown>>`${sql.raw(parts[0]!)}`;
  values.forEach((value, index) => {
    query = sql<Record<string, unknown>>`${query}${value}${sql.raw(parts[index + 1]!)}`;
  });
  return query;
}

/** The rows of a test's SQL text (see `testSql`). */
export async function testRows<T = Record<string, unknown>>(db: Database, text: string, ...values: unknown[]): Promise<T[]> {
  return (await testSql(db, text, values).execute(db)).rows as T[];
}
