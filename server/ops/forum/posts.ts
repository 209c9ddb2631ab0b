import type { Call } from '../../http/call';
import { ok } from '../../http/envelope';
import { readPage, Where, type ListOrders } from '../../http/query';
import type { Area } from '../../http/routes';
import { postRecords } from '../../records/posts';
import type { ViewerScope } from '../../records/viewer';
import { scopeOf } from '../viewer-scope';
import { visiblePost } from './lookup';

const POST_ORDERS: ListOrders = {
  orders: {
    created: [['p.created', 'desc'], ['p.id', 'desc']],
    replyTime: [['p.replyTime', 'desc'], ['p.id', 'desc']],
    views: [['p.views', 'desc'], ['p.id', 'desc']],
    likes: [['p.likes', 'desc'], ['p.id', 'desc']],
    modified: [['p.modified', 'desc'], ['p.id', 'desc']],
  },
  fallback: [['p.created', 'desc'], ['p.id', 'desc']],
};

/**
 * Published posts only, unless the viewer manages the site or asks for their own posts: then the
 * `status` filter may name any state.
 */
function postVisibility(where: Where, scope: ViewerScope, status: number | null, authorId: number | null): void {
  if (status !== null && status !== 1 && scope.owns(authorId)) where.eq('p.status', status);
  else if (status !== null && status !== 1) where.none();
  else where.eq('p.status', 1);
}

async function listPosts(call: Call, where: Where, scope: ViewerScope) {
  const rows = await readPage(call, call.db.selectFrom('posts as p').selectAll('p'), POST_ORDERS, where);
  return ok(await postRecords(scope, rows));
}

/** Forum posts: the lists and the post screen's record. */
export const forumPostsArea: Area = {
  postList: async (call) => {
    const filters = call.params.json('searchParams');
    const scope = await scopeOf(call);
    const where = new Where(call.db)
      .int(filters, 'section', 'p.section')
      .int(filters, 'isTop', 'p.isTop')
      .int(filters, 'isrecommend', 'p.isrecommend')
      .int(filters, 'isswiper', 'p.isswiper')
      .int(filters, 'authorId', 'p.authorId')
      .indexedSearch(call.params.text('searchKey', 100), { table: 'posts', id: 'p.id', columns: ['p.title', 'p.searchText'] });
    postVisibility(where, scope, filters.int('status'), filters.int('authorId'));
    return listPosts(call, where, scope);
  },

  followPosts: async (call) => {
    const viewer = await call.requireViewer();
    const where = new Where(call.db)
      .eq('p.status', 1)
      .inQuery('p.authorId', call.db.selectFrom('follows').select('touid').where('uid', '=', viewer.uid));
    return listPosts(call, where, await scopeOf(call));
  },

  postInfoForum: async (call) => {
    const viewer = await call.viewer();
    const post = await visiblePost(call.db, viewer, call.params.id('id'));
    // Only opening a published post counts as a view; the screen's own reloads of the same visit do not.
    const counted = post.status === 1 && call.params.int('reload', 0, 0, 1) === 0;
    if (counted) await call.db.updateTable('posts').set((eb) => ({ views: eb('views', '+', 1) })).where('id', '=', post.id).execute();
    const views = counted ? post.views + 1 : post.views;
    // The record of the lists: the viewer's flags, and restricted blocks only for those who may read them.
    return ok((await postRecords(await scopeOf(call), [{ ...post, views }]))[0]);
  },
};
