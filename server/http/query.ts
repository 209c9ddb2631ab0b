import type { Database } from '../db/database';
import type { Call } from './call';
import { Refusal } from './envelope';
import type { JsonObject, Paging } from './params';

/** WHERE clauses with their bound values, built up one condition at a time. */
export class Where {
  private readonly clauses: string[] = [];
  readonly values: unknown[] = [];

  add(clause: string, ...values: unknown[]): this {
    this.clauses.push(clause);
    this.values.push(...values);
    return this;
  }

  /** `column = value` for a whole-number filter of `searchParams`, when it is given. */
  int(filters: JsonObject, name: string, column: string): this {
    const value = filters.int(name);
    return value === null ? this : this.add(`${column} = ?`, value);
  }

  /** A case-insensitive substring match of `key` on any of `columns`. */
  search(key: string, columns: readonly string[]): this {
    const text = key.trim();
    if (!text) return this;
    const pattern = `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
    return this.add(`(${columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`, ...columns.map(() => pattern));
  }

  toString(): string {
    return this.clauses.length ? `WHERE ${this.clauses.join(' AND ')}` : '';
  }
}

/** The ORDER BY clause for an `order` parameter from a fixed table; empty picks the default. */
export function orderBy(order: string, table: Record<string, string>, fallback: string): string {
  if (!order) return `ORDER BY ${fallback}`;
  if (!Object.hasOwn(table, order)) throw new Refusal('不支持的排序方式');
  return `ORDER BY ${table[order]}`;
}

/** One page of `select` (whose own placeholders take `selectValues`), filtered by `where` and sorted by `order`. */
export function pageOf<T>(db: Database, select: string, where: Where, order: string, paging: Paging, selectValues: readonly unknown[] = []): T[] {
  return db
    .prepare(`${select} ${where} ${order} LIMIT ? OFFSET ?`)
    .all(...selectValues, ...where.values, paging.limit, paging.offset) as T[];
}

/** Where a list comes from and how it may be sorted: the `order` names the app sends, and the default. */
export interface ListSource {
  select: string;
  orders: Record<string, string>;
  fallback: string;
}

/** The page of `source` that the call's `page`, `limit` and `order` ask for. */
export function readPage<T>(call: Call, source: ListSource, where: Where, selectValues: readonly unknown[] = []): T[] {
  const order = orderBy(call.params.text('order', 32), source.orders, source.fallback);
  return pageOf<T>(call.db, source.select, where, order, call.params.paging(), selectValues);
}
