import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { openSession } from '../../accounts/sessions';
import { createUser } from '../../accounts/create-user';
import type { Database } from '../../db/database';
import { TestServer } from '../../testing/test-server';
import { NO_RIGHT_MSG } from './rights';

interface Reply {
  code: number;
  msg: string;
  data: unknown;
  [field: string]: unknown;
}

const NOW = 1_700_000_000;
let server: TestServer;
let db: Database;

beforeAll(async () => {
  server = await TestServer.start({ now: () => NOW * 1000 }, false);
  db = server.db;
});

afterAll(() => server.stop());

async function call(path: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'GET'): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]));
  const reply =
    method === 'GET'
      ? await server.app.inject({ method, url: `${path}?${body}` })
      : await server.app.inject({ method, url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body.toString() });
  return reply.json() as Reply;
}

interface Person {
  uid: number;
  token: string;
}

let seq = 0;
async function person(fields: { group?: string; assets?: number; vip?: number } = {}): Promise<Person> {
  seq += 1;
  const uid = await createUser(db, { name: `user${seq}` }, NOW);
  await db.updateTable('users').set({ groupKey: fields.group ?? 'contributor', assets: fields.assets ?? 0, vip: fields.vip ?? 0 }).where('uid', '=', uid).execute();
  return { uid, token: await openSession(db, uid, NOW, 30) };
}

