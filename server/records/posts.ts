/*
 * Turns stored forum posts into the records a viewer receives. Authors and the viewer's likes,
 * marks, comments and follows are each looked up once for the page, then merged per post. The
 * comment lookup isn't sent as a flag; it decides whether commenters-only blocks stay in the body.
 */
import { guardBlocks } from './blocks';
import { summaryFrom, usersByIds } from './users';
import { parseList, type ViewerScope } from './viewer';

export interface PostRow {
  id: number;
  title: string;
  text: string;
  /** Kept for search only, never sent. */
  searchText: string;
  isMd: number;
  images: string;
  authorId: number;
  section: number;
  sid: number;
  status: number;
  isTop: number;
  isrecommend: number;
  isswiper: number;
  isLock: number;
  likes: number;
  views: number;
  commentsNum: number;
  created: number;
  modified: number;
  replyTime: number;
}

/** `ForumPost` records of a page of posts, with their authors and the viewer's flags. */
export async function postRecords(scope: ViewerScope, rows: readonly PostRow[]) {
  const ids = rows.map((row) => row.id);
  const authors = await usersByIds(scope.db, rows.map((row) => row.authorId));
  // Gives the set of post ids on this page that the viewer liked. A guest gets an empty set
  // without a query, so the flags built from these sets come out as 0.
  const liked = await scope.matching(ids, (db, uid, ids) => db.selectFrom('post_likes').select('postId as id').where('uid', '=', uid).where('postId', 'in', ids));
  const marked = await scope.matching(ids, (db, uid, ids) => db.selectFrom('post_marks').select('postId as id').where('uid', '=', uid).where('postId', 'in', ids));
  // One viewer may comment many times on a post, so `distinct` keeps the result to one row per
  // post.
  const commented = await scope.matching(ids, (db, uid, ids) =>
    db.selectFrom('post_comments').select('postId as id').distinct().where('uid', '=', uid).where('postId', 'in', ids),
  );
  // This set holds author ids, not post ids, and must be tested with `row.authorId`.
  const followed = await scope.followed(rows.map((row) => row.authorId));
  // Fields after the spread replace the stored ones; moving `text` before it would send the
  // restricted blocks unguarded.
  return rows.map(({ searchText: _searchText, ...row }) => {
    const userJson = summaryFrom(authors, row.authorId, scope.now);
    return {
      ...row,
      text: guardBlocks(row.text, scope.blockRights(row.authorId, commented.has(row.id))),
      images: parseList(row.images),
      userJson,
      lvrz: userJson.lvrz,
      smrz: userJson.smrz,
      isLikes: liked.has(row.id) ? 1 : 0,
      isMark: marked.has(row.id) ? 1 : 0,
      isFollow: followed.has(row.authorId) ? 1 : 0,
    };
  });
}
