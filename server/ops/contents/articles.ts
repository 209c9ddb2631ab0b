/*
 * Serves the public article lists and the list of categories and tags. An article request is
 * turned into a Where that holds both the caller's filters and the limits of the viewer's scope;
 * readPage applies it with an allowed order and paging, and articleRecords shapes the rows for
 * that same scope. Category and tag lists take the same road without a scope, since their counts
 * take in published posts alone.
 */
import type { Call } from '../../http/call';
import { ok, refusal } from '../../http/envelope';
import type { JsonObject } from '../../http/params';
import { readPage, Where, type ListOrders } from '../../http/query';
import type { Area } from '../../http/routes';
import { articleRecords } from '../../records/articles';
import type { ViewerScope } from '../../records/viewer';
import { scopeOf } from '../viewer-scope';

/**
 * Each order ends with the unique cid, so rows with equal values keep a fixed sequence and a page
 * boundary neither repeats nor skips them. The c. prefix ties these entries to the alias used in
 * listArticles.
 */
const ARTICLE_ORDERS: ListOrders = {
  orders: {
    created: [['c.created', 'desc'], ['c.cid', 'desc']],
    modified: [['c.modified', 'desc'], ['c.cid', 'desc']],
    views: [['c.views', 'desc'], ['c.cid', 'desc']],
    likes: [['c.likes', 'desc'], ['c.cid', 'desc']],
    commentsNum: [['c.commentsNum', 'desc'], ['c.cid', 'desc']],
  },
  fallback: [['c.created', 'desc'], ['c.cid', 'desc']],
};

const STATUSES = new Set(['publish', 'waiting', 'hidden', 'private']);

/** The filters every article list shares; unpublished articles only for their authors and managers. */
function articleWhere(call: Call, filters: JsonObject, scope: ViewerScope): Where {
  const type = filters.has('type') ? filters.text('type') : 'post';
  const where = new Where(call.db)
    .eq('c.type', type)
    .int(filters, 'istop', 'c.istop')
    .int(filters, 'isrecommend', 'c.isrecommend')
    .int(filters, 'isswiper', 'c.isswiper')
    .int(filters, 'authorId', 'c.authorId');
  const status = filters.has('status') ? filters.text('status') : 'publish';
  // An unknown status gives an empty list, not an error.
  if (!STATUSES.has(status)) return where.none();
  if (status === 'publish') return where.eq('c.status', 'publish');
  if (scope.manager) return where.eq('c.status', status);
  // Added on top of the caller's own authorId filter: when user 7 asks for waiting articles of
  // author 9, both conditions must hold and nothing matches.
  return where.eq('c.status', status).eq('c.authorId', scope.uid);
}

async function listArticles(call: Call, where: Where, scope: ViewerScope) {
  const rows = await readPage(call, call.db.selectFrom('contents as c').selectAll('c'), ARTICLE_ORDERS, where);
  return ok(await articleRecords(scope, rows));
}

/**
 * count has no prefix because it names the computed column of getMetasList, not a column of metas.
 */
const META_ORDERS: ListOrders = {
  orders: { order: [['m.orderKey', 'asc'], ['m.mid', 'asc']], count: [['count', 'desc'], ['m.mid', 'asc']], mid: [['m.mid', 'asc']] },
  fallback: [['m.orderKey', 'asc'], ['m.mid', 'asc']],
};

/** Article reads: lists, categories and tags. */
export const contentsArea: Area = {
  getContentsList: async (call) => {
    const filters = call.params.json('searchParams');
    const scope = await scopeOf(call);
    const where = articleWhere(call, filters, scope).indexedSearch(call.params.text('searchKey', 100), { table: 'contents', id: 'c.cid', columns: ['c.title', 'c.searchText'] });
    const mid = filters.int('mid');
    // inQuery changes the Where in place, so its result needn't be kept. A subquery, unlike a
    // join, can't list an article twice.
    if (mid !== null) where.inQuery('c.cid', call.db.selectFrom('relationships').select('cid').where('mid', '=', mid));
    return listArticles(call, where, scope);
  },

  getMetaContents: async (call) => {
    const filters = call.params.json('searchParams');
    const mid = filters.int('mid');
    if (mid === null) return refusal('缺少参数 mid');
    const scope = await scopeOf(call);
    // Takes in the direct children of the category: if 4 and 5 have parent 3, asking for 3 finds
    // articles linked to 3, 4 or 5, each once. Grandchildren aren't followed.
    const where = articleWhere(call, filters, scope).inQuery(
      'c.cid',
      call.db
        .selectFrom('relationships as r')
        .innerJoin('metas as m', 'm.mid', 'r.mid')
        .select('r.cid')
        .where((eb) => eb.or([eb('m.mid', '=', mid), eb('m.parent', '=', mid)])),
    );
    return listArticles(call, where, scope);
  },

  getMetasList: async (call) => {
    const filters = call.params.json('searchParams');
    const where = new Where(call.db)
      .int(filters, 'parent', 'm.parent')
      .int(filters, 'isrecommend', 'm.isrecommend')
      .int(filters, 'mid', 'm.mid')
      .search(call.params.text('searchKey', 100), ['m.name']);
    if (filters.has('type')) where.eq('m.type', filters.text('type'));
    // The count is worked out per row by a correlated subquery and covers published posts only, so
    // a category whose articles all wait for review shows 0.
    const query = call.db
      .selectFrom('metas as m')
      .selectAll('m')
      .select((eb) => [
        eb.ref('m.orderKey').as('order'),
        eb
          .selectFrom('relationships as r')
          .innerJoin('contents as c', 'c.cid', 'r.cid')
          .select((c) => c.fn.countAll<number>().as('n'))
          .whereRef('r.mid', '=', 'm.mid')
          .where('c.status', '=', 'publish')
          .where('c.type', '=', 'post')
          .as('count'),
      ]);
    return ok(await readPage(call, query, META_ORDERS, where));
  },
};
