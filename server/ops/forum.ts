import type { Call } from '../http/call';
import { ok, refusal } from '../http/envelope';
import { orderBy, pageOf, Where } from '../http/query';
import type { Area } from '../http/routes';
import { postRecords, type PostRow } from '../records/posts';
import { SECTION_SELECT, sectionModerators, sectionRecords, type SectionRow } from '../records/sections';
import { dayOf } from '../records/time';
import type { ViewerScope } from '../records/viewer';
import { scopeOf } from './viewer-scope';

const POST_ORDERS = {
  created: 'p.created DESC, p.id DESC',
  replyTime: 'p.replyTime DESC, p.id DESC',
  views: 'p.views DESC, p.id DESC',
  likes: 'p.likes DESC, p.id DESC',
  modified: 'p.modified DESC, p.id DESC',
};

/**
 * Published posts only, unless the viewer manages the site or asks for their own posts: then the
 * `status` filter may name any state.
 */
function postVisibility(where: Where, scope: ViewerScope, status: number | null, authorId: number | null): void {
  const mayAsk = scope.manager || (scope.viewer !== null && authorId === scope.uid);
  if (status !== null && status !== 1 && mayAsk) where.add('p.status = ?', status);
  else if (status !== null && status !== 1) where.add('0');
  else where.add('p.status = 1');
}

function listPosts(call: Call, where: Where, scope: ViewerScope) {
  const paging = call.params.paging();
  const order = orderBy(call.params.text('order', 32), POST_ORDERS, POST_ORDERS.created);
  const rows = pageOf<PostRow>(call.db, 'SELECT p.* FROM posts p', where, order, paging);
  return ok(postRecords(scope, rows));
}

/** Forum reads: post lists and sections. */
export const forumArea: Area = {
  postList: (call) => {
    const filters = call.params.json('searchParams');
    const scope = scopeOf(call);
    const where = new Where()
      .int(filters, 'section', 'p.section')
      .int(filters, 'isTop', 'p.isTop')
      .int(filters, 'isrecommend', 'p.isrecommend')
      .int(filters, 'isswiper', 'p.isswiper')
      .int(filters, 'authorId', 'p.authorId')
      .search(call.params.text('searchKey', 100), ['p.title', 'p.text']);
    postVisibility(where, scope, filters.int('status'), filters.int('authorId'));
    return listPosts(call, where, scope);
  },

  followPosts: (call) => {
    const viewer = call.requireViewer();
    const where = new Where().add('p.status = 1').add('p.authorId IN (SELECT touid FROM follows WHERE uid = ?)', viewer.uid);
    return listPosts(call, where, scopeOf(call));
  },

  sectionList: (call) => {
    const filters = call.params.json('searchParams');
    const paging = call.params.paging();
    const where = new Where()
      .int(filters, 'parent', 's.parent')
      .int(filters, 'isrecommend', 's.isrecommend')
      .search(call.params.text('searchKey', 100), ['s.name', 's.text']);
    if (filters.has('type')) where.add('s.type = ?', filters.text('type'));
    const order = orderBy(
      call.params.text('order', 32),
      { order: 's.orderKey, s.id', created: 's.created DESC, s.id DESC', postNum: 'postNum DESC, s.id' },
      's.orderKey, s.id',
    );
    const scope = scopeOf(call);
    const rows = pageOf<SectionRow>(call.db, SECTION_SELECT, where, order, paging, [dayOf(scope.now)]);
    return ok(sectionRecords(scope, rows));
  },

  sectionInfo: (call) => {
    const id = call.params.id('id');
    const scope = scopeOf(call);
    const row = call.db.prepare(`${SECTION_SELECT} WHERE s.id = ?`).get(dayOf(scope.now), id) as SectionRow | undefined;
    if (!row) return refusal('圈子不存在');
    return ok({ ...sectionRecords(scope, [row])[0], moderators: sectionModerators(scope, id) });
  },
};
