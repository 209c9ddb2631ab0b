/*
 * Runs the shop endpoints against a real test server and checks replies, balances, stock and
 * orders together. One server and one wallet fixture serve all the tests, so each test creates its
 * own users and items and asserts on those alone. `holder` and `listItem` do most of the setup,
 * and purchases then go through the same endpoint a client would call. Direct database writes are
 * kept for state such as starting balances, posts and comments.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { SHOP_MESSAGES } from '../../../src/contract/shop-writing';
import { TestServer } from '../../testing/test-server';
import { WalletFixture, type Person } from '../wallet/wallet-fixture';
import { ADDRESS_NEEDED_MSG, OFF_SALE_MSG, OUT_OF_STOCK_MSG } from './purchase';

/**
 * Both are set in `beforeAll`, so code that runs while tests are being collected, such as the
 * `it.each` tables, can't use them yet.
 */
let server: TestServer;
let w: WalletFixture;

beforeAll(async () => {
  server = await TestServer.start({}, false);
  w = new WalletFixture(server);
});
afterAll(() => server.stop());

/**
 * A valid digital item; `fields` is spread last, so a test names only what it changes.
 */
const writing = (fields: Record<string, unknown> = {}) => ({
  title: '示例源码',
  type: 2,
  imgurl: '',
  price: 50,
  vipDiscount: 0.8,
  num: 10,
  text: '说明',
  isMd: 1,
  value: '下载地址',
  merchantEmail: 'seller@example.org',
  ...fields,
});

/** A user holding `assets`, a member when `vip` is given. */
async function holder(assets: number, group = 'contributor', vip = 0): Promise<Person> {
  const who = await w.person(group);
  // The balance is written straight to the user's row with no ledger entry. Balance and ledger can
  // therefore be expected to agree only for accounts that start at 0, as the sellers do.
  await server.db.updateTable('users').set({ assets, vip }).where('uid', '=', who.uid).execute();
  return who;
}

async function listItem(seller: Person, fields: Record<string, unknown> = {}): Promise<number> {
  const reply = await w.call(OP.addShop, { token: seller.token, params: writing(fields) });
  // Checked here so that a listing that fails stops the test at its cause and not at a later,
  // misleading assertion.
  expect(reply.msg).toBe('发布成功');
  return (reply.data as { id: number }).id;
}

/**
 * The quotes keep the capital letter in `shopId` on PostgreSQL, which folds unquoted names to
 * lower case.
 */
const orders = async (sid: number) => (await server.rows<{ n: number }>('SELECT COUNT(*) AS n FROM shop_orders WHERE "shopId" = ?', sid))[0]!.n;
const stock = async (sid: number) => (await server.db.selectFrom('shop_items').select(['num', 'sellNum']).where('id', '=', sid).executeTakeFirstOrThrow());

describe('parallel buys', () => {
  // Each row gives the stock, the number of buyers and the item type. With [3, 8, 2], three of
  // eight buyers succeed, five are refused, and the seller ends with 3 × 40 = 120.
  it.each([
    [1, 2, 1],
    [3, 8, 2],
    [2, 6, 3],
  ])('stock %i bought by %i buyers at once (type %i) sells exactly the stock, and refused buyers keep their balance', async (k, n, type) => {
    const seller = await holder(0);
    // Physical goods are listed without paid content and need an address to be bought; the other
    // types can't be listed with an empty `value`.
    const sid = await listItem(seller, { type, num: k, price: 40, value: type === 1 ? '' : '内容' });
    // Each buyer holds 100 against a price of 40, so a refusal can come only from the stock.
    const buyers = await Promise.all(Array.from({ length: n }, () => holder(100)));
    const address: Record<string, string> = type === 1 ? { address: '某路1号' } : {};
    // The requests start together so that they compete for the stock. `Promise.all` keeps the
    // order of its input, which lets `replies[i]` be matched to buyer `i` below.
    const replies = await Promise.all(buyers.map((b) => w.call(OP.buyShop, { sid, token: b.token, ...address })));
    expect(replies.filter((r) => r.code === 1)).toHaveLength(k);
    for (const refused of replies.filter((r) => r.code !== 1)) expect(refused.msg).toBe(OUT_OF_STOCK_MSG);
    expect(await orders(sid)).toBe(k);
    expect(await stock(sid)).toEqual({ num: 0, sellNum: k });
    for (const [i, buyer] of buyers.entries()) {
      // A successful buyer has 100 - 40 = 60 left; a refused one must still have the full 100,
      // even if the refusal came in mid-transaction.
      expect(await w.assets(buyer)).toBe(replies[i]!.code === 1 ? 60 : 100);
    }
    expect(await w.assets(seller)).toBe(40 * k);
    expect(await w.ledger(seller)).toBe(40 * k);
  });

  it('two parallel buys of one digital item by the same buyer make one order and one debit', async () => {
    const seller = await holder(0);
    const sid = await listItem(seller, { num: 50 });
    const buyer = await holder(200);
    // A balance of 200 and a stock of 50 would cover all three requests at 50 each, so only the
    // check for an earlier purchase can turn two of them away. One debit leaves 150.
    const replies = await Promise.all([1, 2, 3].map(() => w.call(OP.buyShop, { sid, token: buyer.token })));
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    expect(await orders(sid)).toBe(1);
    expect(await w.assets(buyer)).toBe(150);
  });
});

