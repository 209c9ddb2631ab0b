/*
 * Answers the requests of the post screen: reading a post, listing and adding comments, liking,
 * favouriting and tipping. The operations are wired up in postDetailArea at the end, and each
 * takes a Call that carries the viewer, the parameters and the database. Those that start from a
 * post id go through visiblePost before they read or write anything else, while addComment applies
 * a stricter test of its own. Writes that touch several tables share one transaction, so counters
 * and balances stay in step with their rows. Failures leave as a thrown Refusal, results through
 * ok or done.
 */
import { randomBytes } from 'node:crypto';
import type { Call } from '../http/call';
import { done, ok, Refusal } from '../http/envelope';
import type { Area } from '../http/routes';
import { isManager, summaryFrom, usersByIds } from '../records/users';
import { postRecords } from '../records/posts';
import { findPost, visiblePost } from './post-lookup';
import { scopeOf } from './viewer-scope';

/**
 * Compared with the string length after trimming, so exactly 2000 passes and an emoji outside the
 * basic plane counts as two.
 */
export const MAX_COMMENT_LENGTH = 2000;
/** Largest single tip. */
export const MAX_TIP = 100_000;

/**
 * postTitle comes from the join with posts in commentList; the other fields belong to the comment
 * itself.
 */
interface CommentRow {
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
function commentList(call: Call) {
  const viewer = call.viewer();
  const filter = call.params.json('searchParams');
  const paging = call.params.paging(10);
  const status = filter.int('status') ?? 1;
  // A missing status has already become 1, so ordinary readers pass, and asking for any other
  // status takes a manager.
  if (status !== 1 && !isManager(viewer)) throw new Refusal('你没有权限查看待审核的评论');
  // Each condition with a placeholder pushes its argument in the same order; limit and offset are
  // bound last, after all of them.
  const where = ['c.status = ?'];
  const args: unknown[] = [status];
  const forumid = filter.int('forumid');
  if (forumid !== null) {
    // Whoever may see the post sees its comments, even while it waits for review.
    visiblePost(call.db, viewer, forumid);
    where.push('c.postId = ?');
    args.push(forumid);
  } else {
    // Without a post id there is no single post to check, so comments of unpublished posts are
    // left out here, for managers too.
    where.push('p.status = 1');
  }
  const uid = filter.int('uid');
  if (uid !== null) {
    where.push('c.uid = ?');
    args.push(uid);
  }
  // The id breaks ties between comments of the same second, which keeps pages from overlapping or
  // skipping rows.
  const rows = call.db
    .prepare(
      `SELECT c.*, p.title AS postTitle FROM post_comments c JOIN posts p ON p.id = c.postId
       WHERE ${where.join(' AND ')} ORDER BY c.created DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, paging.limit, paging.offset) as CommentRow[];
  const parents = parentComments(call, rows);
  // Authors of the page and of the answered comments are loaded in one call, so building the rows
  // needs no further query.
  const users = usersByIds(call.db, [...rows.map((r) => r.uid), ...[...parents.values()].map((p) => p.uid)]);
  const now = call.nowSeconds();
  return ok(
    rows.map((row) => {
      // Undefined for a top-level comment and also when the answered comment is not published;
      // parentJson is null in both cases, though the parent id is still sent.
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
    }),
  );
}

/** The published comments answered by a page of comments, by id. */
function parentComments(call: Call, rows: CommentRow[]): Map<number, CommentRow> {
  // A parent of 0 means the comment answers none. Parents 0, 7, 7, 9 give the ids 7 and 9.
  const ids = [...new Set(rows.map((r) => r.parent).filter((id) => id > 0))];
  if (ids.length === 0) return new Map();
  // The ids travel as one JSON array in a single parameter, so the statement stays the same for
  // any number of them.
  const parents = call.db
    .prepare('SELECT * FROM post_comments WHERE status = 1 AND id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as CommentRow[];
  return new Map(parents.map((p) => [p.id, p]));
}

/** A new comment on a post, or a reply to one of its comments. */
function addComment(call: Call) {
  const viewer = call.requireViewer();
  const params = call.params.json('params');
  const text = params.text('text').trim();
  if (text === '') throw new Refusal('请输入评论内容');
  if (text.length > MAX_COMMENT_LENGTH) throw new Refusal(`评论不能超过${MAX_COMMENT_LENGTH}字`);
  const forumid = params.int('forumid');
  if (forumid === null) throw new Refusal('缺少参数 forumid');
  const post = findPost(call.db, forumid);
  // Stricter than visiblePost: the viewer is not considered, so nobody can comment on a post that
  // is not published, whatever they may see.
  if (!post || post.status !== 1) throw new Refusal('帖子不存在或未通过审核');
  if (post.isLock === 1) throw new Refusal('该帖子已锁定，无法评论');
  const parent = params.int('parent') ?? 0;
  // The answered comment must be published and belong to this same post, otherwise a reply could
  // link threads of two posts.
  if (parent !== 0 && !call.db.prepare('SELECT 1 FROM post_comments WHERE id = ? AND postId = ? AND status = 1').get(parent, post.id)) {
    throw new Refusal('回复的评论不存在');
  }
  const now = call.nowSeconds();
  // The comment, the post's counter and reply time, and the user's posttime are written together
  // with the same timestamp, or not at all.
  call.db.transaction(() => {
    call.db
      .prepare('INSERT INTO post_comments (postId, uid, parent, text, status, created) VALUES (?, ?, ?, ?, 1, ?)')
      .run(post.id, viewer.uid, parent, text, now);
    call.db.prepare('UPDATE posts SET commentsNum = commentsNum + 1, replyTime = ? WHERE id = ?').run(now, post.id);
    call.db.prepare('UPDATE users SET posttime = ? WHERE uid = ?').run(now, viewer.uid);
  })();
  return done('评论成功');
}

function like(call: Call) {
  const viewer = call.requireViewer();
  const post = visiblePost(call.db, viewer, call.params.id('id'));
  const liked = call.db.transaction(() => {
    // An ignored insert reports 0 changes. The counter then stays as it is and the viewer is told
    // of the earlier like, so repeating a like never counts twice.
    const added = call.db
      .prepare('INSERT OR IGNORE INTO post_likes (postId, uid, created) VALUES (?, ?, ?)')
      .run(post.id, viewer.uid, call.nowSeconds()).changes;
    if (added > 0) call.db.prepare('UPDATE posts SET likes = likes + 1 WHERE id = ?').run(post.id);
    return added > 0;
  })();
  if (!liked) throw new Refusal('你已经点赞过了');
  return done('点赞成功');
}

/** `type` 1 adds the post to the viewer's favourites, 0 removes it. */
function mark(call: Call) {
  const viewer = call.requireViewer();
  const post = visiblePost(call.db, viewer, call.params.id('id'));
  const type = call.params.int('type', 1, 0, 1);
  // Repeating either request still succeeds, unlike a second like: an ignored insert or a delete
  // that finds no row gets the same answer.
  if (type === 1) {
    call.db.prepare('INSERT OR IGNORE INTO post_marks (postId, uid, created) VALUES (?, ?, ?)').run(post.id, viewer.uid, call.nowSeconds());
    return done('收藏成功');
  }
  call.db.prepare('DELETE FROM post_marks WHERE postId = ? AND uid = ?').run(post.id, viewer.uid);
  return done('已取消收藏');
}

/** A row of the assets log. */
function logPayment(call: Call, uid: number, subject: string, amount: number): void {
  // The amount is signed: tip passes -50 for the payer and 50 for the author. It opens no
  // transaction itself, so the rows are undone with the caller's. The random part keeps numbers
  // apart when two rows fall in the same second, as they do for each tip.
  call.db
    .prepare(
      `INSERT INTO payments (outTradeNo, uid, subject, totalAmount, payType, status, created)
       VALUES (?, ?, ?, ?, 'reward', 1, ?)`,
    )
    .run(`R${call.nowSeconds()}${randomBytes(6).toString('hex')}`, uid, subject, amount, call.nowSeconds());
}

/** A tip moves currency from the tipper to the author, all or nothing. */
function tip(call: Call) {
  const viewer = call.requireViewer();
  const post = visiblePost(call.db, viewer, call.params.id('id'));
  const num = call.params.int('num', 0, 1, MAX_TIP);
  if (num === 0) throw new Refusal('请选择打赏金额');
  // Taking from and adding to the same balance would change nothing, yet would still leave a tip
  // and two log rows.
  if (post.authorId === viewer.uid) throw new Refusal('不能打赏自己的帖子');
  const text = call.params.text('text', 100).trim();
  const currency = String(call.settings.get('assetsname'));
  const paid = call.db.transaction(() => {
    // The balance test sits inside the update, so no other write can come between check and debit.
    // With a balance of 80, a tip of 80 leaves 0, while a tip of 81 changes no row.
    const taken = call.db.prepare('UPDATE users SET assets = assets - ? WHERE uid = ? AND assets >= ?').run(num, viewer.uid, num).changes;
    // This comes before the other writes, so returning false commits nothing; the refusal is
    // thrown once the transaction has ended.
    if (taken === 0) return false;
    call.db.prepare('UPDATE users SET assets = assets + ? WHERE uid = ?').run(num, post.authorId);
    call.db.prepare('INSERT INTO post_tips (postId, uid, num, text, created) VALUES (?, ?, ?, ?, ?)').run(post.id, viewer.uid, num, text, call.nowSeconds());
    logPayment(call, viewer.uid, `打赏帖子《${post.title}》`, -num);
    logPayment(call, post.authorId, `帖子《${post.title}》获得打赏`, num);
    return true;
  })();
  if (!paid) throw new Refusal(`余额不足，打赏需要${num}${currency}`);
  return done('打赏成功');
}

interface TipRow {
  num: number;
  text: string;
  uid: number;
  created: number;
}

/**
 * Visibility is checked first, so the tips of a hidden post are refused just like the post itself.
 * The tipper's VIP fields are sent twice, beside the tip and inside userJson.
 */
function tipLog(call: Call) {
  const post = visiblePost(call.db, call.viewer(), call.params.id('id'));
  const paging = call.params.paging(15);
  const rows = call.db
    .prepare('SELECT num, text, uid, created FROM post_tips WHERE postId = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?')
    .all(post.id, paging.limit, paging.offset) as TipRow[];
  const users = usersByIds(call.db, rows.map((r) => r.uid));
  const now = call.nowSeconds();
  return ok(
    rows.map((row) => {
      const user = summaryFrom(users, row.uid, now);
      return { num: row.num, text: row.text, created: row.created, isvip: user.isvip, vip: user.vip, userJson: user };
    }),
  );
}

/** The post screen: the post with the viewer's flags, its comments, likes, favourites and tips. */
export const postDetailArea: Area = {
  postInfoForum: (call) => {
    const viewer = call.viewer();
    const post = visiblePost(call.db, viewer, call.params.id('id'));
    // Only reading a published post counts as a view.
    if (post.status === 1) call.db.prepare('UPDATE posts SET views = views + 1 WHERE id = ?').run(post.id);
    // The row was read before the update, so the view is added by hand: a stored 9 becomes 10 and
    // the reply says 10 too.
    const views = post.status === 1 ? post.views + 1 : post.views;
    // The record of the lists: the viewer's flags, and restricted blocks only for those who may read them.
    return ok(postRecords(scopeOf(call), [{ ...post, views }])[0]);
  },
  postCommentList: commentList,
  postComment: addComment,
  postLikes: like,
  postMark: mark,
  postReward: tip,
  postRewardList: tipLog,
};
