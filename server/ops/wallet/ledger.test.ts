/*
 * Checks the bookkeeping of balances by running a random mix of payments and withdrawals through
 * the server, then comparing each person's balance with the sum of their ledger. Setup creates the
 * people, posts, shop items and a package; sixty steps are then prepared and run in parallel
 * groups of four. Replies are mostly not checked, since a refusal for a low balance is a normal
 * outcome. What counts is that the two sums agree at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { SettingsStore } from '../../settings/store';
import { TestServer } from '../../testing/test-server';
import { WalletFixture, type Person } from './wallet-fixture';

let server: TestServer;
let w: WalletFixture;

beforeAll(async () => {
  server = await TestServer.start({}, false);
  await new SettingsStore(server.db).set('tixian', 4);
  w = new WalletFixture(server);
});

afterAll(() => server.stop());

/** A small seeded generator (mulberry32), so a failing run can be repeated exactly. */
function generator(seed: number): (n: number) => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition.
  let state = seed >>> 0;
  return (n) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a fraction below 1, so the result runs from 0 to n - 1:
    // `random(3)` gives 0, 1 or 2.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

describe('the ledger', () => {
  it.each([7, 2024])('sums to every balance after a random run of recharges, purchases, tips and withdrawals (seed %i)', async (seed) => {
    const random = generator(seed);
    const people: Person[] = await Promise.all(Array.from({ length: 4 }, () => w.person()));
    const admin = await w.person('administrator');
    // The seed is part of the name and slug, because both runs share one database.
    const sectionId = (await server.db.insertInto('sections').values({ name: `账本${seed}`, slug: `ledger${seed}`, parent: 0, created: server.nowSeconds() }).returning('id').executeTakeFirstOrThrow()).id;
    const posts = await Promise.all(people.map(async (author) => {
      const now = server.nowSeconds();
      return (await server.db.insertInto('posts').values({ title: '帖子', text: '正文', isMd: 1, authorId: author.uid, section: sectionId, sid: 0, status: 1, created: now, modified: now, replyTime: now }).returning('id').executeTakeFirstOrThrow()).id;
    }));
    const items = await Promise.all(people.map(async (seller) => (await server.db.insertInto('shop_items').values({ title: '商品', type: 1, price: 30, num: 1000, uid: seller.uid, created: server.nowSeconds() }).returning('id').executeTakeFirstOrThrow()).id));
    const pack = (await server.db.insertInto('vip_packages').values({ name: `套餐${seed}`, price: 120, days: 30 }).returning('id').executeTakeFirstOrThrow()).id;

    const steps: (() => Promise<unknown>)[] = [];
    for (let i = 0; i < 60; i += 1) {
      // Person, target, amount and kind of step are drawn while the list is built; draws inside a
      // step happen only when it runs.
      const who = people[random(people.length)]!;
      // May pick the person's own post or item, so attempts to tip or buy from oneself are part of
      // the mix.
      const other = random(people.length);
      const amount = 1 + random(150);
      const step = [
        async () => {
          const reply = await w.call(OP.scancodePay, { num: amount, token: who.token });
          // About one order in three stays unpaid, and such an open order must not change the
          // balance.
          if (random(3) > 0) await w.confirmOnPayPage(String(reply.data));
        },
        async () => {
          // Seed and step number make each card code unique across both runs.
          const code = `LEDGER-${seed}-${i}`;
          await w.card(code, amount);
          await w.call(OP.tokenPay, { key: code, token: who.token });
        },
        () => w.call(OP.buyVIPpackage, { id: pack, token: who.token }),
        () => w.call(OP.postReward, { id: posts[other]!, num: amount, token: who.token }),
        () => w.call(OP.buyShop, { sid: items[other]!, address: '某路1号', token: who.token }),
        () => w.call(OP.userWithdraw, { num: 100 + amount, account: '6222', token: who.token }),
        async () => {
          const waiting = (await w.call(OP.withdrawList, { searchParams: { all: 1, status: 0 }, token: admin.token })).data as { id: number }[];
          // Settles a random waiting withdrawal with type 1 or 2. Two parallel steps may choose
          // the same one, which must not move the balance twice.
          if (waiting.length > 0) await w.call(OP.withdrawSettle, { id: waiting[random(waiting.length)]!.id, type: 1 + random(2), token: admin.token });
        },
      ][random(7)]!;
      steps.push(step);
    }
    // Batches of parallel steps: the guards must hold under races, not only one call at a time.
    for (let i = 0; i < steps.length; i += 4) await Promise.all(steps.slice(i, i + 4).map((step) => step()));

    // Runs after every batch has finished, so no movement is still under way when the sums are
    // read.
    for (const who of people) {
      const balance = await w.assets(who);
      expect(balance).toBeGreaterThanOrEqual(0);
      // A balance changed without its row, or a row written without its change, would show here as
      // a difference.
      expect(await w.ledger(who)).toBe(balance);
    }
  });
});
