/*
 * Runs the VIP purchase and withdrawal operations against a started test server and checks
 * replies, balances and the ledger together. The server, its database and the three package ids
 * are set up once and shared by the tests, so a test that touches a balance creates its own user
 * through `funded`. Money enters by redeeming a card, which keeps the ledger sum equal to the
 * balance and lets the tests compare the two. Several tests send the same request in parallel to
 * show that a balance is not spent twice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { SettingsStore } from '../../settings/store';
import { TestServer } from '../../testing/test-server';
import { extendedVip, LOW_BALANCE_MSG } from './vip';
import { NO_WITHDRAW_RIGHT_MSG, withdrawFee } from './withdraw';
import { WalletFixture, type Person } from './wallet-fixture';

const DAY = 86_400;
let server: TestServer;
let w: WalletFixture;
let monthly: number;
let quarterly: number;
let forever: number;

beforeAll(async () => {
  server = await TestServer.start({}, false);
  w = new WalletFixture(server);
  // `days: 0` marks the permanent package; its purchase sets `vip` to 1 instead of adding time.
  const packs = [
    { name: '月度', price: 300, days: 30, giftDay: 0, orderKey: 0 },
    { name: '季度', price: 800, days: 90, giftDay: 7, orderKey: 1 },
    { name: '永久', price: 2000, days: 0, giftDay: 0, orderKey: 2 },
  ];
  // The inserts run in parallel and may finish in another order, but `Promise.all` returns the ids
  // in the order of `packs`, which the destructuring needs. The site order therefore has to come
  // from `orderKey`, not from the ids.
  [monthly, quarterly, forever] = await Promise.all(
    packs.map(async (pack) => (await server.db.insertInto('vip_packages').values(pack).returning('id').executeTakeFirstOrThrow()).id),
  );
});

afterAll(() => server.stop());

/** A user with `amount` on the balance, put there by a card as the ledger requires. */
async function funded(amount: number, group = 'contributor'): Promise<Person> {
  const who = await w.person(group);
  if (amount > 0) {
    // A card can be redeemed once, so the uid in the code gives each funded user a card of their
    // own.
    const code = `FUND-${who.uid}`;
    await w.card(code, amount);
    expect((await w.call(OP.tokenPay, { key: code, token: who.token })).code).toBe(1);
  }
  return who;
}

/**
 * Reads the stored value directly: 0 is no membership, 1 a permanent one, and otherwise it is the
 * expiry in Unix seconds.
 */
const vipOf = async (who: Person) => Number((await server.db.selectFrom('users').select('vip').where('uid', '=', who.uid).executeTakeFirstOrThrow()).vip);

describe('VIP packages', () => {
  it('lists the packages in the site order', async () => {
    const reply = await w.call(OP.vipTypeList);
    expect((reply.data as { name: string }[]).map((pack) => pack.name)).toEqual(['月度', '季度', '永久']);
  });

  it('refuses a purchase the balance does not cover with the text that leads to recharge', async () => {
    // One short of the 300 that the monthly package costs, so the boundary itself is tested.
    const buyer = await funded(299);
    expect(await w.call(OP.buyVIPpackage, { id: monthly, token: buyer.token })).toMatchObject({ code: 0, msg: LOW_BALANCE_MSG });
    expect([await w.assets(buyer), await vipOf(buyer)]).toEqual([299, 0]);
  });

  it('adds the days and the gift days to what is left, then makes a permanent membership that is not sold twice', async () => {
    // 3100 is exactly 300 + 800 + 2000, so the three purchases must leave 0 and the refused fourth
    // one cannot hide a wrong charge.
    const buyer = await funded(3100);
    const now = server.nowSeconds();
    expect((await w.call(OP.buyVIPpackage, { id: monthly, token: buyer.token })).code).toBe(1);
    expect(await vipOf(buyer)).toBe(now + 30 * DAY);
    expect((await w.call(OP.buyVIPpackage, { id: quarterly, token: buyer.token })).msg).toBe('开通成功，VIP有效期增加97天');
    // 30 days from the first package plus 90 and 7 gift days from the second make 127, counted
    // from the first purchase.
    expect(await vipOf(buyer)).toBe(now + 127 * DAY);
    expect((await w.call(OP.buyVIPpackage, { id: forever, token: buyer.token })).code).toBe(1);
    expect(await vipOf(buyer)).toBe(1);
    expect(await w.call(OP.buyVIPpackage, { id: monthly, token: buyer.token })).toMatchObject({ code: 0, msg: '您已是永久VIP，无需再购买' });
    expect(await w.assets(buyer)).toBe(0);
    expect(await w.ledger(buyer)).toBe(0);
  });

  it('parallel purchases take the price only as often as the balance covers it, and each adds its days', async () => {
    const buyer = await funded(700);
    const now = server.nowSeconds();
    // 700 covers two packages at 300 and leaves 100. Two successes must add 60 days; a purchase
    // that overwrote the other's expiry would show 30.
    const replies = await Promise.all(Array.from({ length: 5 }, () => w.call(OP.buyVIPpackage, { id: monthly, token: buyer.token })));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(2);
    expect([await w.assets(buyer), await vipOf(buyer)]).toEqual([100, now + 60 * DAY]);
  });

  it('counts an expired membership from now', () => {
    // The arguments are the current expiry, the days and the present time. An expiry of 1000 lies
    // before 5000, so the day counts from 5000; 9000 lies ahead and is extended itself; 0 days
    // gives 1, the permanent mark.
    expect(extendedVip(1000, 1, 5000)).toBe(5000 + DAY);
    expect(extendedVip(9000, 1, 5000)).toBe(9000 + DAY);
    expect(extendedVip(9000, 0, 5000)).toBe(1);
  });
});

