/*
 * Carries out what readers do to a post: liking, marking, tipping and listing its tips. Each
 * handler resolves the post through visiblePost before it touches a reaction table, then works
 * from the returned row. Likes and tips change several tables, so each runs in one transaction
 * whose callback returns false when its first statement changes no row. The refusal is thrown
 * after that transaction has ended, and the success message is sent only once it has committed.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from '../../db/database';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { tipRecords } from '../../records/tips';
import { addNotices, displayName, movementNotice } from '../notices/write';
import { visiblePost } from './lookup';

/** Largest single tip. */
export const MAX_TIP = 100_000;

/**
 * The insert into post_likes decides the outcome: a repeated like conflicts on postId and uid,
 * adds no row, and so skips both the counter and the notice to the author.
 */
async function like(call: Call) {
  const viewer = await call.requireViewer();
  const post = await visiblePost(call.db, viewer, call.params.id('id'));
  const liked = await call.db.transaction().execute(async (trx) => {
    const added = await trx
      .insertInto('post_likes')
      .values({ postId: post.id, uid: viewer.uid, created: call.nowSeconds() })
      .onConflict((oc) => oc.columns(['postId', 'uid']).doNothing())
      .executeTakeFirst();
    // Kysely gives the row count as a bigint, and 0n === 0 is false, so it is converted before the
    // comparison.
    if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    // Raised in SQL instead of from post.likes, which was read before the transaction: two readers
    // liking at 7 end at 9, not 8.
    await trx.updateTable('posts').set((eb) => ({ likes: eb('likes', '+', 1) })).where('id', '=', post.id).execute();
    await addNotices(trx, call.nowSeconds(), [{ uid: post.authorId, fromUid: viewer.uid, type: 'system', text: `${displayName(viewer)} 赞了你的帖子《${post.title}》`, refId: post.id }]);
    return true;
  });
  if (!liked) throw new Refusal('你已经点赞过了');
  return done('点赞成功');
}

/** `type` 1 adds the post to the viewer's favourites, 0 removes it. */
async function mark(call: Call) {
  const viewer = await call.requireViewer();
  const post = await visiblePost(call.db, viewer, call.params.id('id'));
  const type = call.params.int('type', 1, 0, 1);
  if (type === 1) {
    // Marking twice succeeds both times; the conflict clause keeps the first row with its original
    // created time.
    await call.db
      .insertInto('post_marks')
      .values({ postId: post.id, uid: viewer.uid, created: call.nowSeconds() })
      .onConflict((oc) => oc.columns(['postId', 'uid']).doNothing())
      .execute();
    return done('收藏成功');
  }
  // Deleting a mark that is not there matches no row and still reports success, so a repeated
  // request does no harm.
  await call.db.deleteFrom('post_marks').where('postId', '=', post.id).where('uid', '=', viewer.uid).execute();
  return done('已取消收藏');
}

/** A row of the assets log. */
async function logPayment(db: Database, call: Call, uid: number, subject: string, amount: number): Promise<void> {
  // The two rows of one tip usually share the same second, so the 12 hex digits from
  // randomBytes(6) are what tells their outTradeNo values apart.
  await db
    .insertInto('payments')
    .values({ outTradeNo: `R${call.nowSeconds()}${randomBytes(6).toString('hex')}`, uid, subject, totalAmount: amount, payType: 'reward', status: 1, created: call.nowSeconds() })
    .execute();
}

/** A tip moves currency from the tipper to the author, all or nothing. */
async function tip(call: Call) {
  const viewer = await call.requireViewer();
  const post = await visiblePost(call.db, viewer, call.params.id('id'));
  const num = call.params.int('num', 0, 1, MAX_TIP);
  // 0 lies below the lower bound of 1 passed above, so it stands for no amount chosen.
  if (num === 0) throw new Refusal('请选择打赏金额');
  if (post.authorId === viewer.uid) throw new Refusal('不能打赏自己的帖子');
  const text = call.params.text('text', 100).trim();
  const currency = String(await call.settings.get('assetsname'));
  const paid = await call.db.transaction().execute(async (trx) => {
    // Taken only while enough is there: parallel tips never overdraw.
    const taken = await trx
      .updateTable('users')
      .set((eb) => ({ assets: eb('assets', '-', num) }))
      .where('uid', '=', viewer.uid)
      .where('assets', '>=', num)
      .executeTakeFirst();
    // With a balance of 150 and two tips of 100, the first leaves 50 and the second matches no
    // row, ending here before anything is credited or logged.
    if (Number(taken.numUpdatedRows) === 0) return false;
    await trx.updateTable('users').set((eb) => ({ assets: eb('assets', '+', num) })).where('uid', '=', post.authorId).execute();
    await trx.insertInto('post_tips').values({ postId: post.id, uid: viewer.uid, num, text, created: call.nowSeconds() }).execute();
    // Both log rows go through trx, so they vanish with the transfer if a later step throws. The
    // tipper's amount is negative and the author's positive, summing to zero.
    await logPayment(trx, call, viewer.uid, `打赏帖子《${post.title}》`, -num);
    await logPayment(trx, call, post.authorId, `帖子《${post.title}》获得打赏`, num);
    await addNotices(trx, call.nowSeconds(), [
      movementNotice(viewer.uid, `打赏帖子《${post.title}》`, -num, currency),
      { ...movementNotice(post.authorId, `${displayName(viewer)} 打赏了你的帖子《${post.title}》`, num, currency), fromUid: viewer.uid, refId: post.id },
    ]);
    return true;
  });
  if (!paid) throw new Refusal(`余额不足，打赏需要${num}${currency}`);
  return done('打赏成功');
}

/**
 * Logged-out readers may call this, since the viewer can be null. Tips made in the same second are
 * ordered by id, which keeps offset paging from repeating or dropping rows.
 */
async function tipLog(call: Call) {
  const post = await visiblePost(call.db, await call.viewer(), call.params.id('id'));
  const paging = call.params.paging(15);
  const rows = await call.db
    .selectFrom('post_tips')
    .select(['num', 'text', 'uid', 'created'])
    .where('postId', '=', post.id)
    .orderBy('created', 'desc')
    .orderBy('id', 'desc')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  return ok(await tipRecords(call.db, rows, call.nowSeconds()));
}

/** What readers do to a post: likes, favourites and tips. */
export const forumReactionsArea: Area = {
  postLikes: like,
  postMark: mark,
  postReward: tip,
  postRewardList: tipLog,
};
