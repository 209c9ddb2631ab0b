/*
 * Records likes, favourites and tips in content_logs, told apart by type, and reads back the
 * viewer's favourite and an article's tips. addLog checks the type and sends tips to their own
 * path, since they also move balances and write payments. Likes and favourites go through one
 * routine that admits a single entry per reader and article. Steps that touch more than one table
 * run in a transaction, so a refusal thrown inside leaves no trace.
 */
import { randomBytes } from 'node:crypto';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { tipRecords } from '../../records/tips';
import { MAX_TIP } from '../forum/reactions';
import { publishedArticle, visibleArticle } from './lookup';

const TYPES = new Set(['likes', 'mark', 'reward']);

/**
 * A like or a favourite, once per reader. The article's row is updated first: on PostgreSQL that
 * locks it, so two parallel requests of one reader cannot both find no entry.
 */
async function addOnce(call: Call, type: 'likes' | 'mark', cid: number, uid: number): Promise<boolean> {
  return call.db.transaction().execute(async (trx) => {
    // A favourite adds 0 but still runs the update, because the update is what takes the row lock.
    // Looking for the entry first would let two requests both find none.
    await trx.updateTable('contents').set((eb) => ({ likes: eb('likes', '+', type === 'likes' ? 1 : 0) })).where('cid', '=', cid).execute();
    const existing = await trx.selectFrom('content_logs').select('id').where('type', '=', type).where('cid', '=', cid).where('uid', '=', uid).executeTakeFirst();
    // Throwing rolls the counter back.
    if (existing) throw new Refusal(type === 'likes' ? '你已经点赞过了' : '你已经收藏过了');
    await trx.insertInto('content_logs').values({ type, cid, uid, created: call.nowSeconds() }).execute();
    return true;
  });
}

/** A tip moves currency from the reader to the author, all or nothing. */
async function tip(call: Call, cid: number, num: number, text: string) {
  const viewer = await call.requireViewer();
  const article = await publishedArticle(call.db, viewer, cid);
  // A tip without a number arrives as 0 and is refused here. The lower bound also keeps out
  // negative amounts, which would turn the transfer round.
  if (num < 1 || num > MAX_TIP) throw new Refusal('请选择打赏金额');
  if (article.authorId === viewer.uid) throw new Refusal('不能打赏自己的文章');
  const currency = String(await call.settings.get('assetsname'));
  const now = call.nowSeconds();
  const paid = await call.db.transaction().execute(async (trx) => {
    // Taken only while enough is there: parallel tips never overdraw.
    const taken = await trx.updateTable('users').set((eb) => ({ assets: eb('assets', '-', num) })).where('uid', '=', viewer.uid).where('assets', '>=', num).executeTakeFirst();
    // With 30 assets and a tip of 50 the condition fails and no row changes. Nothing has been
    // written by then, so returning false is enough and no rollback is needed.
    if (Number(taken.numUpdatedRows) === 0) return false;
    await trx.updateTable('users').set((eb) => ({ assets: eb('assets', '+', num) })).where('uid', '=', article.authorId).execute();
    await trx.insertInto('content_logs').values({ type: 'reward', cid, uid: viewer.uid, num, text, created: now }).execute();
    // A function, so the two payments get different numbers; the random part keeps them apart
    // although both share the same second.
    const trade = () => `R${now}${randomBytes(6).toString('hex')}`;
    // One entry per side with opposite signs: a tip of 10 is booked as -10 for the reader and 10
    // for the author, so the pair adds up to zero.
    await trx
      .insertInto('payments')
      .values([
        { outTradeNo: trade(), uid: viewer.uid, subject: `打赏文章《${article.title}》`, totalAmount: -num, payType: 'reward', status: 1, created: now },
        { outTradeNo: trade(), uid: article.authorId, subject: `文章《${article.title}》获得打赏`, totalAmount: num, payType: 'reward', status: 1, created: now },
      ])
      .execute();
    return true;
  });
  if (!paid) throw new Refusal(`余额不足，打赏需要${num}${currency}`);
  return done(`打赏成功`);
}

/** What readers do to an article: likes, favourites and tips, and the tip log. */
export const contentsReactionsArea: Area = {
  addLog: async (call) => {
    const params = call.params.json('params');
    const type = params.text('type');
    if (!TYPES.has(type)) throw new Refusal('操作类型不正确');
    const cid = params.int('cid');
    if (cid === null) throw new Refusal('缺少参数 cid');
    // Tips leave before the common path because tip does its own viewer and article checks. The
    // note is trimmed first and then cut to 100, so leading blanks don't use up its room.
    if (type === 'reward') return tip(call, cid, params.int('num') ?? 0, params.text('text').trim().slice(0, 100));
    const viewer = await call.requireViewer();
    await publishedArticle(call.db, viewer, cid);
    await addOnce(call, type as 'likes' | 'mark', cid, viewer.uid);
    return done(type === 'likes' ? '点赞成功' : '收藏成功');
  },

  getIsMark: async (call) => {
    const viewer = await call.requireViewer();
    const row = await call.db
      .selectFrom('content_logs')
      .select('id')
      .where('type', '=', 'mark')
      .where('cid', '=', call.params.id('cid'))
      .where('uid', '=', viewer.uid)
      .executeTakeFirst();
    // -1 means there is no favourite; otherwise logid is the key that removeLog takes.
    return ok({ isMark: row ? 1 : 0, logid: row?.id ?? -1 });
  },

  /** Removes one of the viewer's own favourites. */
  removeLog: async (call) => {
    const viewer = await call.requireViewer();
    // Owner and type are part of the delete itself, so a foreign id, or the id of a like or a tip,
    // removes nothing and gets the same refusal as an unknown id.
    const removed = await call.db
      .deleteFrom('content_logs')
      .where('id', '=', call.params.id('key'))
      .where('type', '=', 'mark')
      .where('uid', '=', viewer.uid)
      .executeTakeFirst();
    if (Number(removed.numDeletedRows) === 0) throw new Refusal('收藏记录不存在');
    return done('已取消收藏');
  },

  rewardList: async (call) => {
    // visibleArticle and not publishedArticle, so authors and managers can still read the tips of
    // an article that is no longer published.
    const article = await visibleArticle(call.db, await call.viewer(), call.params.id('id'));
    const paging = call.params.paging(10);
    const rows = await call.db
      .selectFrom('content_logs')
      .select(['num', 'text', 'uid', 'created'])
      .where('type', '=', 'reward')
      .where('cid', '=', article.cid)
      .orderBy('created', 'desc')
      .orderBy('id', 'desc')
      .limit(paging.limit)
      .offset(paging.offset)
      .execute();
    return ok(await tipRecords(call.db, rows, call.nowSeconds()));
  },
};
