import type { Call } from '../../http/call';
import { done, ok, refusal, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { articleRecords } from '../../records/articles';
import { isManager, type UserRow } from '../../records/users';
import { scopeOf } from '../viewer-scope';
import { findArticle, visibleArticle } from './lookup';

/** The display types of an article in lists, the one custom field readers' screens write. */
const DISPLAY_TYPES = new Set(['able', 'mable', 'bable']);

export const NO_RIGHT_MSG = '你没有权限执行此操作';

/** Whether the viewer may write articles under the site's settings. */
export async function mayWriteArticles(call: Call, viewer: UserRow | null): Promise<boolean> {
  if (!viewer || Number(await call.settings.get('wzof')) !== 1) return false;
  return isManager(viewer) || Number(await call.settings.get('contentWriters')) === 1;
}

/** Administrators delete any article; authors their own while the site allows it. */
async function mayDelete(call: Call, viewer: UserRow, authorId: number): Promise<boolean> {
  if (viewer.groupKey === 'administrator') return true;
  return viewer.uid === authorId && Number(await call.settings.get('contentDelete')) === 1;
}

/** One article: the record of the lists with the viewer's follow state, and a view counted. */
export const contentsDetailArea: Area = {
  getContentsInfo: async (call) => {
    const viewer = await call.viewer();
    const article = await visibleArticle(call.db, viewer, call.params.id('key'));
    // Only reading a published article counts as a view.
    const published = article.status === 'publish';
    if (published) await call.db.updateTable('contents').set((eb) => ({ views: eb('views', '+', 1) })).where('cid', '=', article.cid).execute();
    const [record] = await articleRecords(await scopeOf(call), [{ ...article, views: published ? article.views + 1 : article.views }]);
    return record!;
  },

  contentConfig: async (call) => {
    const viewer = await call.viewer();
    return ok({
      allowDelete: Number(await call.settings.get('contentDelete')) === 1 || viewer?.groupKey === 'administrator' ? 1 : 0,
      allowPost: (await mayWriteArticles(call, viewer)) ? 1 : 0,
    });
  },

  /** Code 1 when the viewer has an approved comment on the article. */
  isCommnet: async (call) => {
    const viewer = await call.viewer();
    const cid = call.params.id('key');
    if (!viewer) return refusal('未评论');
    const row = await call.db.selectFrom('comments').select('coid').where('cid', '=', cid).where('authorId', '=', viewer.uid).where('status', '=', 'approved').executeTakeFirst();
    return row ? ok(1, '已评论') : refusal('未评论');
  },

  /** Editors and administrators set how an article shows in lists. */
  setFields: async (call) => {
    const viewer = await call.requireViewer();
    if (!isManager(viewer)) throw new Refusal(NO_RIGHT_MSG);
    const article = await visibleArticle(call.db, viewer, call.params.id('cid'));
    if (call.params.text('name', 40) !== 'abcimg') throw new Refusal('该字段不能修改');
    const value = call.params.text('strvalue', 20);
    if (!DISPLAY_TYPES.has(value)) throw new Refusal('外显类型不正确');
    await call.db
      .insertInto('fields')
      .values({ cid: article.cid, name: 'abcimg', strValue: value })
      .onConflict((oc) => oc.columns(['cid', 'name']).doUpdateSet({ strValue: value }))
      .execute();
    return done('设置成功');
  },

  contentsDelete: async (call) => {
    const viewer = await call.requireViewer();
    const article = await findArticle(call.db, call.params.id('key'));
    if (!article || !(await mayDelete(call, viewer, article.authorId))) throw new Refusal(article ? NO_RIGHT_MSG : '文章不存在');
    // Comments, reader actions, fields and links go with it.
    await call.db.deleteFrom('contents').where('cid', '=', article.cid).execute();
    return done('删除成功');
  },
};
