import type { Database } from '../db/database';
import type { BlockRights } from './blocks';
import { isManager, isVip, type UserRow } from './users';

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

  /** The subset of `ids` for which `sql` (bound to the viewer's uid, a JSON id list, then `more`) finds a row. */
  matching(sql: string, ids: readonly number[], ...more: unknown[]): Set<number> {
    if (!this.viewer || ids.length === 0) return new Set();
    const rows = this.db.prepare(sql).all(this.viewer.uid, JSON.stringify(ids), ...more) as { id: number }[];
    return new Set(rows.map((row) => row.id));
  }

  /** The authors among `uids` whom the viewer follows. */
  followed(uids: readonly number[]): Set<number> {
    return this.matching('SELECT touid AS id FROM follows WHERE uid = ? AND touid IN (SELECT value FROM json_each(?))', uids);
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
