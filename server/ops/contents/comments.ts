/*
 * Lists the comments of articles and adds new ones. Both operations go through the lookup helpers
 * first, so a comment can't be read or written on an article the viewer may not see. The list
 * gathers its page of comments, then the parents they answer, then the authors of both, and joins
 * them in memory. Adding a comment stores it as approved and raises the article's commentsNum in
 * the same transaction.
 */
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import { Where } from '../../http/query';
import type { Area } from '../../http/routes';
import { isManager, summaryFrom, usersByIds } from '../../records/users';
import { MAX_COMMENT_LENGTH } from '../forum/comments';
import { publishedArticle, visibleArticle } from './lookup';

const STATUSES = new Set(['approved', 'waiting']);

/** Approved comments of the articles the viewer may see; waiting ones for managers only. */
async function commentList(call: Call) {
  const viewer = await call.viewer();
  const filter = call.params.json('searchParams');
  const paging = call.params.paging(10);
  const status = filter.has('status') ? filter.text('status') : 'approved';
  if (!STATUSES.has(status)) throw new Refusal('评论状态不正确');
  if (status !== 'approved' && !isManager(viewer)) throw new Refusal('你没有权限查看待审核的评论');
  const where = new Where(call.db).eq('c.status', status);
  const cid = filter.int('cid');
  if (cid !== null) {
    // Called for its refusal alone. With a cid, authors and managers can also read comments on
    // their unpublished articles; without one, the branch below keeps the list to published
    // articles.
    await visibleArticle(call.db, viewer, cid);
    where.eq('c.cid', cid);
  } else {
    where.eq('a.status', 'publish');
  }
  where.int(filter, 'uid', 'c.authorId');
  const rows = await call.db
    .selectFrom('comments as c')
    .innerJoin('contents as a', 'a.cid', 'c.cid')
    .select(['c.coid', 'c.cid', 'c.authorId', 'c.parent', 'c.text', 'c.status', 'c.created', 'a.title'])
    .where(where.toExpression())
    .orderBy('c.created', 'desc')
    .orderBy('c.coid', 'desc')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  // Parent 0 marks a comment that answers none, so it is dropped. Parents 0, 12 and 12 become the
  // single id 12.
  const parentIds = [...new Set(rows.map((r) => r.parent).filter((id) => id > 0))];
  // The query is skipped when there are no ids, since an empty IN list isn't valid SQL everywhere.
  // Only approved parents are loaded; a reply to any other gets parentJson null, which keeps the
  // unapproved text out of the list.
  const parents = new Map(
    (parentIds.length === 0
      ? []
      : await call.db.selectFrom('comments').select(['coid', 'authorId', 'text']).where('status', '=', 'approved').where('coid', 'in', parentIds).execute()
    ).map((p) => [p.coid, p]),
  );
  // Authors of comments and of parents are fetched together, so the page needs one user lookup
  // instead of one per row.
  const users = await usersByIds(call.db, [...rows.map((r) => r.authorId), ...[...parents.values()].map((p) => p.authorId)]);
  const now = call.nowSeconds();
  return ok(
    rows.map((row) => {
      const userJson = summaryFrom(users, row.authorId, now);
      const parent = parents.get(row.parent);
      return {
        coid: row.coid,
        cid: row.cid,
        authorId: row.authorId,
        parent: row.parent,
        text: row.text,
        status: row.status,
        created: row.created,
        avatar: userJson.avatar,
        userJson,
        contenTitle: row.title,
        parentJson: parent ? { coid: parent.coid, text: parent.text, userJson: summaryFrom(users, parent.authorId, now) } : null,
      };
    }),
  );
}

/** A comment on an article that takes comments, or a reply to one of its approved comments. */
async function addComment(call: Call) {
  const viewer = await call.requireViewer();
  const params = call.params.json('params');
  // Trimmed before both checks, so blanks alone count as empty and outer blanks don't use up the
  // length.
  const text = params.text('text').trim();
  if (text === '') throw new Refusal('请输入评论内容');
  if (text.length > MAX_COMMENT_LENGTH) throw new Refusal(`评论不能超过${MAX_COMMENT_LENGTH}字`);
  const cid = params.int('cid');
  if (cid === null) throw new Refusal('缺少参数 cid');
  const article = await publishedArticle(call.db, viewer, cid);
  if (article.allowComment !== 1) throw new Refusal('该文章已关闭评论');
  const parent = params.int('parent') ?? 0;
  // The parent must belong to the same article and be approved; otherwise a reply could hang on a
  // comment that readers of this article never see.
  if (
    parent !== 0 &&
    !(await call.db.selectFrom('comments').select('coid').where('coid', '=', parent).where('cid', '=', cid).where('status', '=', 'approved').executeTakeFirst())
  ) {
    throw new Refusal('回复的评论不存在');
  }
  const now = call.nowSeconds();
  // Insert and counter succeed or fail together, so commentsNum can't drift from the stored rows
  // when one fails. The database does the addition, so parallel comments don't overwrite each
  // other's count.
  await call.db.transaction().execute(async (trx) => {
    await trx.insertInto('comments').values({ cid, authorId: viewer.uid, parent, text, status: 'approved', created: now }).execute();
    await trx.updateTable('contents').set((eb) => ({ commentsNum: eb('commentsNum', '+', 1) })).where('cid', '=', cid).execute();
  });
  return done('评论成功');
}

/** Comments of articles. */
export const contentsCommentsArea: Area = {
  getCommentsList: commentList,
  commentsAdd: addComment,
};
