import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Paging } from '../../http/params';
import { Where } from '../../http/query';
import type { Area } from '../../http/routes';
import { isManager, summaryFrom, usersByIds } from '../../records/users';
import { addNotices, type NewNotice } from '../notices/write';
import { findPost, visiblePost } from './lookup';

export const MAX_COMMENT_LENGTH = 2000;

export interface CommentRow {
  id: number;
  postId: number;
  uid: number;
  parent: number;
  text: string;
  status: number;
  created: number;
  postTitle: string;
}

/** The comment list: published comments of visible posts; the waiting ones for managers only. */
async function commentList(call: Call) {
  const viewer = await call.viewer();
  const filter = call.params.json('searchParams');
  const paging = call.params.paging(10);
  const status = filter.int('status') ?? 1;
  if (status !== 1 && !isManager(viewer)) throw new Refusal('你没有权限查看待审核的评论');
  const where = new Where(call.db).eq('c.status', status);
  const forumid = filter.int('forumid');
  if (forumid !== null) {
    // Whoever may see the post sees its comments, even while it waits for review.
    await visiblePost(call.db, viewer, forumid);
    where.eq('c.postId', forumid);
  } else {
    where.eq('p.status', 1);
  }
  where.int(filter, 'uid', 'c.uid');
  return ok(await commentRecords(call, await commentRows(call, where, paging)));
}

/** One page of comments (`c`) of posts (`p`) matching `where`, newest first. */
export function commentRows(call: Call, where: Where, paging: Paging): Promise<CommentRow[]> {
  return call.db
    .selectFrom('post_comments as c')
    .innerJoin('posts as p', 'p.id', 'c.postId')
    .select(['c.id', 'c.postId', 'c.uid', 'c.parent', 'c.text', 'c.status', 'c.created', 'p.title as postTitle'])
    .where(where.toExpression())
    .orderBy('c.created', 'desc')
    .orderBy('c.id', 'desc')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
}

/** `PostComment` records of a page of rows, with their commenters, posts and the comments they answer. */
export async function commentRecords(call: Call, rows: CommentRow[]) {
  const parents = await parentComments(call, rows);
  const users = await usersByIds(call.db, [...rows.map((r) => r.uid), ...[...parents.values()].map((p) => p.uid)]);
  const now = call.nowSeconds();
  return rows.map((row) => {
    const parent = parents.get(row.parent);
    return {
      id: row.id,
      text: row.text,
      created: row.created,
      status: row.status,
      parent: row.parent,
      userJson: summaryFrom(users, row.uid, now),
      postJson: { id: row.postId, title: row.postTitle },
      parentJson: parent ? { id: parent.id, text: parent.text, userJson: summaryFrom(users, parent.uid, now) } : null,
    };
  });
}

/** The published comments answered by a page of comments, by id. */
async function parentComments(call: Call, rows: CommentRow[]) {
  const ids = [...new Set(rows.map((r) => r.parent).filter((id) => id > 0))];
  if (ids.length === 0) return new Map<number, { id: number; uid: number; text: string }>();
  const parents = await call.db.selectFrom('post_comments').select(['id', 'uid', 'text']).where('status', '=', 1).where('id', 'in', ids).execute();
  return new Map(parents.map((p) => [p.id, p]));
}

/** A new comment on a post, or a reply to one of its comments. */
async function addComment(call: Call) {
  const viewer = await call.requireViewer();
  const params = call.params.json('params');
  const text = params.text('text').trim();
  if (text === '') throw new Refusal('请输入评论内容');
  if (text.length > MAX_COMMENT_LENGTH) throw new Refusal(`评论不能超过${MAX_COMMENT_LENGTH}字`);
  const forumid = params.int('forumid');
  if (forumid === null) throw new Refusal('缺少参数 forumid');
  const post = await findPost(call.db, forumid);
  if (!post || post.status !== 1) throw new Refusal('帖子不存在或未通过审核');
  if (post.isLock === 1) throw new Refusal('该帖子已锁定，无法评论');
  const parent = params.int('parent') ?? 0;
  const answered =
    parent === 0 ? undefined : await call.db.selectFrom('post_comments').select('uid').where('id', '=', parent).where('postId', '=', post.id).where('status', '=', 1).executeTakeFirst();
  if (parent !== 0 && !answered) throw new Refusal('回复的评论不存在');
  const parentAuthor = answered?.uid ?? 0;
  const now = call.nowSeconds();
  await call.db.transaction().execute(async (trx) => {
    await trx.insertInto('post_comments').values({ postId: post.id, uid: viewer.uid, parent, text, status: 1, created: now }).execute();
    await trx.updateTable('posts').set((eb) => ({ commentsNum: eb('commentsNum', '+', 1), replyTime: now })).where('id', '=', post.id).execute();
    await trx.updateTable('users').set({ posttime: now }).where('uid', '=', viewer.uid).execute();
    await addNotices(trx, now, commentNotices(post, viewer.uid, text, parentAuthor));
  });
  return done('评论成功');
}

/** The post's author hears of a comment, and the author of the comment answered of a reply. */
function commentNotices(post: { id: number; authorId: number }, from: number, text: string, parentAuthor: number): NewNotice[] {
  const notices: NewNotice[] = [{ uid: post.authorId, fromUid: from, type: 'postComment', text, refId: post.id }];
  if (parentAuthor !== 0 && parentAuthor !== post.authorId) notices.push({ uid: parentAuthor, fromUid: from, type: 'postComment', text, refId: post.id });
  return notices;
}

/** Comments of forum posts. */
export const forumCommentsArea: Area = {
  postCommentList: commentList,
  postComment: addComment,
};
