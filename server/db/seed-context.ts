import type { Database } from './database';
import { seededRandom } from '../media/random';

/** Shared by the seed steps: the database, the seed time and one deterministic random source. */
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

  insert(sql: string, ...values: unknown[]): number {
    return Number(this.db.prepare(sql).run(...values).lastInsertRowid);
  }
}