describe('refused buys debit nothing', () => {
  // The cases are functions because the table is built before the server starts; each one runs
  // inside its test and returns the item, the buyer and the expected message.
  it.each([
    ['its own seller', async (seller: Person) => ({ sid: await listItem(seller), buyer: seller, msg: '不能购买自己的商品' })],
    ['an item out of stock', async (seller: Person) => ({ sid: await listItem(seller, { num: 0 }), buyer: await holder(100), msg: OUT_OF_STOCK_MSG })],
    ['an item off sale', async (seller: Person) => {
      const sid = await listItem(seller);
      // The message is asserted to prove that the item really went off sale before the purchase is
      // tried.
      expect((await w.call(OP.shopSale, { key: sid, status: 2, token: seller.token })).msg).toBe('商品已下架');
      return { sid, buyer: await holder(100), msg: OFF_SALE_MSG };
    }],
    ['a deleted item', async (seller: Person) => {
      const sid = await listItem(seller);
      expect((await w.call(OP.deleteShop, { key: sid, token: seller.token })).code).toBe(1);
      return { sid, buyer: await holder(100), msg: '商品不存在' };
    }],
    ['too low a balance', async (seller: Person) => ({ sid: await listItem(seller), buyer: await holder(49), msg: '余额不足，购买需要50积分' })],
    ['physical goods without an address', async (seller: Person) => ({ sid: await listItem(seller, { type: 1, value: '' }), buyer: await holder(100), msg: ADDRESS_NEEDED_MSG })],
    ['physical goods to another user\'s address', async (seller: Person) => {
      // The address exists but belongs to a third user. `addressOf` filters by the buyer's `uid`
      // and finds nothing, so the buyer is told to set an address, as if none had been sent.
      const other = await holder(0);
      const saved = await w.call(OP.addressSave, { token: other.token, params: { id: 0, name: '他人', phone: '13800000009', address: '别处', isDefault: 1 } });
      const sid = await listItem(seller, { type: 1, value: '' });
      const buyer = await holder(100);
      return { sid, buyer, msg: ADDRESS_NEEDED_MSG, extra: { addressId: (saved.data as { id: number }).id } };
    }],
  ])('%s', async (_name, arrange) => {
    const seller = await holder(0);
    // Only the case with a foreign address sets `extra`; spreading `undefined` in the others adds
    // no fields.
    const { sid, buyer, msg, extra } = (await arrange(seller)) as { sid: number; buyer: Person; msg: string; extra?: Record<string, number> };
    // Read after the setup and just before the purchase, so the comparison below covers the
    // refused request alone.
    const before = await w.assets(buyer);
    const reply = await w.call(OP.buyShop, { sid, token: buyer.token, ...extra });
    expect(reply).toMatchObject({ code: 0, msg });
    expect(await w.assets(buyer)).toBe(before);
    expect(await w.assets(seller)).toBe(0);
    expect(await orders(sid)).toBe(0);
  });

  it('a member pays the whole-number part of the price times the discount', async () => {
    const seller = await holder(0);
    // The price is chosen to leave a fraction: 33 × 0.5 = 16.5 is cut to 16, so the member keeps
    // 84 and the seller's ledger shows 16.
    const sid = await listItem(seller, { price: 33, vipDiscount: 0.5 });
    const member = await holder(100, 'contributor', 1);
    expect((await w.call(OP.buyShop, { sid, token: member.token })).code).toBe(1);
    expect(await w.assets(member)).toBe(84);
    expect(await w.ledger(seller)).toBe(16);
  });
});

