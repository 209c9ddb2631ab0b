/*
 * Hands out rewards for watched video ads by way of one ad_rewards row per ticket. The app first
 * gets a ticket, the ad service then reports it with a signature, and that report alone credits
 * the user; the later claim only reads the amount back. The row's paid and claimed marks each go
 * from 0 to 1 once, which keeps repeated or parallel requests from paying or announcing twice. The
 * development endpoint signs its own report and joins the same path.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from '../../db/database';
import type { Call } from '../../http/call';
import type { ServerContext } from '../../http/context';
import { done, ok, refusal, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { siteCalendar } from './calendar';
import { creditOnce } from '../wallet/ledger';
import { adSignature, validAdSignature } from './ad-signature';

/** A ticket is good for half an hour after it was issued. */
export const TICKET_SECONDS = 1800;
/** The development service's clip: a view shorter than this was not watched to the end. */
export const DEV_CLIP_SECONDS = 5;

export const NO_ADS_MSG = '广告奖励暂未开放';
export const TICKET_UNKNOWN_MSG = '奖励记录不存在';
export const TICKET_USED_MSG = '该奖励已领取过了';
export const TICKET_EXPIRED_MSG = '奖励记录已过期，请重新观看广告';
export const NOT_CONFIRMED_MSG = '广告未完成播放，暂未获得奖励';

function secretOf(ctx: ServerContext): string {
  // A missing secret and an empty one both switch the feature off, so no report is ever checked
  // against an empty key.
  const secret = ctx.ads.secret ?? '';
  if (!secret) throw new Refusal(NO_ADS_MSG);
  return secret;
}

interface DayLimit {
  from: number;
  limit: number;
}

/**
 * Finds the first second of the current day in the site's time zone, so the count restarts at
 * local midnight and not at UTC midnight.
 */
async function dayLimit(call: Call): Promise<DayLimit> {
  const calendar = await siteCalendar(call);
  return { from: calendar.startOf(calendar.dayOf(call.nowSeconds())), limit: Number(await call.settings.get('adsDailyLimit')) };
}

/** The refusal when the user's rewards of the day have reached the limit, else null. */
async function limitReached(db: Database, uid: number, { from, limit }: DayLimit): Promise<string | null> {
  // Only paid rows count, and they belong to the day their ticket was issued, not the day it was
  // paid.
  const row = await db
    .selectFrom('ad_rewards')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('uid', '=', uid)
    .where('paid', '=', 1)
    .where('created', '>=', from)
    .executeTakeFirst();
  // With a limit of 5, four paid rows give null and the fifth brings the message; a limit of 0
  // refuses at once.
  return Number(row?.n ?? 0) >= limit ? `今日广告奖励已达上限（${limit}次），明天再来吧` : null;
}

/**
 * Pays the ticket of a signed report: once, while it is open, and within the day's limit. The
 * user's row is locked first, so parallel reports count the day's rewards one after another.
 */
async function acceptReport(call: Call, report: { userId: string; extra: string; sign: string }) {
  const secret = secretOf(call.ctx);
  if (!validAdSignature(secret, report.userId, report.extra, report.sign)) return refusal('签名不正确');
  // Converted only after the signature check, which covers the id as the exact text that was sent.
  const userId = Number(report.userId);
  const now = call.nowSeconds();
  const limit = await dayLimit(call);
  const [low, high] = [Number(await call.settings.get('adsAwardMin')), Number(await call.settings.get('adsAwardMax'))];
  // The upper bound of randomInt is exclusive, hence the + 1: settings 1 and 10 give 1 to 10. If
  // the maximum is below the minimum, say 5 and 3, the call is randomInt(5, 6) and the award is 5.
  const award = randomInt(Math.max(0, low), Math.max(low, high) + 1);
  const currency = String(await call.settings.get('assetsname'));
  await call.db.transaction().execute(async (trx) => {
    // Writes the balance back unchanged, just to hold the row until the transaction ends. Counting
    // before this step would let two reports both see four of five rewards and both pay.
    await trx.updateTable('users').set((eb) => ({ assets: eb.ref('assets') })).where('uid', '=', userId).execute();
    const limited = await limitReached(trx, userId, limit);
    if (limited) throw new Refusal(limited);
    // Check and mark are one statement, so a repeated report matches no row. An unknown, foreign,
    // already paid or expired ticket all end in the same refusal.
    const taken = await trx
      .updateTable('ad_rewards')
      .set({ paid: 1, award })
      .where('ticket', '=', report.extra)
      .where('uid', '=', userId)
      .where('paid', '=', 0)
      .where('expires', '>', now)
      .returning('id')
      .executeTakeFirst();
    if (!taken) throw new Refusal(TICKET_UNKNOWN_MSG);
    // Shares the transaction with the paid mark, so a failed credit also takes the mark back. The
    // key comes from the row's id, for example ads-12.
    await creditOnce(trx, { uid: userId, assets: award, experience: 0, subject: `观看广告奖励${award}${currency}`, kind: 'ads', key: `ads-${taken.id}`, created: now });
  });
  return done('奖励已发放');
}

