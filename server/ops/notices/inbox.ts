/*
 * Serves the viewer's notice lists and takes in reports; both operations need a login. noticeList
 * reads one page, marks notices read, then looks up the senders and titles its rows refer to and
 * joins them in memory. addReport checks its fields one by one and stores a single row.
 */
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { summaryFrom, usersByIds } from '../../records/users';

/** The kinds of each inbox list: the comments list holds comments on articles and on posts. */
const KINDS: Record<string, readonly string[]> = {
  comment: ['comment', 'postComment'],
  system: ['system'],
  finance: ['finance'],
};

const REPORT_TYPES = ['text', 'user', 'group', 'shop'];

/** A page of one kind of notice, newest first; showing a list marks its unread notices read. */
async function noticeList(call: Call) {
  const uid = (await call.requireViewer()).uid;
  const kinds = KINDS[call.params.text('type', 20) || 'comment'];
  if (!kinds) throw new Refusal('通知类型不正确');
  const paging = call.params.paging(15);
  const rows = await call.db
    .selectFrom('notices')
    .select(['id', 'type', 'text', 'fromUid', 'refId', 'created'])
    .where('uid', '=', uid)
    .where('type', 'in', kinds)
    .orderBy('id', 'desc')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  // Runs after the page is read and just for page 1, but covers the whole kind: with 40 unread
  // notices, opening the first page of 15 clears all 40.
  if (paging.page === 1) await call.db.updateTable('notices').set({ isRead: 1 }).where('uid', '=', uid).where('type', 'in', kinds).where('isRead', '=', 0).execute();
  const users = await usersByIds(call.db, rows.map((row) => row.fromUid));
  // The two kinds point into different tables, so article ids and post ids are collected apart. A
  // refId of 0 points at nothing and is left out.
  const refs = (type: string) => rows.filter((row) => row.type === type && row.refId > 0).map((row) => row.refId);
  const articleIds = refs('comment');
  const postIds = refs('postComment');
  // Without ids the query is skipped, which avoids an empty IN list.
  const articles = articleIds.length ? await call.db.selectFrom('contents').select(['cid', 'title']).where('cid', 'in', articleIds).execute() : [];
  const posts = postIds.length ? await call.db.selectFrom('posts').select(['id', 'title']).where('id', 'in', postIds).execute() : [];
  const articleTitle = new Map(articles.map((a) => [a.cid, a.title]));
  const postTitle = new Map(posts.map((p) => [p.id, p.title]));
  const now = call.nowSeconds();
  // A sender of 0 is shown as the site itself. A title that is not found becomes '', while the
  // title field of the other kind is undefined and so drops out of the JSON.
  return ok(
    rows.map((row) => ({
      id: row.id,
      type: row.type,
      text: row.text,
      refId: row.refId,
      created: row.created,
      userJson: row.fromUid > 0 ? summaryFrom(users, row.fromUid, now) : { uid: 0, name: '系统', avatar: '' },
      contenTitle: row.type === 'comment' ? (articleTitle.get(row.refId) ?? '') : undefined,
      postTitle: row.type === 'postComment' ? (postTitle.get(row.refId) ?? '') : undefined,
    })),
  );
}

/** A report kept for the managers. */
async function addReport(call: Call) {
  const viewer = await call.requireViewer();
  const type = call.params.text('type', 10);
  if (!REPORT_TYPES.includes(type)) throw new Refusal('举报类型不正确');
  const title = call.params.text('title', 200).trim();
  if (title === '') throw new Refusal('缺少举报对象');
  const reason = call.params.text('reason', 50).trim();
  if (reason === '') throw new Refusal('请选择举报原因');
  // The limit is one above the allowed 500, so a text of 501 characters can reach the check below
  // and get its own message.
  const text = call.params.text('text', 501).trim();
  if (text.length > 500) throw new Refusal('补充说明不能超过500字');
  await call.db.insertInto('reports').values({ uid: viewer.uid, type, title, reason, text, created: call.nowSeconds() }).execute();
  return done('举报成功，我们会尽快处理');
}

/** The inbox lists and reports. */
export const noticeInboxArea: Area = {
  noticeList,
  addReport,
};
