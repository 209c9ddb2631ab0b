/*
 * Lets managers and moderators list comments by status, approve waiting ones and delete them.
 * Approval and deletion first load the comment together with its post, because the post's section
 * decides whether the viewer holds the right. Each then changes the comment, the post's
 * commentsNum and the audit log in one transaction, so they succeed or fail together. commentsNum
 * covers only comments with status 1: approval adds one, and deletion takes one off only for a
 * comment that was already approved.
 */
import { sql } from 'kysely';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import { Where } from '../../http/query';
import type { Area } from '../../http/routes';
import { isManager } from '../../records/users';
import { commentRecords, commentRows } from '../forum/comments';
import { addNotices } from '../notices/write';
import { audit } from './audit';
import { moderatedSections, requireManageRight } from './rights';
import { MANAGE_RIGHTS } from '../../../src/contract/manage-rights';

async function findComment(call: Call) {
  // The inner join brings in the section and title of the post; a comment whose post is gone
  // counts as not found.
  const comment = await call.db
    .selectFrom('post_comments as c')
    .innerJoin('posts as p', 'p.id', 'c.postId')
    .select(['c.id', 'c.postId', 'c.uid', 'c.status', 'c.text', 'p.section', 'p.title'])
    .where('c.id', '=', call.params.id('id'))
    .executeTakeFirst();
  if (!comment) throw new Refusal('评论不存在');
  return comment;
}

/** Comments under review and published ones, for the sections the viewer reviews. */
export const manageCommentsArea: Area = {
  manageCommentList: async (call) => {
    const viewer = await call.requireViewer();
    const filter = call.params.json('searchParams');
    // Without a status the list falls back to 0, the comments under review; 1 asks for the
    // approved ones.
    const status = filter.int('status') ?? 0;
    if (status !== 0 && status !== 1) throw new Refusal('不支持的筛选');
    const where = new Where(call.db).eq('c.status', status).search(call.params.text('searchKey', 100).trim(), ['c.text']);
    // A moderator sees the comments of the sections he reviews; one who reviews none has no list.
    if (!isManager(viewer)) {
      const own = await moderatedSections(call, viewer, MANAGE_RIGHTS.manageCommentList.purview).execute();
      // No section is passed, so holdsRight can say yes only by the viewer's group; any other
      // viewer is refused here.
      if (own.length === 0) await requireManageRight(call, 'manageCommentList');
      where.in('p.section', own.map((row) => row.sectionId));
    }
    return ok(await commentRecords(call, await commentRows(call, where, call.params.paging(10))));
  },

  commentAudit: async (call) => {
    const comment = await findComment(call);
    const viewer = await requireManageRight(call, 'commentAudit', comment.section);
    if (comment.status === 1) throw new Refusal('该评论已经审核通过');
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      // The guarded update counts a comment once, however often it is approved.
      const changed = await trx.updateTable('post_comments').set({ status: 1 }).where('id', '=', comment.id).where('status', '=', 0).executeTakeFirst();
      // Throwing inside the callback rolls the transaction back, so the loser of two overlapping
      // approvals adds no count, notice or audit entry.
      if (Number(changed.numUpdatedRows) === 0) throw new Refusal('该评论已经审核通过');
      await trx.updateTable('posts').set((eb) => ({ commentsNum: eb('commentsNum', '+', 1) })).where('id', '=', comment.postId).execute();
      await addNotices(trx, now, [{ uid: comment.uid, type: 'system', text: `你在帖子《${comment.title}》下的评论已通过审核。`, refId: comment.postId }]);
      await audit(trx, { uid: viewer.uid, action: 'commentAudit', targetType: 'comment', targetId: comment.id, detail: `审核通过帖子《${comment.title}》的评论`, created: now });
    });
    return done('审核成功');
  },

  commentDelete: async (call) => {
    const comment = await findComment(call);
    const viewer = await requireManageRight(call, 'commentDelete', comment.section);
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      const removed = await trx.deleteFrom('post_comments').where('id', '=', comment.id).executeTakeFirst();
      if (Number(removed.numDeletedRows) > 0 && comment.status === 1) {
        // Stops at zero: 3 becomes 2, while 0 stays 0.
        await trx.updateTable('posts').set({ commentsNum: sql`CASE WHEN ${sql.ref('commentsNum')} > 0 THEN ${sql.ref('commentsNum')} - 1 ELSE 0 END` }).where('id', '=', comment.postId).execute();
      }
      // The row is gone by now, so the audit entry keeps the first 60 characters of its text.
      await audit(trx, { uid: viewer.uid, action: 'commentDelete', targetType: 'comment', targetId: comment.id, detail: `删除帖子《${comment.title}》的评论：${comment.text.slice(0, 60)}`, created: now });
    });
    return done('删除成功');
  },
};
