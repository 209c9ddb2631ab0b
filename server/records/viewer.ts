import type { Database } from '../db/database';
import type { BlockRights } from './blocks';
import { isManager, isVip, type UserRow } from './users';

/** A query that can run. */
export interface Executable<T> {
  execute(): Promise<T[]>;
}

/** Who is looking, and the per-viewer facts a list page needs, gathered in one query each. */
export class ViewerScope {
  readonly manager: boolean;
  readonly vip: boolean;

  constructor(
    readonly db: Database,
    readonly viewer: UserRow | null,
    readonly now: number,
  ) {
    this.manager = isManager(viewer);
    this.vip = viewer !== null && isVip(viewer.vip, now) === 1;
  }

  get uid(): number {
    return this.viewer?.uid ?? 0;
  }

  /** The subset of `ids` that `query` (given the viewer's uid and the ids) finds as `id`: one query for a page. */
  async matching(ids: readonly number[], query: (db: Database, uid: number, ids: number[]) => Executable<{ id: number }>): Promise<Set<number>> {
    if (!this.viewer || ids.length === 0) return new Set();
    const rows = await query(this.db, this.viewer.uid, [...new Set(ids)]).execute();
    return new Set(rows.map((row) => Number(row.id)));
  }

  /** The authors among `uids` whom the viewer follows. */
  followed(uids: readonly number[]): Promise<Set<number>> {
    return this.matching(uids, (db, uid, ids) => db.selectFrom('follows').select('touid as id').where('uid', '=', uid).where('touid', 'in', ids));
  }

  /** Whether the viewer wrote it or manages the site: such viewers see everything of a record. */
  owns(authorId: number | null): boolean {
    return this.manager || (this.viewer !== null && this.viewer.uid === authorId);
  }

  /** What the viewer may read of the restricted blocks of a body by `authorId` that they have `commented` on or not. */
  blockRights(authorId: number, commented: boolean): BlockRights {
    const owner = this.owns(authorId);
    return { commented: owner || commented, vip: owner || this.vip };
  }
}

export function parseList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}
