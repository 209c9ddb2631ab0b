import { sql, type Expression, type SelectQueryBuilder, type SqlBool } from 'kysely';
import { indexedTextSearch, textSearch } from '../db/dialect';
import type { Database } from '../db/database';
import type { Call } from './call';
import { Refusal } from './envelope';
import type { JsonObject, Paging } from './params';

/**
 * The helpers every list shares, on Kysely's builder: conditions from `searchParams`, the search of
 * `searchKey`, `order` from a fixed table, and paging from `page`/`limit`. Column names come from
 * the code, never from a request; every value is a bound parameter.
 */

/** Control characters other than tab and line breaks, which a search may hold as text. */
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** Conditions of a WHERE clause, added one at a time and joined by AND. */
export class Where {
  private readonly conditions: Expression<SqlBool>[] = [];

  constructor(private readonly db: Database) {}

  add(condition: Expression<SqlBool>): this {
    this.conditions.push(condition);
    return this;
  }

  /** `column = value`. */
  eq(column: string, value: unknown): this {
    return this.add(sql<SqlBool>`${sql.ref(column)} = ${value}`);
  }

  /** `(a = x OR b = y ...)`: any of the column and value pairs. */
  anyOf(pairs: readonly (readonly [column: string, value: unknown])[]): this {
    if (pairs.length === 0) return this.none();
    return this.add(sql<SqlBool>`(${sql.join(pairs.map(([column, value]) => sql`${sql.ref(column)} = ${value}`), sql` OR `)})`);
  }

  /** `column IN (values)`; an empty list matches nothing. */
  in(column: string, values: readonly unknown[]): this {
    if (values.length === 0) return this.none();
    return this.add(sql<SqlBool>`${sql.ref(column)} IN (${sql.join(values)})`);
  }

  /** `column IN (subquery)`: the subquery is built with Kysely and binds its own values. */
  inQuery(column: string, subquery: Expression<unknown>): this {
    return this.add(sql<SqlBool>`${sql.ref(column)} IN ${subquery}`);
  }

  /** Matches no row (a filter the viewer may not use). */
  none(): this {
    return this.add(sql<SqlBool>`1 = 0`);
  }

  /** `column = value` for a whole-number filter of `searchParams`, when it is given. */
  int(filters: JsonObject, name: string, column: string): this {
    const value = filters.int(name);
    return value === null ? this : this.eq(column, value);
  }

  /** A case-insensitive substring match of `key` on any of `columns` (LIKE / ILIKE, wildcards escaped). */
  search(key: string, columns: readonly string[]): this {
    // SQLite ends a pattern at NUL (which then matches every row) and PostgreSQL refuses it outright.
    if (CONTROL_CHARACTERS.test(key)) throw new Refusal('参数 searchKey 不能含有控制字符');
    const condition = textSearch(this.db, key, columns);
    return condition ? this.add(condition) : this;
  }

  /** The search of `search`, answered from the trigram index kept for the searched table (posts, contents, spaces). */
  indexedSearch(key: string, index: { table: string; id: string; columns: readonly string[] }): this {
    if (CONTROL_CHARACTERS.test(key)) throw new Refusal('参数 searchKey 不能含有控制字符');
    const condition = indexedTextSearch(this.db, key, index);
    return condition ? this.add(condition) : this;
  }

  /** The whole condition (true when empty). */
  toExpression(): Expression<SqlBool> {
    return this.conditions.length ? sql<SqlBool>`${sql.join(this.conditions, sql` AND `)}` : sql<SqlBool>`1 = 1`;
  }
}

/** One sort: columns (or output names) with their directions. */
export type Order = readonly (readonly [column: string, direction: 'asc' | 'desc'])[];

/** How a list may be sorted: the `order` names the app sends, and the default. */
export interface ListOrders {
  orders: Record<string, Order>;
  fallback: Order;
}

/** The sort an `order` parameter names in a fixed table; empty picks the default, an unknown name is refused. */
export function orderFor(order: string, orders: ListOrders): Order {
  if (!order) return orders.fallback;
  if (!Object.hasOwn(orders.orders, order)) throw new Refusal('不支持的排序方式');
  return orders.orders[order]!;
}

/** Applies a sort. */
export function sorted<DB, TB extends keyof DB, O>(query: SelectQueryBuilder<DB, TB, O>, order: Order): SelectQueryBuilder<DB, TB, O> {
  let q = query;
  for (const [column, direction] of order) q = q.orderBy(sql.ref(column), direction);
  return q;
}

/** One page of `query`, filtered by `where` and sorted by `order`. */
export function pageOf<DB, TB extends keyof DB, O>(query: SelectQueryBuilder<DB, TB, O>, where: Where, order: Order, paging: Paging): Promise<O[]> {
  return sorted(query.where(where.toExpression() as never), order).limit(paging.limit).offset(paging.offset).execute();
}

/** The page of `query` that the call's `page`, `limit` and `order` ask for. */
export function readPage<DB, TB extends keyof DB, O>(call: Call, query: SelectQueryBuilder<DB, TB, O>, orders: ListOrders, where: Where): Promise<O[]> {
  const order = orderFor(call.params.text('order', 32), orders);
  return pageOf(query, where, order, call.params.paging());
}
