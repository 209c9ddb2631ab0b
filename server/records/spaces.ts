import type { Database } from '../db/database';
import { articleRecords, type ArticleRow } from './articles';
import { postRecords, type PostRow } from './posts';
import { shopRecords, type ShopRow } from './shop';
import { summaryFrom, usersByIds } from './users';
import type { ViewerScope } from './viewer';

export interface SpaceRow {
  id: number;
  uid: number;
  type: number;
  text: string;
  pic: string;
  toid: number;
  status: number;
  onlyMe: number;
  likes: number;
  created: number;
  modified: number;
}

/** Spaces anyone may see. */
export const PUBLIC_SPACE = 'status = 1 AND onlyMe = 0';

function one<T>(db: Database, sql: string, id: number): T | undefined {
  return db.prepare(sql).get(id) as T | undefined;
}

/** The forwarded record of a space, when it still exists and the viewer may see it; null otherwise. */
function forwarded(scope: ViewerScope, row: SpaceRow) {
  const db = scope.db;
  switch (row.type) {
    case 1: {
      const article = one<ArticleRow>(db, "SELECT * FROM contents WHERE cid = ? AND status = 'publish'", row.toid);
      return { contentJson: article ? articleRecords(scope, [article])[0] : null };
    }
    case 2: {
      const space = one<SpaceRow>(db, `SELECT * FROM spaces WHERE id = ? AND ${PUBLIC_SPACE}`, row.toid);
      return { forwardJson: space ? spaceRecords(scope, [space], false)[0] : null };
    }
    case 5: {
      const item = one<ShopRow>(db, 'SELECT * FROM shop_items WHERE id = ? AND status = 1', row.toid);
      return { shopJson: item ? shopRecords(scope, [item])[0] : null };
    }
    case 6: {
      const post = one<PostRow>(db, 'SELECT * FROM posts WHERE id = ? AND status = 1', row.toid);
      return { forumJson: post ? postRecords(scope, [post])[0] : null };
    }
    default:
      return {};
  }
}

/** Space records with author, the viewer's like and, one level deep, the forwarded record. */
export function spaceRecords(scope: ViewerScope, rows: readonly SpaceRow[], withForwarded = true): Record<string, unknown>[] {
  const authors = usersByIds(scope.db, rows.map((row) => row.uid));
  const liked = scope.matching('SELECT spaceId AS id FROM space_likes WHERE uid = ? AND spaceId IN (SELECT value FROM json_each(?))', rows.map((row) => row.id));
  return rows.map((row) => ({
    ...row,
    userJson: summaryFrom(authors, row.uid, scope.now),
    isLikes: liked.has(row.id) ? 1 : 0,
    ...(withForwarded ? forwarded(scope, row) : {}),
  }));
}