describe('writing items', () => {
  // Each row spoils one field of an otherwise valid item, so the expected message ties the refusal
  // to that field's check.
  it.each([
    [{ price: -1 }, SHOP_MESSAGES.badPrice],
    [{ price: '1.5' }, SHOP_MESSAGES.badPrice],
    [{ price: 10_000_000 }, SHOP_MESSAGES.badPrice],
    [{ num: -1 }, SHOP_MESSAGES.badStock],
    [{ vipDiscount: 0 }, SHOP_MESSAGES.badDiscount],
    [{ vipDiscount: 1.5 }, SHOP_MESSAGES.badDiscount],
    [{ type: 5 }, SHOP_MESSAGES.badType],
    [{ title: ' ' }, SHOP_MESSAGES.noTitle],
    [{ value: '' }, SHOP_MESSAGES.noValue],
  ])('refuses %j', async (fields, msg) => {
    const seller = await holder(0);
    expect(await w.call(OP.addShop, { token: seller.token, params: writing(fields) })).toMatchObject({ code: 0, msg });
  });

  it('lets the seller and managers change an item, nobody else', async () => {
    const seller = await holder(0);
    const sid = await listItem(seller);
    const stranger = await holder(0);
    const editor = await holder(0, 'editor');
    // An edit sends the complete set of fields along with the item's id, not just the changed
    // title.
    const edit = (who: Person, title: string) => w.call(OP.editShop, { token: who.token, params: writing({ id: sid, title }) });
    expect(await edit(stranger, '别人改的')).toMatchObject({ code: 0, msg: '你没有权限操作该商品' });
    expect((await w.call(OP.deleteShop, { key: sid, token: stranger.token })).code).toBe(0);
    // Loading the item for editing must be refused as well, since that reply carries the paid
    // content and the seller's email.
    expect((await w.call(OP.shopEditInfo, { key: sid, token: stranger.token })).code).toBe(0);
    expect((await edit(seller, '卖家改的')).code).toBe(1);
    expect((await edit(editor, '编辑改的')).code).toBe(1);
    const stored = await w.call(OP.shopEditInfo, { key: sid, token: seller.token });
    // The editor's change came last, so its title is the one stored; the stranger's attempt must
    // have left no trace.
    expect(stored.data).toMatchObject({ title: '编辑改的', value: '下载地址', merchantEmail: 'seller@example.org' });
  });
});

describe('paid content', () => {
  it('reaches buyers, the seller and managers, with its restricted blocks guarded as bodies are', async () => {
    const seller = await holder(0);
    // One open part, one part for members and one for commenters, so each reader's result shows
    // which guards were lifted.
    const sid = await listItem(seller, { value: '公开[vip]会员SECRET[/vip][hide]评论SECRET[/hide]' });
    const buyer = await holder(100);
    const member = await holder(100, 'contributor', 1);
    const stranger = await holder(100);
    const admin = await holder(0, 'administrator');
    // Both purchases come before any read. The stranger could afford the item but doesn't buy it,
    // which shows that having the money is not enough.
    for (const who of [buyer, member]) expect((await w.call(OP.buyShop, { sid, token: who.token })).code).toBe(1);
    // `shopInfo` replies with the bare item, so `value` is read from the top level and not from
    // `data`. A visitor is sent as an empty token.
    const value = async (who: Person | null) => ((await server.get(OP.shopInfo, { key: sid, token: who?.token ?? '' })).json() as { value: string }).value;

    expect(await value(null)).toBe('');
    expect(await value(stranger)).toBe('');
    // Paying opens the content but not its restricted blocks: this buyer is no member and has not
    // commented, so both show placeholders.
    expect(await value(buyer)).toBe('公开[vip]会员可见[/vip][hide]评论后可见[/hide]');
    expect(await value(member)).toBe('公开[vip]会员SECRET[/vip][hide]评论后可见[/hide]');
    // Neither of these two has bought or commented; their rights over the item open both blocks.
    for (const owner of [seller, admin]) expect(await value(owner)).toBe('公开[vip]会员SECRET[/vip][hide]评论SECRET[/hide]');

    // A comment on the post that sells the item opens its commenters-only block.
    const now = server.nowSeconds();
    const section = (await server.db.insertInto('sections').values({ name: '售卖', slug: `sell${sid}`, parent: 0, created: now }).returning('id').executeTakeFirstOrThrow()).id;
    // The post's `sid` links it to the item, and `commentedWhereSold` joins on that column to find
    // the comment.
    const post = (await server.db.insertInto('posts').values({ title: '卖源码', text: '正文', authorId: seller.uid, section, sid, status: 1, created: now, modified: now, replyTime: now }).returning('id').executeTakeFirstOrThrow()).id;
    await server.db.insertInto('post_comments').values({ postId: post, uid: buyer.uid, text: '好', created: now }).execute();
    // Only the commenters' block opens; the members' block stays shut, as the two rights are
    // separate.
    expect(await value(buyer)).toBe('公开[vip]会员可见[/vip][hide]评论SECRET[/hide]');
  });
});

