/*
 * Answers article lists and the list of categories and tags. The article operations build a shared
 * filter from the `searchParams` JSON and the viewer's scope, add their own condition on `mid`,
 * and read one page. The scope matters twice: it limits which unpublished articles match, and it
 * is passed on when rows become records.
 */
import type { Call } from '../http/call';
import { ok, refusal } from '../http/envelope';
import type { JsonObject } from '../http/params';
import { readPage, Where, type ListSource } from '../http/query';
import type { Area } from '../http/routes';
import { articleRecords, type ArticleRow } from '../records/articles';
import type { ViewerScope } from '../records/viewer';
import { scopeOf } from './viewer-scope';

/**
 * Every order ends on `cid`, so articles with equal counts or times keep a fixed sequence across
 * pages.
 */
const ARTICLES: ListSource = {
  select: 'SELECT c.* FROM contents c',
  orders: {
    created: 'c.created DESC, c.cid DESC',
    modified: 'c.modified DESC, c.cid DESC',
    views: 'c.views DESC, c.cid DESC',
    likes: 'c.likes DESC, c.cid DESC',
    commentsNum: 'c.commentsNum DESC, c.cid DESC',
  },
  fallback: 'c.created DESC, c.cid DESC',
};

const STATUSES = new Set(['publish', 'waiting', 'hidden', 'private']);

/** The filters every article list shares; unpublished articles only for their authors and managers. */
function articleWhere(filters: JsonObject, scope: ViewerScope): Where {
  const type = filters.has('type') ? filters.text('type') : 'post';
  const where = new Where()
    .add('c.type = ?', type)
    .int(filters, 'istop', 'c.istop')
    .int(filters, 'isrecommend', 'c.isrecommend')
    .int(filters, 'isswiper', 'c.isswiper')
    .int(filters, 'authorId', 'c.authorId');
  const status = filters.has('status') ? filters.text('status') : 'publish';
  // An unknown status adds a condition that is false for every row, so the list comes back empty
  // instead of failing.
  if (!STATUSES.has(status)) return where.add('0');
  if (status === 'publish') return where.add("c.status = 'publish'");
  if (scope.manager) return where.add('c.status = ?', status);
  return where.add('c.status = ? AND c.authorId = ?', status, scope.uid);
}

function listArticles(call: Call, where: Where, scope: ViewerScope) {
  return ok(articleRecords(scope, readPage<ArticleRow>(call, ARTICLES, where)));
}

/**
 * `count` covers only published posts, so a category holding three posts, one of them hidden,
 * shows 2; the alias also serves the `count` order.
 */
const METAS: ListSource = {
  select: `SELECT m.*, m.orderKey AS "order",
      (SELECT COUNT(*) FROM relationships r JOIN contents c ON c.cid = r.cid
       WHERE r.mid = m.mid AND c.status = 'publish' AND c.type = 'post') AS count
    FROM metas m`,
  orders: { order: 'm.orderKey, m.mid', count: 'count DESC, m.mid', mid: 'm.mid' },
  fallback: 'm.orderKey, m.mid',
};

/** Article reads: lists, categories and tags. */
export const contentsArea: Area = {
  getContentsList: (call) => {
    const filters = call.params.json('searchParams');
    const scope = scopeOf(call);
    const where = articleWhere(filters, scope).search(call.params.text('searchKey', 100), ['c.title', 'c.searchText']);
    const mid = filters.int('mid');
    // Matches this `mid` alone; articles filed only under a child category are left out, unlike in
    // `getMetaContents`.
    if (mid !== null) where.add('c.cid IN (SELECT cid FROM relationships WHERE mid = ?)', mid);
    return listArticles(call, where, scope);
  },

  getMetaContents: (call) => {
    const filters = call.params.json('searchParams');
    const mid = filters.int('mid');
    if (mid === null) return refusal('缺少参数 mid');
    const scope = scopeOf(call);
    // Takes in direct children as well: with `mid` 3, articles filed under 3 or under a meta whose
    // parent is 3. Grandchildren stay out, and an article linked to both appears once, since `IN`
    // only tests membership.
    const where = articleWhere(filters, scope).add(
      'c.cid IN (SELECT r.cid FROM relationships r JOIN metas m ON m.mid = r.mid WHERE m.mid = ? OR m.parent = ?)',
      mid,
      mid,
    );
    return listArticles(call, where, scope);
  },

  getMetasList: (call) => {
    const filters = call.params.json('searchParams');
    const where = new Where()
      .int(filters, 'parent', 'm.parent')
      .int(filters, 'isrecommend', 'm.isrecommend')
      .int(filters, 'mid', 'm.mid')
      .search(call.params.text('searchKey', 100), ['m.name']);
    if (filters.has('type')) where.add('m.type = ?', filters.text('type'));
    return ok(readPage(call, METAS, where));
  },
};
