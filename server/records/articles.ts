import type { Database } from '../db/database';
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

interface MetaLink {
  cid: number;
  mid: number;
  name: string;
  slug: string;
  type: string;
}

function byCid<T extends { cid: number }>(db: Database, sql: string, cids: readonly number[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of db.prepare(sql).all(JSON.stringify(cids)) as T[]) {
    const list = groups.get(row.cid) ?? [];
    list.push(row);
    groups.set(row.cid, list);
  }
  return groups;
}

/** `Article` records of a page of articles: categories, tags, custom fields, author and guarded body. */
export function articleRecords(scope: ViewerScope, rows: readonly ArticleRow[]) {
  const cids = rows.map((row) => row.cid);
  const metas = byCid<MetaLink>(
    scope.db,
    `SELECT r.cid, m.mid, m.name, m.slug, m.type FROM relationships r JOIN metas m ON m.mid = r.mid
     WHERE r.cid IN (SELECT value FROM json_each(?)) ORDER BY m.orderKey, m.mid`,
    cids,
  );
  const fields = byCid<{ cid: number; name: string; strValue: string }>(
    scope.db,
    'SELECT cid, name, strValue FROM fields WHERE cid IN (SELECT value FROM json_each(?)) ORDER BY name',
    cids,
  );
  const authors = usersByIds(scope.db, rows.map((row) => row.authorId));
  const commented = scope.matching('SELECT DISTINCT cid AS id FROM comments WHERE authorId = ? AND cid IN (SELECT value FROM json_each(?))', cids);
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
