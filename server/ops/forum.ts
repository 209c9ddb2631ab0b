/*
 * Answers reads of post lists and sections. A list handler turns the request's filters into a
 * `Where`, `readPage` fetches one page from a fixed `ListSource`, and the record builders shape
 * the rows for the viewer's scope. Both post lists end in `listPosts`, which adds no status
 * condition, so its callers must restrict visibility first.
 */
import type { Call } from '../http/call';
import { ok, refusal } from '../http/envelope';
import { readPage, Where, type ListSource } from '../http/query';
import type { Area } from '../http/routes';
import { postRecords, type PostRow } from '../records/posts';
import { SECTION_SELECT, sectionModerators, sectionRecords, type SectionRow } from '../records/sections';
import { dayOf } from '../records/time';
import type { ViewerScope } from '../records/viewer';
import { scopeOf } from './viewer-scope';

/**
 * Each order ends in `p.id`, so posts with equal dates or counts keep one fixed sequence and do
 * not swap places between pages.
 */
const POSTS: ListSource = {
  select: 'SELECT p.* FROM posts p',
  orders: {
    created: 'p.created DESC, p.id DESC',
    replyTime: 'p.replyTime DESC, p.id DESC',
    views: 'p.views DESC, p.id DESC',
    likes: 'p.likes DESC, p.id DESC',
    modified: 'p.modified DESC, p.id DESC',
  },
  fallback: 'p.created DESC, p.id DESC',
};

const SECTIONS: ListSource = {
  select: SECTION_SELECT,
  orders: { order: 's.orderKey, s.id', created: 's.created DESC, s.id DESC', postNum: 'postNum DESC, s.id' },
  fallback: 's.orderKey, s.id',
};

/**
 * Published posts only, unless the viewer manages the site or asks for their own posts: then the
 * `status` filter may name any state.
 */
function postVisibility(where: Where, scope: ViewerScope, status: number | null, authorId: number | null): void {
  // With `status` 0 and an author the viewer does not own, the next branch adds the condition `0`,
  // which matches no row: the answer is an empty list, not an error and not the published posts.
  if (status !== null && status !== 1 && scope.owns(authorId)) where.add('p.status = ?', status);
  else if (status !== null && status !== 1) where.add('0');
  else where.add('p.status = 1');
}

function listPosts(call: Call, where: Where, scope: ViewerScope) {
  return ok(postRecords(scope, readPage<PostRow>(call, POSTS, where)));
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
      .search(call.params.text('searchKey', 100), ['p.title', 'p.searchText']);
    // The same `authorId` is also a filter above. Both must stay together, or owning that id would
    // open other authors' waiting posts.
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
    const where = new Where()
      .int(filters, 'parent', 's.parent')
      .int(filters, 'isrecommend', 's.isrecommend')
      .search(call.params.text('searchKey', 100), ['s.name', 's.text']);
    if (filters.has('type')) where.add('s.type = ?', filters.text('type'));
    const scope = scopeOf(call);
    return ok(sectionRecords(scope, readPage<SectionRow>(call, SECTIONS, where, [dayOf(scope.now)])));
  },

  sectionInfo: (call) => {
    const id = call.params.id('id');
    const scope = scopeOf(call);
    // Placeholders fill from left to right, and the one for the day stands inside
    // `SECTION_SELECT`, so the day is bound before the id.
    const row = call.db.prepare(`${SECTION_SELECT} WHERE s.id = ?`).get(dayOf(scope.now), id) as SectionRow | undefined;
    if (!row) return refusal('圈子不存在');
    return ok({ ...sectionRecords(scope, [row])[0], moderators: sectionModerators(scope, id) });
  },
};