/** Rewarded video ads: a ticket before the ad, the paid reward after the ad service's signed report. */
export const adRewardsArea: Area = {
  adsGift: async (call) => {
    const viewer = await call.requireViewer();
    // Called only for its refusal: without a secret no report could be accepted, so no ticket is
    // issued.
    secretOf(call.ctx);
    if (call.params.text('appkey', 100) !== String(await call.settings.get('appKey'))) throw new Refusal('应用密钥不正确');
    // An early answer that spares the user a pointless ad. It takes no lock, so the binding check
    // is the one made when the report arrives.
    const limited = await limitReached(call.db, viewer.uid, await dayLimit(call));
    if (limited) throw new Refusal(limited);
    const now = call.nowSeconds();
    const ticket = randomBytes(16).toString('hex');
    await call.db.insertInto('ad_rewards').values({ uid: viewer.uid, ticket, created: now, expires: now + TICKET_SECONDS }).execute();
    return ok({ logid: ticket });
  },

  adsGiftNotify: async (call) => {
    const viewer = await call.requireViewer();
    const ticket = call.params.text('logid', 64);
    const row = await call.db.selectFrom('ad_rewards').selectAll().where('ticket', '=', ticket).executeTakeFirst();
    if (!ticket || !row || row.uid !== viewer.uid) throw new Refusal(TICKET_UNKNOWN_MSG);
    // Paid is tested before expiry, so a ticket paid in time can still be claimed after its half
    // hour.
    if (row.paid !== 1) throw new Refusal(row.expires <= call.nowSeconds() ? TICKET_EXPIRED_MSG : NOT_CONFIRMED_MSG);
    // The claimed = 0 condition lets one of several parallel claims update the row; the others see
    // zero updated rows and are refused.
    const told = await call.db.updateTable('ad_rewards').set({ claimed: 1 }).where('id', '=', row.id).where('claimed', '=', 0).executeTakeFirst();
    if (Number(told.numUpdatedRows) === 0) throw new Refusal(TICKET_USED_MSG);
    return ok({ award: row.award }, '领取成功');
  },

  adsCallback: (call) => acceptReport(call, { userId: call.params.text('userId', 20), extra: call.params.text('extra', 64), sign: call.params.text('sign', 128) }),

  adsDevWatched: async (call) => {
    if (!call.ctx.ads.devService) return refusal('接口不存在');
    const secret = secretOf(call.ctx);
    const userId = call.params.text('userId', 20);
    const extra = call.params.text('extra', 64);
    const row = await call.db.selectFrom('ad_rewards').select(['uid', 'created']).where('ticket', '=', extra).executeTakeFirst();
    if (!row || String(row.uid) !== userId) return refusal(TICKET_UNKNOWN_MSG);
    // A ticket created at second 100 is refused at 104 and accepted at 105.
    if (call.nowSeconds() - row.created < DEV_CLIP_SECONDS) return refusal('广告未播放完');
    // Reported the way an outside ad service reports: signed, through the callback's checks.
    return acceptReport(call, { userId, extra, sign: adSignature(secret, userId, extra) });
  },
};