describe('withdrawals', () => {
  it('holds the amount at once and records the fee; the admin settles once, a refusal gives it back once', async () => {
    const user = await funded(500, 'editor');
    const admin = await w.person('administrator');
    expect(await w.call(OP.userWithdraw, { num: 200, account: 'alipay:13800000000', token: user.token })).toMatchObject({ code: 1 });
    // Exactly 200 has left the balance while the request is still at status 0, so the fee is
    // recorded on the request and not charged on top.
    expect(await w.assets(user)).toBe(300);
    const [request] = (await w.call(OP.withdrawList, { token: user.token })).data as { id: number; fee: number; status: number }[];
    expect(request).toMatchObject({ fee: withdrawFee(200, 5), status: 0 });
    expect((await w.call(OP.withdrawSettle, { id: request!.id, type: 2, token: user.token })).msg).toBe('你没有权限进行此操作');
    // Two refusals (type 2) and one approval (type 1) race for the same request; only one may take
    // effect.
    const settles = await Promise.all([2, 2, 1].map((type) => w.call(OP.withdrawSettle, { id: request!.id, type, token: admin.token })));
    expect(settles.filter((reply) => reply.code === 1)).toHaveLength(1);
    // Which call wins is not fixed, so the expected balance follows from the winner: a refusal
    // returns the 200 and gives 500, an approval leaves 300. Two refunds would show 700.
    const refused = settles[0]!.code === 1 || settles[1]!.code === 1;
    expect(await w.assets(user)).toBe(refused ? 500 : 300);
    expect(await w.ledger(user)).toBe(await w.assets(user));
  });

  it('parallel requests never take the balance below zero', async () => {
    const user = await funded(500, 'editor');
    // 500 covers two requests of 200, so two of the four succeed and 100 remains.
    const replies = await Promise.all(Array.from({ length: 4 }, () => w.call(OP.userWithdraw, { num: 200, account: 'bank 6222', token: user.token })));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(2);
    expect(await w.assets(user)).toBe(100);
  });

  // In order: below the minimum, not a whole number, an account of blanks only, and more than the
  // balance of 500. None of them may hold money.
  it.each([
    [{ num: 50, account: 'a' }, '最低金额为100'],
    [{ num: '150.5', account: 'a' }, '金额只能为正整数'],
    [{ num: 150, account: ' ' }, '请填写收款账户'],
    [{ num: 5000, account: 'a' }, '余额不足，提现需要5000积分'],
  ])('refuses %o: %s', async (params, msg) => {
    const user = await funded(500, 'editor');
    expect(await w.call(OP.userWithdraw, { ...params, token: user.token })).toMatchObject({ code: 0, msg });
    expect(await w.assets(user)).toBe(500);
  });

  it('applies the site rule of who may withdraw on the server too', async () => {
    const settings = new SettingsStore(server.db);
    const plain = await funded(500);
    expect((await w.call(OP.userWithdraw, { num: 100, account: 'a', token: plain.token })).msg).toBe(NO_WITHDRAW_RIGHT_MSG);
    // With `tixian` at 4 a contributor may withdraw, which the same user was refused just before.
    // The setting is read from the database by the running server, so no restart is needed.
    await settings.set('tixian', 4);
    expect((await w.call(OP.userWithdraw, { num: 100, account: 'a', token: plain.token })).code).toBe(1);
    await settings.set('tixian', 1);
    // Asking for the requests of all users is refused to a contributor.
    expect((await w.call(OP.withdrawList, { searchParams: { all: 1 }, token: plain.token })).code).toBe(0);
  });
});
