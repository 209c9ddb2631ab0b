import { plainExcerpt } from '../../src/core/excerpt';
import { emojiList, expandBody, expandShopBody } from '../../src/markup';
import { renderMarkdown } from '../../src/markup/markdown';
import type { Database } from '../db/database';
import { maySeeArticle } from '../ops/contents/lookup';
import { findPost } from '../ops/forum/lookup';
import { maySeePost } from '../ops/forum/rights';
import { guardBlocks } from '../records/blocks';
import { bodyPictures } from '../records/post-images';
import { findUser } from '../records/users';

/** What a share page shows of a public record; the body is expanded but not yet sanitised. */
export interface ShareSubject {
  title: string;
  author: string;
  excerpt: string;
  picture: string;
  body: string;
  /** The app's own screen of the record, as the app's address form ("forum/info?id=3"). */
  appRoute: string;
}

const EXCERPT_LENGTH = 120;
/** A stranger's view of a body: locked blocks, no emoji of anyone's pack beyond the app's own. */
const STRANGER = { isComment: 0, isvip: 0, emoji: emojiList } as const;
const NOBODY = { commented: false, vip: false };
/** Elements whose text is no reading matter: their content stays out of the excerpt too. */
const NO_TEXT = /<(script|style|noscript|textarea|template)\b[\s\S]*?(?:<\/\1\s*>|$)/gi;

async function authorName(db: Database, uid: number): Promise<string> {
  const user = await findUser(db, uid);
  return user ? user.screenName || user.name : '';
}

/** A body as a stranger sees it: restricted blocks emptied before anything is taken from it. */
function strangerBody(text: string, markdown: number, shop = false) {
  const guarded = shop ? text : guardBlocks(text, NOBODY);
  const expanded = shop ? expandShopBody(guarded, markdown) : expandBody(guarded, markdown, STRANGER);
  return {
    excerpt: plainExcerpt(guarded.replace(NO_TEXT, ' '), EXCERPT_LENGTH),
    picture: bodyPictures(guarded)[0] ?? '',
    body: markdown === 1 ? renderMarkdown(expanded) : expanded,
  };
}

/** A published post; posts waiting for review or deleted are not public. */
export async function postSubject(db: Database, id: number): Promise<ShareSubject | null> {
  const post = await findPost(db, id);
  if (!post || !(await maySeePost(db, null, post))) return null;
  return { title: post.title, author: await authorName(db, post.authorId), ...strangerBody(post.text, post.isMd), appRoute: `forum/info?id=${post.id}` };
}

type ArticleKind = 'post' | 'page';

async function articleSubject(db: Database, where: { cid: number } | { slug: string }, kind: ArticleKind): Promise<ShareSubject | null> {
  let query = db.selectFrom('contents').selectAll();
  query = 'cid' in where ? query.where('cid', '=', where.cid) : query.where('slug', '=', where.slug);
  const article = await query.executeTakeFirst();
  // Articles are shared by id and pages by their slug; each address names only its own kind.
  const isPost = article?.type === 'post';
  if (!article || !maySeeArticle(null, article) || isPost !== (kind === 'post')) return null;
  return {
    title: article.title,
    author: await authorName(db, article.authorId),
    ...strangerBody(article.text, article.markdown),
    appRoute: `contents/info?cid=${article.cid}`,
  };
}

export const articleShareSubject = (db: Database, cid: number) => articleSubject(db, { cid }, 'post');
export const pageShareSubject = (db: Database, slug: string) => articleSubject(db, { slug }, 'page');

/** An item on sale and listed in public; its paid content never comes near the page. */
export async function shopSubject(db: Database, sid: number): Promise<ShareSubject | null> {
  const item = await db.selectFrom('shop_items').select(['id', 'title', 'text', 'isMd', 'imgurl', 'uid', 'status', 'isView']).where('id', '=', sid).executeTakeFirst();
  if (!item || item.status !== 1 || item.isView !== 1) return null;
  const shown = strangerBody(item.text, item.isMd, true);
  return { title: item.title, author: await authorName(db, item.uid), ...shown, picture: item.imgurl || shown.picture, appRoute: `shop/shopinfo?sid=${item.id}` };
}
