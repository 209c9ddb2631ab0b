/*
 * Runs the rewarded-ad flow end to end against a real test server: a ticket is fetched, a signed
 * report pays it, and a claim tells the app the amount. The small helpers below issue those three
 * requests, and the cases compare the user's balance before and after to see whether money moved.
 * Each case gets a fresh server, because cases move the clock and use up the daily limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { TestServer } from '../../testing/test-server';
import { adSignature } from './ad-signature';
import { NO_ADS_MSG, NOT_CONFIRMED_MSG, TICKET_EXPIRED_MSG, TICKET_SECONDS, TICKET_UNKNOWN_MSG, TICKET_USED_MSG } from './ad-rewards';

const SECRET = 'test-ads-secret';
let server: TestServer;
let token: string;
let uid: string;

beforeEach(async () => {
  server = await TestServer.start({ ads: { secret: SECRET } });
  token = await server.login('kaige', 'demo1234');
  // Kept as text because the callback signs and sends the user id as a string; the SQL helper
  // below turns it back into a number.
  uid = String((await server.row<{ uid: number }>('SELECT uid FROM users WHERE name = ?', 'kaige'))!.uid);
});
afterEach(() => server.stop());

const assets = async () => Number((await server.row<{ assets: number }>('SELECT assets FROM users WHERE uid = ?', Number(uid)))!.assets);
const ticket = async (as = token) => (await server.get(OP.adsGift, { token: as, appkey: 'corvenna-app' })).json();
/**
 * Signs exactly the values it sends, so a report fails the signature check only when a case passes
 * a different secret.
 */
const report = (extra: string, userId = uid, secret = SECRET) => server.get(OP.adsCallback, { userId, extra, sign: adSignature(secret, userId, extra) }).then((r) => r.json());
const claim = (logid: string, as = token) => server.get(OP.adsGiftNotify, { token: as, logid }).then((r) => r.json());

describe('rewarded ads', () => {
  it('pays a ticket once, after the signed report, and tells the app of it once', async () => {
    const { data } = await ticket();
    expect(data.logid).toMatch(/^[0-9a-f]{32}$/);
    const before = await assets();
    // The claim comes before any report, so the ticket is still open but unpaid.
    expect(await claim(data.logid)).toMatchObject({ code: 0, msg: NOT_CONFIRMED_MSG });

    // Three identical reports race for one ticket: the first to mark it paid wins, and the other
    // two find no unpaid row.
    const reports = await Promise.all([report(data.logid), report(data.logid), report(data.logid)]);
    expect(reports.map((r) => r.code).sort()).toEqual([0, 0, 1]);
    const paid = (await assets()) - before;
    expect(paid).toBeGreaterThanOrEqual(1);
    expect(paid).toBeLessThanOrEqual(10);

    const claims = await Promise.all([claim(data.logid), claim(data.logid)]);
    expect(claims.map((c) => c.code).sort()).toEqual([0, 1]);
    expect(claims.find((c) => c.code === 1).data).toEqual({ award: paid });
    expect(claims.find((c) => c.code === 0).msg).toBe(TICKET_USED_MSG);
    // The balance is read again after the claims, because claiming only announces the award and
    // must not credit it a second time.
    expect(await assets()).toBe(before + paid);
  });

  it.each([
    ['a forged signature', (logid: string) => report(logid, uid, 'guessed'), '签名不正确'],
    ['a report for another user', (logid: string) => report(logid, '1'), TICKET_UNKNOWN_MSG],
    ['an unknown ticket', () => report('0'.repeat(32)), TICKET_UNKNOWN_MSG],
  ])('pays nothing for %s', async (_case, send, msg) => {
    const { data } = await ticket();
    const before = await assets();
    expect(await send(data.logid)).toMatchObject({ code: 0, msg });
    expect(await assets()).toBe(before);
  });

  it('refuses an expired ticket and another user claiming one', async () => {
    const { data } = await ticket();
    await report(data.logid);
    const other = await server.login('afeng', 'demo1234');
    expect(await claim(data.logid, other)).toMatchObject({ code: 0, msg: TICKET_UNKNOWN_MSG });

    const late = (await ticket()).data.logid;
    // Moves to exactly the expiry second. A ticket issued at 1000 expires at 2800, and at 2800 it
    // is already refused, since payment needs an expiry later than now.
    server.advance(TICKET_SECONDS);
    const before = await assets();
    expect(await report(late)).toMatchObject({ code: 0 });
    expect(await claim(late)).toMatchObject({ code: 0, msg: TICKET_EXPIRED_MSG });
    expect(await assets()).toBe(before);
  });

  it('pays at most the daily limit, also under parallel reports, and again the next day', async () => {
    // Seven tickets can be open at once because only paid ones count toward the limit; the limit
    // of five then applies when the reports arrive.
    const tickets = await Promise.all(Array.from({ length: 7 }, async () => (await ticket()).data.logid as string));
    const replies = await Promise.all(tickets.map((logid) => report(logid)));
    expect(replies.filter((r) => r.code === 1)).toHaveLength(5);
    expect((await ticket()).msg).toBe('今日广告奖励已达上限（5次），明天再来吧');
    server.advance(86_400);
    expect((await ticket()).code).toBe(1);
  });

  it('offers no ticket without the secret or with a wrong app key', async () => {
    expect((await server.get(OP.adsGift, { token, appkey: 'other' })).json().code).toBe(0);
    // Started without an ads secret, which alone must close the feature even though the app key is
    // right.
    const bare = await TestServer.start();
    try {
      const own = await bare.login('kaige', 'demo1234');
      expect((await bare.get(OP.adsGift, { token: own, appkey: 'corvenna-app' })).json()).toMatchObject({ code: 0, msg: NO_ADS_MSG });
    } finally {
      await bare.stop();
    }
  });

  it('the development service reports a clip played to the end, never a shorter one', async () => {
    const dev = await TestServer.start({ ads: { secret: SECRET, devService: true } });
    try {
      const own = await dev.login('kaige', 'demo1234');
      const logid = (await dev.get(OP.adsGift, { token: own, appkey: 'corvenna-app' })).json().data.logid;
      // The uid was read from the shared server, so this relies on both servers giving kaige the
      // same one. No time has passed yet, so the clip counts as unfinished.
      expect((await dev.get(OP.adsDevWatched, { userId: uid, extra: logid })).json().code).toBe(0);
      // Five seconds is the exact minimum: an age of 5 is no longer below the clip length.
      dev.advance(5);
      expect((await dev.get(OP.adsDevWatched, { userId: uid, extra: logid })).json().code).toBe(1);
      expect((await dev.get(OP.adsGiftNotify, { token: own, logid })).json().code).toBe(1);
    } finally {
      await dev.stop();
    }
    expect((await server.get(OP.adsDevWatched, { userId: uid, extra: 'x' })).json().code).toBe(0);
  });
});
