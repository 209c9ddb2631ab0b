/*
 * Serves the viewer's totals and favourites, with both operations taking the uid from the session
 * before they query. The totals run as parallel counts whose results are matched to names by
 * position. Favourites are joined to their posts or articles, limited to published ones, paged,
 * and turned into records through the viewer's scope. Post favourites are rows of `post_marks` and
 * article favourites are `content_logs` rows of type `mark`, so the total adds two counts while a
 * list reads one table.
 */
import type { Database } from '../../db/database';
import type { Call } from '../../http/call';
import { ok } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { articleRecords } from '../../records/articles';
import { postRecords } from '../../records/posts';
import { dayOf } from '../../records/time';
import { scopeOf } from '../viewer-scope';

async function count(query: { executeTakeFirst(): Promise<{ n: number | string | bigint } | undefined> }): Promise<number> {
  // A count may arrive as a number, string or bigint. Converting it here keeps `postMarks +
  // articleMarks` an addition: the strings "2" and "3" would otherwise join to "23". No row counts
  // as 0.
  return Number((await query.executeTakeFirst())?.n ?? 0);
}

function counters(db: Database, uid: number, today: number) {
  const n = (table: 'posts' | 'contents' | 'post_marks' | 'follows' | 'signins') => db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n'));
  // `getUserData` destructures this array by position, so a count added or moved here must be
  // added or moved there too.
  return Promise.all([
    count(n('posts').where('authorId', '=', uid).where('status', '=', 1)),
    count(n('contents').where('authorId', '=', uid).where('status', '=', 'publish')),
    count(n('post_marks').where('uid', '=', uid)),
    count(db.selectFrom('content_logs').select((eb) => eb.fn.countAll<number>().as('n')).where('uid', '=', uid).where('type', '=', 'mark')),
    count(n('follows').where('uid', '=', uid)),
    count(n('follows').where('touid', '=', uid)),
    count(n('signins').where('uid', '=', uid).where('day', '=', today)),
  ]);
}

async function markedPosts(call: Call, uid: number) {
  const paging = call.params.paging(10);
  // Newest favourite first; the post id settles favourites made at the same time, so consecutive
  // pages neither repeat nor skip a row.
  const rows = await call.db
    .selectFrom('post_marks as m')
    .innerJoin('posts as p', 'p.id', 'm.postId')
    .selectAll('p')
    .where('m.uid', '=', uid)
    .where('p.status', '=', 1)
    .orderBy('m.created', 'desc')
    .orderBy('p.id', 'desc')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  return postRecords(await scopeOf(call), rows);
}

async function markedArticles(call: Call, uid: number) {
  const paging = call.params.paging(10);
  // The log holds favourites as one type of entry, hence the filter on `type` beside the one on
  // the user.
  const rows = await call.db
    .selectFrom('content_logs as l')
    .innerJoin('contents as c', 'c.cid', 'l.cid')
    .selectAll('c')
    .where('l.uid', '=', uid)
    .where('l.type', '=', 'mark')
    .where('c.status', '=', 'publish')
    .orderBy('l.created', 'desc')
    .orderBy('c.cid', 'desc')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  return articleRecords(await scopeOf(call), rows);
}

/** The logged-in user's own page: balance and counters, and the favourites nobody else may read. */
export const ownPageArea: Area = {
  getUserData: async (call) => {
    const viewer = await call.requireViewer();
    const [posts, articles, postMarks, articleMarks, follows, fans, signedToday] = await counters(call.db, viewer.uid, dayOf(call.nowSeconds()));
    return ok({
      assets: viewer.assets,
      points: viewer.points,
      isClock: signedToday > 0 ? 1 : 0,
      posts,
      articles,
      marks: postMarks + articleMarks,
      follows,
      fans,
    });
  },

  // Whose favourites come from the token alone: no parameter names another user.
  userMarkList: async (call) => {
    const viewer = await call.requireViewer();
    const kind = call.params.text('type', 16);
    // Only the exact text `article` selects articles; any other value, or none, lists posts.
    return ok(kind === 'article' ? await markedArticles(call, viewer.uid) : await markedPosts(call, viewer.uid));
  },
};