async function section(): Promise<number> {
  seq += 1;
  const row = await db.insertInto('sections').values({ name: `圈子${seq}`, slug: `s${seq}`, parent: 0, created: NOW }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

async function moderator(who: Person, sectionId: number, purview: number): Promise<void> {
  await db.insertInto('moderators').values({ sectionId, uid: who.uid, purview, created: NOW }).execute();
}

async function post(author: Person, sectionId: number, fields: { status?: number; sid?: number; text?: string } = {}): Promise<number> {
  const row = await db
    .insertInto('posts')
    .values({ title: '标题', text: fields.text ?? '正文', isMd: 1, authorId: author.uid, section: sectionId, sid: fields.sid ?? 0, status: fields.status ?? 1, created: NOW, modified: NOW, replyTime: NOW })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** One value of a row: `col` (or COUNT(*)) of `table` where `where` ("column = ?") matches `arg`. */
async function column(table: string, col: string, where: string, arg: unknown): Promise<unknown> {
  const key = where.replace(/\s*=\s*\?$/, '');
  const value = col === 'COUNT(*)' ? sql`COUNT(*)` : sql.ref(col);
  const { rows } = await sql<{ v: unknown }>`SELECT ${value} AS v FROM ${sql.table(table)} WHERE ${sql.ref(key)} = ${arg}`.execute(db);
  return rows[0]?.v;
}
const assets = (p: Person) => column('users', 'assets', 'uid = ?', p.uid);

let author: Person;
let reader: Person;
let sectionId: number;
let postId: number;
beforeEach(async () => {
  author = await person();
  reader = await person({ assets: 50 });
  sectionId = await section();
  postId = await post(author, sectionId);
});

describe('postInfoForum', () => {
  it('answers the post with the author and the viewer\'s flags, counting the view', async () => {
    await call(OP.postLikes, { id: postId, token: reader.token }, 'POST');
    await call(OP.follow, { touid: author.uid, type: 1, token: reader.token });
    const reply = await call(OP.postInfoForum, { id: postId, token: reader.token }, 'POST');
    expect(reply).toMatchObject({ code: 1, data: { id: postId, section: sectionId, isLikes: 1, isMark: 0, isFollow: 1, likes: 1, views: 1, images: [], isLock: 0 } });
    expect((reply.data as { userJson: { uid: number } }).userJson.uid).toBe(author.uid);
    const anonymous = await call(OP.postInfoForum, { id: postId }, 'POST');
    expect(anonymous.data).toMatchObject({ isLikes: 0, isFollow: 0, views: 2 });
  });

  it('counts no view for the screen\'s reloads of the same visit', async () => {
    await call(OP.postInfoForum, { id: postId, token: reader.token }, 'POST');
    const again = await call(OP.postInfoForum, { id: postId, token: reader.token, reload: 1 }, 'POST');
    expect(again.data).toMatchObject({ views: 1 });
    expect(await column('posts', 'views', 'id = ?', postId)).toBe(1);
  });

  it('sends a commenters-only block only to a reader who has commented', async () => {
    const id = await post(author, sectionId, { text: '公开[hide]秘密[/hide]' });
    const text = async () => ((await call(OP.postInfoForum, { id, token: reader.token }, 'POST')).data as { text: string }).text;
    expect(await text()).not.toContain('秘密');
    await call(OP.postComment, { token: reader.token, params: { forumid: id, text: '来了' } }, 'POST');
    expect(await text()).toContain('秘密');
  });

  it.each([
    ['a missing post', () => 999_999, () => reader, 0],
    ['a post waiting for review, to another reader', () => post(author, sectionId, { status: 0 }), () => reader, 0],
    ['a post waiting for review, to its author', () => post(author, sectionId, { status: 0 }), () => author, 1],
  ])('%s', async (_name, id, who, code) => {
    const reply = await call(OP.postInfoForum, { id: await id(), token: who().token }, 'POST');
    expect(reply.code).toBe(code);
    if (code === 0) expect(reply.msg).toBe('帖子不存在或已被删除');
  });
});

describe('likes and favourites', () => {
  it('counts a like once', async () => {
    expect(await call(OP.postLikes, { id: postId, token: reader.token }, 'POST')).toMatchObject({ code: 1, msg: '点赞成功' });
    expect(await call(OP.postLikes, { id: postId, token: reader.token }, 'POST')).toMatchObject({ code: 0, msg: '你已经点赞过了' });
    expect(await column('posts', 'likes', 'id = ?', postId)).toBe(1);
  });

  it('adds and removes a favourite', async () => {
    expect((await call(OP.postMark, { id: postId, type: 1, token: reader.token }, 'POST')).code).toBe(1);
    expect((await call(OP.postInfoForum, { id: postId, token: reader.token }, 'POST')).data).toMatchObject({ isMark: 1 });
    expect((await call(OP.postMark, { id: postId, type: 0, token: reader.token }, 'POST')).msg).toBe('已取消收藏');
    expect((await call(OP.postInfoForum, { id: postId, token: reader.token }, 'POST')).data).toMatchObject({ isMark: 0 });
  });

  it.each([OP.postLikes, OP.postMark, OP.postReward])('%s needs a login', async (path) => {
    expect(await call(path, { id: postId, num: 5 }, 'POST')).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' });
  });
});

describe('tips', () => {
  it('moves the amount from the tipper to the author and lists it', async () => {
    expect(await call(OP.postReward, { id: postId, num: 30, token: reader.token }, 'POST')).toMatchObject({ code: 1, msg: '打赏成功' });
    expect([await assets(reader), await assets(author)]).toEqual([20, 30]);
    const log = await call(OP.postRewardList, { id: postId, limit: 15, page: 1 });
    expect(log.data).toMatchObject([{ num: 30, userJson: { uid: reader.uid } }]);
  });

  it('refuses a tip beyond the balance with a clear message and moves nothing', async () => {
    const reply = await call(OP.postReward, { id: postId, num: 100, token: reader.token }, 'POST');
    expect(reply).toMatchObject({ code: 0, msg: '余额不足，打赏需要100积分' });
    expect([await assets(reader), await assets(author)]).toEqual([50, 0]);
    expect(await column('post_tips', 'COUNT(*)', 'postId = ?', postId)).toBe(0);
  });

  it('never overdraws under parallel tips: exactly the affordable ones go through', async () => {
    const replies = await Promise.all(Array.from({ length: 12 }, () => call(OP.postReward, { id: postId, num: 10, token: reader.token }, 'POST')));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(5);
    expect(replies.filter((reply) => reply.code === 0).every((reply) => reply.msg === '余额不足，打赏需要10积分')).toBe(true);
    expect([await assets(reader), await assets(author)]).toEqual([0, 50]);
    expect(await column('post_tips', 'COUNT(*)', 'postId = ?', postId)).toBe(5);
    expect(await column('payments', 'COUNT(*)', 'uid = ?', reader.uid)).toBe(5);
  });

  it.each([
    ['one\'s own post', () => author.token, 5, '不能打赏自己的帖子'],
    ['no amount', () => reader.token, 0, '参数 num 超出范围'],
    ['a negative amount', () => reader.token, -5, '参数 num 超出范围'],
  ])('refuses a tip on %s', async (_name, token, num, msg) => {
    expect(await call(OP.postReward, { id: postId, num, token: token() }, 'POST')).toMatchObject({ code: 0, msg });
  });
});

describe('follow', () => {
  it('follows, reports the state and unfollows', async () => {
    expect((await call(OP.follow, { touid: author.uid, type: 1, token: reader.token })).msg).toBe('关注成功');
    expect((await call(OP.isFollow, { touid: author.uid, token: reader.token })).code).toBe(1);
    expect((await call(OP.follow, { touid: author.uid, type: 0, token: reader.token })).msg).toBe('已取消关注');
    expect((await call(OP.isFollow, { touid: author.uid, token: reader.token })).code).toBe(0);
  });

  it('refuses following oneself', async () => {
    expect(await call(OP.follow, { touid: reader.uid, type: 1, token: reader.token })).toMatchObject({ code: 0, msg: '不能关注自己' });
  });
});

describe('comments', () => {
  const write = (who: Person, params: Record<string, unknown>) => call(OP.postComment, { token: who.token, params }, 'POST');

  it('stores a comment and a reply, newest first, with the filters', async () => {
    expect(await write(reader, { forumid: postId, parent: 0, text: '第一' })).toMatchObject({ code: 1, msg: '评论成功' });
    const first = (await call(OP.postCommentList, { searchParams: { forumid: postId }, limit: 10, page: 1 })).data as { id: number }[];
    expect((await write(author, { forumid: postId, parent: first[0].id, text: '回复' })).code).toBe(1);
    const all = await call(OP.postCommentList, { searchParams: { forumid: postId }, limit: 10, page: 1 });
    expect(all.data).toMatchObject([
      { text: '回复', userJson: { uid: author.uid }, postJson: { id: postId, title: '标题' }, parentJson: { text: '第一' } },
      { text: '第一', userJson: { uid: reader.uid }, parentJson: null },
    ]);
    const mine = await call(OP.postCommentList, { searchParams: { forumid: postId, uid: reader.uid }, limit: 2, page: 1 });
    expect((mine.data as unknown[]).length).toBe(1);
    expect(await column('posts', 'commentsNum', 'id = ?', postId)).toBe(2);
  });

  it.each([
    ['an empty text', { text: '   ' }, '请输入评论内容'],
    ['a reply to a comment of another post', { text: '好', parent: 999_999 }, '回复的评论不存在'],
  ])('refuses %s', async (_name, params, msg) => {
    expect(await write(reader, { forumid: postId, ...params })).toMatchObject({ code: 0, msg });
  });

  it('refuses comments on a locked post', async () => {
    const admin = await person({ group: 'administrator' });
    await call(OP.postLock, { id: postId, type: 0, token: admin.token }, 'POST');
    expect(await write(reader, { forumid: postId, text: '好' })).toMatchObject({ code: 0, msg: '该帖子已锁定，无法评论' });
  });

  it('shows comments waiting for review only to managers', async () => {
    const admin = await person({ group: 'administrator' });
    expect((await call(OP.postCommentList, { searchParams: { status: 0 }, token: reader.token })).code).toBe(0);
    expect((await call(OP.postCommentList, { searchParams: { status: 0 }, token: admin.token })).code).toBe(1);
  });
});

describe('moderator actions', () => {
  type Who = 'reader' | 'level1' | 'level2' | 'level4' | 'other-section' | 'editor' | 'author';
  const viewerOf = async (who: Who): Promise<Person> => {
    if (who === 'reader') return reader;
    if (who === 'author') return author;
    if (who === 'editor') return person({ group: 'editor' });
    const moderatorPerson = await person();
    if (who === 'other-section') await moderator(moderatorPerson, await section(), 5);
    else await moderator(moderatorPerson, sectionId, Number(who.slice(-1)));
    return moderatorPerson;
  };

  it.each([
    [OP.postLock, 'isLock', 0, 'level1', 1],
    [OP.postLock, 'isLock', 0, 'reader', null],
    [OP.postLock, 'isLock', 0, 'other-section', null],
    [OP.postTop, 'isTop', 1, 'level4', 1],
    [OP.postTop, 'isTop', 1, 'level2', null],
    [OP.postTop, 'isTop', 1, 'editor', 1],
    [OP.postRecommend, 'isrecommend', 1, 'level4', 1],
    [OP.postRecommend, 'isrecommend', 1, 'level1', null],
    [OP.postSwiper, 'isswiper', 1, 'level4', 1],
    [OP.postSwiper, 'isswiper', 1, 'author', null],
  ] as const)('%s type %i by %s', async (path, col, type, who, result) => {
    const reply = await call(path, { id: postId, type, token: (await viewerOf(who)).token }, 'POST');
    if (result === null) {
      expect(reply).toMatchObject({ code: 0, msg: NO_RIGHT_MSG });
      expect(await column('posts', col, 'id = ?', postId)).toBe(0);
    } else {
      expect(reply.code).toBe(1);
      expect(await column('posts', col, 'id = ?', postId)).toBe(result);
    }
  });

  it('a second call with the other type clears the switch', async () => {
    const owner = await viewerOf('level4');
    await call(OP.postTop, { id: postId, type: 1, token: owner.token }, 'POST');
    expect((await call(OP.postTop, { id: postId, type: 0, token: owner.token }, 'POST')).msg).toBe('已取消置顶');
    await call(OP.postLock, { id: postId, type: 0, token: owner.token }, 'POST');
    expect((await call(OP.postLock, { id: postId, type: 1, token: owner.token }, 'POST')).msg).toBe('已取消锁定');
    expect([await column('posts', 'isTop', 'id = ?', postId), await column('posts', 'isLock', 'id = ?', postId)]).toEqual([0, 0]);
  });

  it.each([
    ['a reviewer (level 1)', 'level1', false],
    ['another reader', 'reader', false],
    ['an executor (level 2)', 'level2', true],
    ['the author', 'author', true],
    ['an editor', 'editor', true],
  ] as const)('delete by %s', async (_name, who, allowed) => {
    await call(OP.postComment, { token: reader.token, params: { forumid: postId, text: '评论' } }, 'POST');
    const reply = await call(OP.postDelete, { id: postId, token: (await viewerOf(who)).token });
    expect(reply.code).toBe(allowed ? 1 : 0);
    if (!allowed) expect(reply.msg).toBe(NO_RIGHT_MSG);
    expect((await call(OP.postInfoForum, { id: postId }, 'POST')).code).toBe(allowed ? 0 : 1);
    expect((await call(OP.postCommentList, { searchParams: {}, limit: 100 })).data).toEqual(
      allowed ? expect.not.arrayContaining([expect.objectContaining({ postJson: expect.objectContaining({ id: postId }) })]) : expect.any(Array),
    );
  });

  it('refuses every moderator action without a login', async () => {
    for (const path of [OP.postLock, OP.postTop, OP.postRecommend, OP.postSwiper, OP.postDelete]) {
      expect((await call(path, { id: postId, type: 1 }, 'POST')).msg).toBe('用户未登录或Token验证失败');
    }
  });
});

describe('items sold in a post', () => {
  async function item(seller: Person, fields: { type?: number; price?: number; vipDiscount?: number; num?: number } = {}): Promise<number> {
    const row = await db
      .insertInto('shop_items')
      .values({ title: '付费教程', type: fields.type ?? 4, price: fields.price ?? 20, vipDiscount: fields.vipDiscount ?? 0.5, num: fields.num ?? 5, uid: seller.uid, value: '付费正文', merchantEmail: 'seller@example.com', created: NOW })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  it('a paid-reading item shows its value only after the purchase, which moves the price', async () => {
    const sid = await item(author);
    const before = await call(OP.shopInfo, { key: sid, token: reader.token });
    expect(before).toMatchObject({ id: sid, title: '付费教程', value: '' });
    expect(before).not.toHaveProperty('merchantEmail');
    expect((await call(OP.isBuyShop, { sid, token: reader.token })).code).toBe(0);
    expect(await call(OP.buyShop, { sid, token: reader.token })).toMatchObject({ code: 1, msg: '购买成功' });
    expect([await assets(reader), await assets(author)]).toEqual([30, 20]);
    expect((await call(OP.isBuyShop, { sid, token: reader.token })).code).toBe(1);
    expect((await call(OP.shopInfo, { key: sid, token: reader.token })).value).toBe('付费正文');
    expect(await call(OP.buyShop, { sid, token: reader.token })).toMatchObject({ code: 0, msg: '你已经购买过该商品' });
  });

  it('never oversells stock under parallel buys, and takes the price only for what was sold', async () => {
    const sid = await item(author, { type: 1, price: 10, num: 3 });
    const buyers = await Promise.all(Array.from({ length: 6 }, () => person({ assets: 100 })));
    const replies = await Promise.all(buyers.map((buyer) => call(OP.buyShop, { sid, address: '某地某路1号', token: buyer.token })));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(3);
    expect(replies.filter((reply) => reply.code === 0).every((reply) => reply.msg === '该商品库存不足')).toBe(true);
    expect(await column('shop_items', 'num', 'id = ?', sid)).toBe(0);
    expect(await column('shop_items', 'sellNum', 'id = ?', sid)).toBe(3);
    expect(await column('shop_orders', 'COUNT(*)', 'shopId = ?', sid)).toBe(3);
    const left = await Promise.all(buyers.map((buyer) => assets(buyer)));
    expect(left.filter((value) => value === 90)).toHaveLength(3);
    expect(left.filter((value) => value === 100)).toHaveLength(3);
    expect(await assets(author)).toBe(30);
  });

  it('sells a digital item once to a buyer who sends the purchase many times at once', async () => {
    const sid = await item(author, { price: 10 });
    const buyer = await person({ assets: 100 });
    const replies = await Promise.all(Array.from({ length: 6 }, () => call(OP.buyShop, { sid, token: buyer.token })));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(1);
    expect(await column('shop_orders', 'COUNT(*)', 'shopId = ?', sid)).toBe(1);
    expect([await assets(buyer), await assets(author)]).toEqual([90, 10]);
  });

  it('never overdraws a buyer under parallel buys of different items', async () => {
    const sids = await Promise.all(Array.from({ length: 6 }, () => item(author, { price: 20 })));
    const replies = await Promise.all(sids.map((sid) => call(OP.buyShop, { sid, token: reader.token })));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(2);
    expect([await assets(reader), await assets(author)]).toEqual([10, 40]);
  });

  it('a member pays the discounted price cut to a whole number', async () => {
    const member = await person({ assets: 10, vip: 1 });
    const sid = await item(author, { price: 15, vipDiscount: 0.5 });
    expect((await call(OP.buyShop, { sid, token: member.token })).code).toBe(1);
    expect(await assets(member)).toBe(3);
  });

  it.each([
    ['a balance too low', () => item(author, { price: 80 }), () => reader, '余额不足，购买需要80积分'],
    ['one\'s own item', () => item(reader), () => reader, '不能购买自己的商品'],
    ['physical goods without an address', () => item(author, { type: 1 }), () => reader, '购买实体商品前，需要先设置收货地址'],
  ])('refuses %s and moves nothing', async (_name, sid, who, msg) => {
    const id = await sid();
    expect(await call(OP.buyShop, { sid: id, token: who().token })).toMatchObject({ code: 0, msg });
    expect(await assets(reader)).toBe(50);
    expect(await column('shop_orders', 'COUNT(*)', 'shopId = ?', id)).toBe(0);
  });
});

describe('LoadPluginLoad', () => {
  it('answers the frame a user wears, an empty list without one, and refuses unknown plugins', async () => {
    await db.insertInto('avatar_frames').values({ uid: reader.uid, frame: '/frames/gold.png', created: NOW }).execute();
    const load = (params: Record<string, unknown>) => call(OP.LoadPluginLoad, { action: 'getAvatarMy', plugin: 'Vesmor_AvatarFrame', ...params });
    expect((await load({ fa_uid: reader.uid })).data).toEqual([{ AvatarFrame: '/frames/gold.png' }]);
    expect((await load({ fa_uid: author.uid })).data).toEqual([]);
    expect((await load({ plugin: 'constructor', action: 'call' })).code).toBe(0);
    expect((await load({ action: 'toString' })).code).toBe(0);
  });
});
