import type { Database } from './database';
import type { NewRow, Tables } from './schema';
import { seededRandom } from '../media/random';

/** Shared by the seed steps: the database (inside the seed's transaction), the seed time and one deterministic random source. */
export class SeedContext {
  readonly random: () => number;

  constructor(
    readonly db: Database,
    readonly now: number,
  ) {
    this.random = seededRandom('corvenna-demo');
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)]!;
  }

  /** A time `days` days (and a random part of a day) before the seed time. */
  daysAgo(days: number): number {
    return this.now - days * 86_400 - this.int(0, 86_399);
  }

  /** Inserts one row. */
  async insert<T extends keyof Tables & string>(table: T, values: NewRow<T>): Promise<void> {
    await this.db.insertInto(table).values(values as never).execute();
  }

  /** Inserts one row and answers its generated `id`. */
  async insertId<T extends 'chats' | 'posts' | 'spaces'>(table: T, values: NewRow<T>): Promise<number> {
    const row = await this.db.insertInto(table).values(values as never).returning('id').executeTakeFirstOrThrow();
    return Number(row.id);
  }

  /** Inserts one row unless it is there already (same key). */
  async insertIgnore<T extends keyof Tables & string>(table: T, values: NewRow<T>): Promise<void> {
    await this.db.insertInto(table).values(values as never).onConflict((oc) => oc.doNothing()).execute();
  }
}
