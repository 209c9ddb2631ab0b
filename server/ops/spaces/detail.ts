/*
 * Reads one space, records likes on it, and lists or adds its comments. Every handler first passes
 * the id through visibleSpace with the viewer's scope, so a hidden or missing space is refused
 * before its likes or comments are touched. Liking and commenting also require a viewer, while the
 * two reads work from the scope alone.
 */
import { SPACE_LIMITS, SPACE_MESSAGES } from '../../../src/contract/space-writing';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { spaceRecords } from '../../records/spaces';
import { summaryFrom, usersByIds } from '../../records/users';
import { scopeOf } from '../viewer-scope';
import { visibleSpace } from './lookup';

async function spaceInfo(call: Call) {
  const scope = await scopeOf(call);
  const space = await visibleSpace(scope, call.params.id('id'));
  return ok((await spaceRecords(scope, [space]))[0]!);
}

/** One like per viewer; the counter moves in the same transaction. */
async function spaceLike(call: Call) {
  const viewer = await call.requireViewer();
  const space = await visibleSpace(await scopeOf(call), call.params.id('id'));
  const liked = await call.db.transaction().execute(async (trx) => {
    const added = await trx
      .insertInto('space_likes')
      .values({ spaceId: space.id, uid: viewer.uid, created: call.nowSeconds() })
      .onConflict((oc) => oc.columns(['spaceId', 'uid']).doNothing())
      .executeTakeFirst();
    // A second like hits the (spaceId, uid) conflict and inserts 0 rows, so the callback leaves
    // before the counter is raised: two likes by one viewer move likes from 0 to 1, not 2.
    if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    await trx.updateTable('spaces').set((eb) => ({ likes: eb('likes', '+', 1) })).where('id', '=', space.id).execute();
    return true;
  });
  if (!liked) throw new Refusal('你已经点赞过了');
  return done('点赞成功');
}

/** The comments of a space the viewer may see, newest first. */
async function spaceCommentList(call: Call) {
  const scope = await scopeOf(call);
  const space = await visibleSpace(scope, call.params.json('searchParams').int('spaceId') ?? 0);
  const paging = call.params.paging(10);
  const rows = await call.db
    .selectFrom('space_comments')
    .selectAll()
    .where('spaceId', '=', space.id)
    .orderBy('created', 'desc')
    .orderBy('id', 'desc')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  // One lookup covers the authors of the whole page; the rows then take their summaries from it.
  const users = await usersByIds(call.db, rows.map((row) => row.uid));
  return ok(rows.map((row) => ({ id: row.id, spaceId: row.spaceId, text: row.text, created: row.created, userJson: summaryFrom(users, row.uid, scope.now) })));
}

/** A comment on a space; its count moves in the same transaction. */
async function spaceComment(call: Call) {
  const viewer = await call.requireViewer();
  const params = call.params.json('params');
  const space = await visibleSpace(await scopeOf(call), params.int('spaceId') ?? 0);
  const text = params.text('text', SPACE_LIMITS.commentLength * 4).trim();
  if (text === '') throw new Refusal(SPACE_MESSAGES.noComment);
  // Spreading counts code points, so an emoji stored as two UTF-16 units uses one character of the
  // limit, not two.
  if ([...text].length > SPACE_LIMITS.commentLength) throw new Refusal(SPACE_MESSAGES.commentTooLong);
  await call.db.transaction().execute(async (trx) => {
    await trx.insertInto('space_comments').values({ spaceId: space.id, uid: viewer.uid, text, created: call.nowSeconds() }).execute();
    // Adding in SQL rather than writing back space.commentsNum keeps comments that arrive together
    // from overwriting each other's count.
    await trx.updateTable('spaces').set((eb) => ({ commentsNum: eb('commentsNum', '+', 1) })).where('id', '=', space.id).execute();
  });
  return done('评论成功');
}

/** One space with its likes and comments. */
export const spaceDetailArea: Area = { spaceInfo, spaceLike, spaceCommentList, spaceComment };
