/*
 * Builds the article records sent to the app from stored rows. Categories, tags, custom fields,
 * authors and the viewer's comments are fetched for the whole page at once, then joined to each
 * article in memory by `cid` or author. The viewer scope supplies the database, the time and the
 * rights that decide which restricted blocks of the body stay readable.
 */
import { guardBlocks } from './blocks';
import { summaryFrom, usersByIds } from './users';
import { parseList, type ViewerScope } from './viewer';

export interface ArticleRow {
  cid: number;
  title: string;
  slug: string;
  text: string;
  /** Kept for search only, never sent. */
  searchText: string;
  markdown: number;
  images: string;
  type: string;
  status: string;
  authorId: number;
  istop: number;
  isrecommend: number;
  isswiper: number;
  allowComment: number;
  views: number;
  likes: number;
  commentsNum: number;
  created: number;
  modified: number;
}

/**
 * One link between an article and a category or tag; a tag shared by three articles appears three
 * times, each with its own `cid`.
 */
interface MetaLink {
  cid: number;
  mid: number;
  name: string;
  slug: string;
  type: string;
}

/**
 * Rows keep their incoming order within a group, so the sorting done in SQL carries through to
 * each article's lists. An article without rows has no entry, which is why the lookups below fall
 * back to an empty list.
 */
function byCid<T extends { cid: number }>(rows: readonly T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const list = groups.get(row.cid) ?? [];
    list.push(row);
    groups.set(row.cid, list);
  }
  return groups;
}

/** `Article` records of a page of articles: categories, tags, custom fields, author and guarded body. */
export async function articleRecords(scope: ViewerScope, rows: readonly ArticleRow[]) {
  const cids = rows.map((row) => row.cid);
  const db = scope.db;
  // An empty page skips the query, as an empty `in` list is not valid SQL on every database.
  // Sorting by `mid` after `orderKey` keeps ties in a stable order.
  const metas = byCid<MetaLink>(
    cids.length === 0
      ? []
      : await db
          .selectFrom('relationships as r')
          .innerJoin('metas as m', 'm.mid', 'r.mid')
          .select(['r.cid', 'm.mid', 'm.name', 'm.slug', 'm.type'])
          .where('r.cid', 'in', cids)
          .orderBy('m.orderKey')
          .orderBy('m.mid')
          .execute(),
  );
  const fields = byCid(
    cids.length === 0 ? [] : await db.selectFrom('fields').select(['cid', 'name', 'strValue']).where('cid', 'in', cids).orderBy('name').execute(),
  );
  const authors = await usersByIds(db, rows.map((row) => row.authorId));
  // The column is renamed to `id` because `matching` reads that name from the rows. For a guest
  // the set is empty, so `commented` is false everywhere.
  const commented = await scope.matching(cids, (db, uid, ids) => db.selectFrom('comments').select('cid as id').distinct().where('authorId', '=', uid).where('cid', 'in', ids));
  // `searchText` is taken out before the spread. The guarded `text` and parsed `images` must
  // follow the spread, or the stored values would overwrite them.
  return rows.map(({ searchText: _searchText, ...row }) => {
    const links = metas.get(row.cid) ?? [];
    const userJson = summaryFrom(authors, row.authorId, scope.now);
    return {
      ...row,
      text: guardBlocks(row.text, scope.blockRights(row.authorId, commented.has(row.cid))),
      images: parseList(row.images),
      category: links.filter((link) => link.type === 'category').map(({ name, mid, slug }) => ({ name, mid, slug })),
      tag: links.filter((link) => link.type === 'tag').map(({ name, mid, slug }) => ({ name, mid, slug })),
      fields: (fields.get(row.cid) ?? []).map(({ name, strValue }) => ({ name, strValue })),
      userJson,
      lvrz: userJson.lvrz,
    };
  });
}