describe('orders and addresses', () => {
  it('lists the buyer\'s orders newest first, with the delivery address and the seller\'s contact; a deleted item reads as gone', async () => {
    const seller = await holder(0);
    const buyer = await holder(500);
    const saved = await w.call(OP.addressSave, { token: buyer.token, params: { id: 0, name: '小周', phone: '13800000005', address: '某市某路8号', isDefault: 0 } });
    const addressId = (saved.data as { id: number }).id;
    const goods = await listItem(seller, { type: 1, value: '', title: '杯子' });
    const code = await listItem(seller, { title: '源码' });
    // The clock moves before each purchase so that the orders get different times and their
    // sequence in the list is certain.
    server.advance(1000);
    expect((await w.call(OP.buyShop, { sid: goods, addressId, token: buyer.token })).code).toBe(1);
    server.advance(1000);
    expect((await w.call(OP.buyShop, { sid: code, token: buyer.token })).code).toBe(1);
    // The item is deleted after its sale. The order row survives the left join with `shopInfo`
    // null, and its price of 50 is still there because the order keeps its own copy.
    await w.call(OP.deleteShop, { key: code, token: seller.token });

    const list = (await w.call(OP.orderList, { token: buyer.token })).data as Record<string, unknown>[];
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ shopInfo: null, price: 50 });
    expect(list[1]).toMatchObject({ shopInfo: { id: goods, title: '杯子', type: 1 }, address: '小周 13800000005 某市某路8号', merchantEmail: 'seller@example.org' });
    // The list follows the buyer's side, so a seller who has made sales but bought nothing gets an
    // empty list.
    expect((await w.call(OP.orderList, { token: seller.token })).data).toEqual([]);
  });

  it('keeps each user\'s addresses to that user, one default at a time', async () => {
    const owner = await holder(0);
    const other = await holder(0);
    const save = (who: Person, fields: Record<string, unknown>) => w.call(OP.addressSave, { token: who.token, params: { id: 0, name: '收货人', phone: '13800000006', address: '地址', isDefault: 0, ...fields } });
    // Saved with `isDefault` 0, yet it becomes the default because the user has no other; the next
    // save takes that place from it.
    const first = ((await save(owner, {})).data as { id: number }).id;
    const second = ((await save(owner, { isDefault: 1, address: '新地址' })).data as { id: number }).id;
    expect(await save(owner, { phone: '12' })).toMatchObject({ code: 0, msg: '请输入正确的手机号码' });
    // The stranger's edit and deletion are both refused, and the owner's list below must still
    // show the first address with its old text.
    expect((await save(other, { id: first, address: '改别人的' })).code).toBe(0);
    expect((await w.call(OP.addressDelete, { id: first, token: other.token })).code).toBe(0);
    const list = (await w.call(OP.addressList, { token: owner.token })).data as { id: number; isDefault: number; address: string }[];
    expect(list.map((a) => [a.id, a.isDefault, a.address])).toEqual([[second, 1, '新地址'], [first, 0, '地址']]);
    // Also shows that the refused edit did not quietly create a new address for the stranger.
    expect((await w.call(OP.addressList, { token: other.token })).data).toEqual([]);
  });
});
