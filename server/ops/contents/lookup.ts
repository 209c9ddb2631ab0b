import type { Database } from '../../db/database';
import { Refusal } from '../../http/envelope';
import type { ArticleRow } from '../../records/articles';
import { isManager, type UserRow } from '../../records/users';

export const ARTICLE_MISSING_MSG = '文章不存在或未发布';

export function findArticle(db: Database, cid: number): Promise<ArticleRow | undefined> {
  return db.selectFrom('contents').selectAll().where('cid', '=', cid).executeTakeFirst();
}

/** Published articles and pages are public; the others reach their authors and the site's managers. */
export function maySeeArticle(viewer: UserRow | null, article: ArticleRow): boolean {
  if (article.status === 'publish') return true;
  return viewer !== null && (viewer.uid === article.authorId || isManager(viewer));
}

/** The article the viewer may see, or a refusal that does not tell a hidden article from a missing one. */
export async function visibleArticle(db: Database, viewer: UserRow | null, cid: number): Promise<ArticleRow> {
  const article = await findArticle(db, cid);
  if (!article || !maySeeArticle(viewer, article)) throw new Refusal(ARTICLE_MISSING_MSG);
  return article;
}

/** A published article readers act on (comment, like, favourite, tip). */
export async function publishedArticle(db: Database, viewer: UserRow | null, cid: number): Promise<ArticleRow> {
  const article = await visibleArticle(db, viewer, cid);
  if (article.status !== 'publish') throw new Refusal(ARTICLE_MISSING_MSG);
  return article;
}
