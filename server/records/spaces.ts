/*
 * Builds space records and embeds what a space forwards by handing the target row to the article,
 * post, shop or space builder. Space records and forwarding call each other, and a flag stops that
 * after one level. Authors and likes are loaded once for the page, but forwarded targets are
 * fetched row by row, so a page of forwards costs several queries for each.
 */
import type { SpaceRecord } from '../../src/contract/records';
import { articleRecords } from './articles';
import { postRecords } from './posts';
import { shopRecords } from './shop';
import { summaryFrom, usersByIds } from './users';
import type { ViewerScope } from './viewer';

/**
 * What `toid` points at depends on `type`: an article's `cid` for 1, and the id of a space, shop
 * item or post for 2, 5 and 6.
 */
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
  commentsNum: number;
  created: number;
  modified: number;
}

/** The forwarded record of a space, when it still exists and the viewer may see it; null otherwise. */
async function forwarded(scope: ViewerScope, row: SpaceRow) {
  const db = scope.db;
  // Each forwarding type fills a key of its own. A target that can't be shown leaves that key
  // null, while other types add no key at all.
  switch (row.type) {
    case 1: {
      const article = await db.selectFrom('contents').selectAll().where('cid', '=', row.toid).where('status', '=', 'publish').executeTakeFirst();
      return { contentJson: article ? (await articleRecords(scope, [article]))[0] : null };
    }
    case 2: {
      // A target marked `onlyMe` is left out even when the viewer is its author.
      const space = await db.selectFrom('spaces').selectAll().where('id', '=', row.toid).where('status', '=', 1).where('onlyMe', '=', 0).executeTakeFirst();
      // Passing false keeps the inner space from loading its own target. Without it, two spaces
      // that forward each other would recurse without end.
      return { forwardJson: space ? (await spaceRecords(scope, [space], false))[0] : null };
    }
    case 5: {
      const item = await db.selectFrom('shop_items').selectAll().where('id', '=', row.toid).where('status', '=', 1).executeTakeFirst();
      return { shopJson: item ? (await shopRecords(scope, [item]))[0] : null };
    }
    case 6: {
      const post = await db.selectFrom('posts').selectAll().where('id', '=', row.toid).where('status', '=', 1).executeTakeFirst();
      return { forumJson: post ? (await postRecords(scope, [post]))[0] : null };
    }
    default:
      return {};
  }
}

/** Space records with author, the viewer's like and, one level deep, the forwarded record. */
export async function spaceRecords(scope: ViewerScope, rows: readonly SpaceRow[], withForwarded = true): Promise<SpaceRecord[]> {
  const authors = await usersByIds(scope.db, rows.map((row) => row.uid));
  const liked = await scope.matching(rows.map((row) => row.id), (db, uid, ids) =>
    db.selectFrom('space_likes').select('spaceId as id').where('uid', '=', uid).where('spaceId', 'in', ids),
  );
  const records: SpaceRecord[] = [];
  // Rows are handled one after another, which keeps the records in the order of `rows`.
  for (const row of rows) {
    records.push({
      ...row,
      userJson: summaryFrom(authors, row.uid, scope.now),
      isLikes: liked.has(row.id) ? 1 : 0,
      ...(withForwarded ? await forwarded(scope, row) : {}),
    });
  }
  return records;
}
