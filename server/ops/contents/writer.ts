/*
 * Creates articles, saves edits and hands the stored text back to the editor. Adding and updating
 * both pass the input through readDraft before any write, then store the article and its category
 * and tag links in one transaction. The viewer's group decides whether the result is public or
 * waits for review. Search text and pictures are derived from the body on each save, so they must
 * be written together with it.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from '../../db/database';
import type { Call } from '../../http/call';
import { ok, Refusal } from '../../http/envelope';
import type { JsonObject } from '../../http/params';
import type { Area } from '../../http/routes';
import { searchText } from '../../records/blocks';
import { isManager, type UserRow } from '../../records/users';
import { mayWriteArticles, NO_RIGHT_MSG } from './detail';
import { findArticle } from './lookup';

/**
 * The title and body limits are compared with string length, which counts UTF-16 units: most
 * Chinese characters count as 1, many emoji as 2.
 */
export const MAX_TITLE_LENGTH = 60;
export const MAX_BODY_LENGTH = 50_000;
export const MAX_TAGS = 5;
const MAX_PICTURES = 3;

/**
 * What readDraft guarantees: trimmed, non-empty texts within the limits, an existing category and
 * existing tags without duplicates.
 */
interface Draft {
  title: string;
  text: string;
  category: number;
  tags: number[];
}

/** The article the writer sent, checked; categories and tags must exist. */
async function readDraft(db: Database, params: JsonObject): Promise<Draft> {
  const title = params.text('title').trim();
  if (title === '') throw new Refusal('请输入文章标题');
  if (title.length > MAX_TITLE_LENGTH) throw new Refusal(`标题不能超过${MAX_TITLE_LENGTH}字`);
  const text = params.text('text').trim();
  if (text === '') throw new Refusal('请输入文章内容');
  if (text.length > MAX_BODY_LENGTH) throw new Refusal(`内容不能超过${MAX_BODY_LENGTH}字`);
  const category = params.int('category');
  if (category === null) throw new Refusal('请选择分类');
  // The type is checked as well as the id, so the id of a tag isn't accepted as a category.
  if (!(await db.selectFrom('metas').select('mid').where('mid', '=', category).where('type', '=', 'category').executeTakeFirst())) {
    throw new Refusal('分类不存在');
  }
  const tags = params.intList('tags');
  // Counted before duplicates are dropped, so six entries are refused even if they repeat one tag.
  if (tags.length > MAX_TAGS) throw new Refusal(`标签最多选择${MAX_TAGS}个`);
  const unique = [...new Set(tags)];
  if (unique.length > 0) {
    const found = await db.selectFrom('metas').select('mid').where('mid', 'in', unique).where('type', '=', 'tag').execute();
    // Works only on the unique ids: [4, 4] would find one row for two entries and be refused
    // although tag 4 exists.
    if (found.length !== unique.length) throw new Refusal('标签不存在');
  }
  return { title, text, category, tags: unique };
}

/** The pictures of a Markdown body, for the list entries. */
function picturesOf(text: string): string[] {
  // The address ends at a blank or a closing bracket, and the bracket must follow at once:
  // ![a](x.png) yields x.png, while ![a](x.png "title") yields nothing. The first three matches in
  // text order are kept.
  return [...text.matchAll(/!\[[^\]]*\]\(([^)\s]+)\)/g)].map((m) => m[1]!).slice(0, MAX_PICTURES);
}

async function linkMetas(db: Database, cid: number, draft: Draft): Promise<void> {
  // Links are replaced as a whole, so tags taken off in an edit disappear. Callers pass their
  // transaction; without it, a failed insert would leave the article with no links.
  await db.deleteFrom('relationships').where('cid', '=', cid).execute();
  // The list is never empty, because a draft has a category. Category and tag ids can't collide
  // either, as readDraft checks each against its own type.
  await db.insertInto('relationships').values([draft.category, ...draft.tags].map((mid) => ({ cid, mid }))).execute();
}

/** Managers publish at once; the articles of everybody else wait for review, and so do their edits. */
function statusFor(viewer: UserRow): string {
  return isManager(viewer) ? 'publish' : 'waiting';
}

async function editable(call: Call, viewer: UserRow, cid: number) {
  const article = await findArticle(call.db, cid);
  // Entries of other types, such as pages, are reported as not found, so they can't be changed
  // through these operations.
  if (!article || article.type !== 'post') throw new Refusal('文章不存在');
  if (article.authorId !== viewer.uid && !isManager(viewer)) throw new Refusal(NO_RIGHT_MSG);
  return article;
}

/** Writing and editing articles. */
export const contentsWriterArea: Area = {
  contentsAdd: async (call) => {
    const viewer = await call.requireViewer();
    // Checked before the draft is read, so someone without the right isn't first asked to correct
    // a title.
    if (!(await mayWriteArticles(call, viewer))) throw new Refusal('你没有权限发布文章');
    const draft = await readDraft(call.db, call.params.json('params'));
    const now = call.nowSeconds();
    const status = statusFor(viewer);
    const cid = await call.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('contents')
        .values({
          title: draft.title, slug: `a-${randomBytes(8).toString('hex')}`, text: draft.text, searchText: searchText(draft.text), markdown: 1,
          images: JSON.stringify(picturesOf(draft.text)), type: 'post', status, authorId: viewer.uid, created: now, modified: now,
        })
        .returning('cid')
        .executeTakeFirstOrThrow();
      await linkMetas(trx, row.cid, draft);
      // Gives the new article a display type from the start; setFields later overwrites this same
      // row.
      await trx.insertInto('fields').values({ cid: row.cid, name: 'abcimg', strValue: 'able' }).execute();
      return row.cid;
    });
    return ok({ cid }, status === 'publish' ? '发布成功' : '发布成功，请等待审核');
  },

  contentsUpdate: async (call) => {
    const viewer = await call.requireViewer();
    const params = call.params.json('params');
    const cid = params.int('cid');
    if (cid === null) throw new Refusal('缺少参数 cid');
    const article = await editable(call, viewer, cid);
    const draft = await readDraft(call.db, params);
    // A manager's edit leaves the status as it is, so correcting a waiting article doesn't publish
    // it. An edit by any other author sets it to waiting, which takes a published article out of
    // the public lists until it is approved.
    const status = isManager(viewer) ? article.status : statusFor(viewer);
    await call.db.transaction().execute(async (trx) => {
      // slug, authorId and created are left alone, so an article edited by a manager still belongs
      // to its author.
      await trx
        .updateTable('contents')
        .set({ title: draft.title, text: draft.text, searchText: searchText(draft.text), markdown: 1, images: JSON.stringify(picturesOf(draft.text)), status, modified: call.nowSeconds() })
        .where('cid', '=', cid)
        .execute();
      await linkMetas(trx, cid, draft);
    });
    return ok({ cid }, status === 'publish' ? '保存成功' : '保存成功，请等待审核');
  },

  /** The stored article for its writer, restricted blocks included. */
  contentsEdit: async (call) => {
    const viewer = await call.requireViewer();
    const article = await editable(call, viewer, call.params.id('key'));
    const metas = await call.db
      .selectFrom('relationships as r')
      .innerJoin('metas as m', 'm.mid', 'r.mid')
      .select(['m.mid', 'm.type'])
      .where('r.cid', '=', article.cid)
      .orderBy('m.mid')
      .execute();
    return ok({
      cid: article.cid,
      title: article.title,
      text: article.text,
      category: metas.find((m) => m.type === 'category')?.mid ?? 0,
      tags: metas.filter((m) => m.type === 'tag').map((m) => m.mid),
    });
  },
};
