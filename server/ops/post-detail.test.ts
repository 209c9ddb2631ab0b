/*
 * Drives the post, tip, follow, comment, moderator, shop and plugin operations through the whole
 * app with injected requests, against a database file in a temporary folder. The helpers use a
 * second handle on that file to set up rows and to read columns back, so a test can check the
 * stored state as well as the reply. The database is not emptied between tests; instead beforeEach
 * makes a new author, reader, section and post. Time stands still at NOW.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../src/core/paths';
import { openSession } from '../accounts/sessions';
import { createUser } from '../accounts/create-user';
import { buildApp } from '../app';
import { openDatabase, type Database } from '../db/database';
import { NO_RIGHT_MSG } from './post-rights';

/**
 * The index signature is needed because some operations answer with fields beside `code` instead
 * of inside `data`, as shopInfo does with `value`.
 */
interface Reply {
  code: number;
  msg: string;
  data: unknown;
  [field: string]: unknown;
}

/**
 * In seconds, as the tables store it. The app's clock takes milliseconds, hence the factor 1000 in
 * beforeAll.
 */
const NOW = 1_700_000_000;
let app: FastifyInstance;
let db: Database;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'post-detail-'));
  const dbPath = join(dir, 'test.db');
  app = await buildApp({ dbPath, now: () => NOW * 1000 });
  // Opens the same file as the app, so rows inserted by the helpers are visible to the requests
  // and the other way round.
  db = openDatabase(dbPath);
});

afterAll(async () => {
  // Both handles are closed before the folder is removed, since some systems refuse to delete a
  // file that is still open.
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Sends one request the way a client does: a query string for GET, a form body for POST. Object
 * values become JSON text, so `params: { forumid: 5 }` travels as {"forumid":5}, which is what the
 * JSON parameters of the handlers expect.
 */
async function call(path: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'GET'): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]));
  const reply =
    method === 'GET'
      ? await app.inject({ method, url: `${path}?${body}` })
      : await app.inject({ method, url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body.toString() });
  return reply.json() as Reply;
}

interface Person {
  uid: number;
  token: string;
}

/**
 * Shared by `person` and `section` and never reset, so names and slugs stay unique in the database
 * that the tests share.
 */
let seq = 0;
/**
 * Creates a user with an open session. The update then sets group, balance and vip directly, with
 * a plain contributor without assets as the default.
 */
function person(fields: { group?: string; assets?: number; vip?: number } = {}): Person {
  seq += 1;
  const uid = createUser(db, { name: `user${seq}` }, NOW);
  db.prepare('UPDATE users SET groupKey = ?, assets = ?, vip = ? WHERE uid = ?').run(fields.group ?? 'contributor', fields.assets ?? 0, fields.vip ?? 0, uid);
  return { uid, token: openSession(db, uid, NOW, 30) };
}

/**
 * Inserts a top-level section and returns its id; Number() covers a driver that reports row ids as
 * bigint.
 */
function section(): number {
  seq += 1;
  return Number(db.prepare("INSERT INTO sections (name, slug, parent, created) VALUES (?, ?, 0, ?)").run(`圈子${seq}`, `s${seq}`, NOW).lastInsertRowid);
}

/**
 * Makes someone a moderator of one section. `purview` is the level that the moderator tests vary.
 */
function moderator(who: Person, sectionId: number, purview: number): void {
  db.prepare('INSERT INTO moderators (sectionId, uid, purview, created) VALUES (?, ?, ?, ?)').run(sectionId, who.uid, purview, NOW);
}

/**
 * Inserts a post directly, past the checks of the posting operation. Status 1 is a visible post
 * and 0 one waiting for review; sid 0 means that no item is attached.
 */
function post(author: Person, sectionId: number, fields: { status?: number; sid?: number; text?: string } = {}): number {
  return Number(
    db
      .prepare(
        `INSERT INTO posts (title, text, isMd, authorId, section, sid, status, created, modified, replyTime)
         VALUES ('标题', ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(fields.text ?? '正文', author.uid, sectionId, fields.sid ?? 0, fields.status ?? 1, NOW, NOW, NOW).lastInsertRowid,
  );
}

/**
 * Reads one value straight from a table, or undefined when no row matches. Table, column and
 * condition are pasted into the SQL, so they must be literals from the tests; values belong in
 * `args`, which are bound.
 */
const column = (table: string, col: string, where: string, ...args: unknown[]) =>
  (db.prepare(`SELECT ${col} AS v FROM ${table} WHERE ${where}`).get(...args) as { v: unknown } | undefined)?.v;
const assets = (p: Person) => column('users', 'assets', 'uid = ?', p.uid);

let author: Person;
let reader: Person;
let sectionId: number;
let postId: number;
// The amounts expected in the tip and shop tests start from these balances: 50 for the reader and
// 0 for the author.
beforeEach(() => {
  author = person();
  reader = person({ assets: 50 });
  sectionId = section();
  postId = post(author, sectionId);
});

describe('postInfoForum', () => {
  it('answers the post with the author and the viewer\'s flags, counting the view', async () => {
    // The like and the follow come first so that their flags can be seen as 1, while isMark stays
    // 0 because nothing was marked.
    await call(OP.postLikes, { id: postId, token: reader.token }, 'POST');
    await call(OP.follow, { touid: author.uid, type: 1, token: reader.token });
    const reply = await call(OP.postInfoForum, { id: postId, token: reader.token }, 'POST');
    // The reply already includes the view it causes, hence 1 here. The anonymous request below
    // makes it 2 and has no viewer, so its flags are 0.
    expect(reply).toMatchObject({ code: 1, data: { id: postId, section: sectionId, isLikes: 1, isMark: 0, isFollow: 1, likes: 1, views: 1, images: [], isLock: 0 } });
    expect((reply.data as { userJson: { uid: number } }).userJson.uid).toBe(author.uid);
    const anonymous = await call(OP.postInfoForum, { id: postId }, 'POST');
    expect(anonymous.data).toMatchObject({ isLikes: 0, isFollow: 0, views: 2 });
  });

  it('sends a commenters-only block only to a reader who has commented', async () => {
    // The same reader asks before and after commenting, so the comment is the one thing that can
    // reveal the block.
    const id = post(author, sectionId, { text: '公开[hide]秘密[/hide]' });
    const text = async () => ((await call(OP.postInfoForum, { id, token: reader.token }, 'POST')).data as { text: string }).text;
    expect(await text()).not.toContain('秘密');
    await call(OP.postComment, { token: reader.token, params: { forumid: id, text: '来了' } }, 'POST');
    expect(await text()).toContain('秘密');
  });

  // Ids and people are given as functions because this table is built while the tests are being
  // collected, before beforeEach has set `author` and `reader`.
  it.each([
    ['a missing post', () => 999_999, () => reader, 0],
    ['a post waiting for review, to another reader', () => post(author, sectionId, { status: 0 }), () => reader, 0],
    ['a post waiting for review, to its author', () => post(author, sectionId, { status: 0 }), () => author, 1],
  ])('%s', async (_name, id, who, code) => {
    const reply = await call(OP.postInfoForum, { id: id(), token: who().token }, 'POST');
    expect(reply.code).toBe(code);
    // A waiting post gets the same message as a missing one, so the reply does not tell another
    // reader that it exists.
    if (code === 0) expect(reply.msg).toBe('帖子不存在或已被删除');
  });
});

describe('likes and favourites', () => {
  it('counts a like once', async () => {
    expect(await call(OP.postLikes, { id: postId, token: reader.token }, 'POST')).toMatchObject({ code: 1, msg: '点赞成功' });
    expect(await call(OP.postLikes, { id: postId, token: reader.token }, 'POST')).toMatchObject({ code: 0, msg: '你已经点赞过了' });
    // The counter is read from the table to show that the refused second like did not raise it.
    expect(column('posts', 'likes', 'id = ?', postId)).toBe(1);
  });

  // Type 1 adds the favourite and type 0 removes it; the flag in the post's details is checked
  // after each step.
  it('adds and removes a favourite', async () => {
    expect((await call(OP.postMark, { id: postId, type: 1, token: reader.token }, 'POST')).code).toBe(1);
    expect((await call(OP.postInfoForum, { id: postId, token: reader.token }, 'POST')).data).toMatchObject({ isMark: 1 });
    expect((await call(OP.postMark, { id: postId, type: 0, token: reader.token }, 'POST')).msg).toBe('已取消收藏');
    expect((await call(OP.postInfoForum, { id: postId, token: reader.token }, 'POST')).data).toMatchObject({ isMark: 0 });
  });

  // The three paths share one set of parameters without a token; `num` is there for postReward.
  it.each([OP.postLikes, OP.postMark, OP.postReward])('%s needs a login', async (path) => {
    expect(await call(path, { id: postId, num: 5 }, 'POST')).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' });
  });
});

describe('tips', () => {
  it('moves the amount from the tipper to the author and lists it', async () => {
    expect(await call(OP.postReward, { id: postId, num: 30, token: reader.token }, 'POST')).toMatchObject({ code: 1, msg: '打赏成功' });
    // The reader goes from 50 to 20 and the author from 0 to 30, so the whole amount arrives.
    expect([assets(reader), assets(author)]).toEqual([20, 30]);
    const log = await call(OP.postRewardList, { id: postId, limit: 15, page: 1 });
    expect(log.data).toMatchObject([{ num: 30, userJson: { uid: reader.uid } }]);
  });

  // 100 is more than the reader's 50. Besides the message, both balances and the tip table are
  // checked, because a half-finished transfer would show up there.
  it('refuses a tip beyond the balance with a clear message and moves nothing', async () => {
    const reply = await call(OP.postReward, { id: postId, num: 100, token: reader.token }, 'POST');
    expect(reply).toMatchObject({ code: 0, msg: '余额不足，打赏需要100积分' });
    expect([assets(reader), assets(author)]).toEqual([50, 0]);
    expect(column('post_tips', 'COUNT(*)', 'postId = ?', postId)).toBe(0);
  });

  // The author fails on a rule about his own post, while 0 and -5 already fall outside the range
  // of the `num` parameter.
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
    // isFollow gives its answer in `code`: 1 when following, 0 when not. A 0 here is a normal
    // answer and no error.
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
    // The reply needs the id of the first comment, which is taken from the list.
    const first = (await call(OP.postCommentList, { searchParams: { forumid: postId }, limit: 10, page: 1 })).data as { id: number }[];
    expect((await write(author, { forumid: postId, parent: first[0].id, text: '回复' })).code).toBe(1);
    const all = await call(OP.postCommentList, { searchParams: { forumid: postId }, limit: 10, page: 1 });
    // The clock stands still, so the reply cannot come first because of a later creation time.
    // parentJson carries the comment answered, or null for a comment on the post itself.
    expect(all.data).toMatchObject([
      { text: '回复', userJson: { uid: author.uid }, postJson: { id: postId, title: '标题' }, parentJson: { text: '第一' } },
      { text: '第一', userJson: { uid: reader.uid }, parentJson: null },
    ]);
    // The limit of 2 leaves room for both comments, so a length of 1 shows that the uid filter
    // works.
    const mine = await call(OP.postCommentList, { searchParams: { forumid: postId, uid: reader.uid }, limit: 2, page: 1 });
    expect((mine.data as unknown[]).length).toBe(1);
    // The post's counter includes replies: one comment and one reply make 2.
    expect(column('posts', 'commentsNum', 'id = ?', postId)).toBe(2);
  });

  // A text of blanks counts as empty, and 999_999 is an id that no comment has.
  it.each([
    ['an empty text', { text: '   ' }, '请输入评论内容'],
    ['a reply to a comment of another post', { text: '好', parent: 999_999 }, '回复的评论不存在'],
  ])('refuses %s', async (_name, params, msg) => {
    expect(await write(reader, { forumid: postId, ...params })).toMatchObject({ code: 0, msg });
  });

  it('refuses comments on a locked post', async () => {
    const admin = person({ group: 'administrator' });
    // Type 0 locks a post and type 1 unlocks it, the reverse of the other switches.
    await call(OP.postLock, { id: postId, type: 0, token: admin.token }, 'POST');
    expect(await write(reader, { forumid: postId, text: '好' })).toMatchObject({ code: 0, msg: '该帖子已锁定，无法评论' });
  });

  // Both ask for the same status 0 without naming a post, so the group alone decides the outcome.
  it('shows comments waiting for review only to managers', async () => {
    const admin = person({ group: 'administrator' });
    expect((await call(OP.postCommentList, { searchParams: { status: 0 }, token: reader.token })).code).toBe(0);
    expect((await call(OP.postCommentList, { searchParams: { status: 0 }, token: admin.token })).code).toBe(1);
  });
});

describe('moderator actions', () => {
  type Who = 'reader' | 'level1' | 'level2' | 'level4' | 'other-section' | 'editor' | 'author';
  // Turns a label from the tables below into a person. A level is read from the last character, so
  // 'level4' becomes purview 4. Except for reader and author, each call creates a new user.
  const viewerOf = (who: Who): Person => {
    if (who === 'reader') return reader;
    if (who === 'author') return author;
    if (who === 'editor') return person({ group: 'editor' });
    const moderatorPerson = person();
    // The high level 5 is given in a different section, so a refusal shows that rights end at the
    // section and has nothing to do with a low level.
    if (who === 'other-section') moderator(moderatorPerson, section(), 5);
    else moderator(moderatorPerson, sectionId, Number(who.slice(-1)));
    return moderatorPerson;
  };

  // The columns are path, database column, type sent, who asks and the value expected afterwards;
  // null stands for a refusal. Level 1 is enough to lock, while level 2 may not pin a post and
  // level 4 may. The author himself cannot use postSwiper.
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
    const reply = await call(path, { id: postId, type, token: viewerOf(who).token }, 'POST');
    if (result === null) {
      expect(reply).toMatchObject({ code: 0, msg: NO_RIGHT_MSG });
      // A refusal must also leave the column at its starting 0, not just answer with the message.
      expect(column('posts', col, 'id = ?', postId)).toBe(0);
    } else {
      expect(reply.code).toBe(1);
      expect(column('posts', col, 'id = ?', postId)).toBe(result);
    }
  });

  it('a second call with the other type clears the switch', async () => {
    // Kept in a variable because calling viewerOf again would make another moderator.
    const owner = viewerOf('level4');
    await call(OP.postTop, { id: postId, type: 1, token: owner.token }, 'POST');
    expect((await call(OP.postTop, { id: postId, type: 0, token: owner.token }, 'POST')).msg).toBe('已取消置顶');
    // The order of types is 0 then 1 here, but 1 then 0 for postTop above, since locking counts
    // the other way round.
    await call(OP.postLock, { id: postId, type: 0, token: owner.token }, 'POST');
    expect((await call(OP.postLock, { id: postId, type: 1, token: owner.token }, 'POST')).msg).toBe('已取消锁定');
    expect([column('posts', 'isTop', 'id = ?', postId), column('posts', 'isLock', 'id = ?', postId)]).toEqual([0, 0]);
  });

  // Deleting starts at level 2: a level 1 moderator can lock a post but not delete it.
  it.each([
    ['a reviewer (level 1)', 'level1', false],
    ['another reader', 'reader', false],
    ['an executor (level 2)', 'level2', true],
    ['the author', 'author', true],
    ['an editor', 'editor', true],
  ] as const)('delete by %s', async (_name, who, allowed) => {
    // Written first so that the comment list has an entry of this post that a deletion must take
    // away.
    await call(OP.postComment, { token: reader.token, params: { forumid: postId, text: '评论' } }, 'POST');
    const reply = await call(OP.postDelete, { id: postId, token: viewerOf(who).token });
    expect(reply.code).toBe(allowed ? 1 : 0);
    if (!allowed) expect(reply.msg).toBe(NO_RIGHT_MSG);
    // The codes are the reverse of those above: after a permitted deletion the post can no longer
    // be read, after a refused one it still can.
    expect((await call(OP.postInfoForum, { id: postId }, 'POST')).code).toBe(allowed ? 0 : 1);
    // Empty filters list the comments of any post. After a deletion none of them may belong to
    // this post; after a refusal an array is enough, as other tests leave comments behind too.
    expect((await call(OP.postCommentList, { searchParams: {}, limit: 100 })).data).toEqual(
      allowed ? expect.not.arrayContaining([expect.objectContaining({ postJson: expect.objectContaining({ id: postId }) })]) : expect.any(Array),
    );
  });

  // The post exists and the parameters are complete, so the missing token is what each path must
  // stop at.
  it('refuses every moderator action without a login', async () => {
    for (const path of [OP.postLock, OP.postTop, OP.postRecommend, OP.postSwiper, OP.postDelete]) {
      expect((await call(path, { id: postId, type: 1 }, 'POST')).msg).toBe('用户未登录或Token验证失败');
    }
  });
});

describe('items sold in a post', () => {
  // Inserts an item for sale directly. Type 4 is paid reading, whose `value` is the text being
  // sold; type 1 is physical goods.
  function item(seller: Person, fields: { type?: number; price?: number; vipDiscount?: number } = {}): number {
    return Number(
      db
        .prepare(
          `INSERT INTO shop_items (title, type, price, vipDiscount, num, uid, value, merchantEmail, created)
           VALUES ('付费教程', ?, ?, ?, 5, ?, '付费正文', 'seller@example.com', ?)`,
        )
        .run(fields.type ?? 4, fields.price ?? 20, fields.vipDiscount ?? 0.5, seller.uid, NOW).lastInsertRowid,
    );
  }

  it('a paid-reading item shows its value only after the purchase, which moves the price', async () => {
    const sid = item(author);
    const before = await call(OP.shopInfo, { key: sid, token: reader.token });
    // Before the purchase `value` is present but empty, whereas merchantEmail must be missing
    // altogether.
    expect(before).toMatchObject({ id: sid, title: '付费教程', value: '' });
    expect(before).not.toHaveProperty('merchantEmail');
    expect((await call(OP.isBuyShop, { sid, token: reader.token })).code).toBe(0);
    expect(await call(OP.buyShop, { sid, token: reader.token })).toMatchObject({ code: 1, msg: '购买成功' });
    // The reader pays the full 20, since his vip is 0 and the discount of 0.5 does not apply: 50
    // becomes 30 and the author gets 20.
    expect([assets(reader), assets(author)]).toEqual([30, 20]);
    expect((await call(OP.isBuyShop, { sid, token: reader.token })).code).toBe(1);
    expect((await call(OP.shopInfo, { key: sid, token: reader.token })).value).toBe('付费正文');
    // A second purchase of the same item is refused.
    expect(await call(OP.buyShop, { sid, token: reader.token })).toMatchObject({ code: 0, msg: '你已经购买过该商品' });
  });

  it('a member pays the discounted price cut to a whole number', async () => {
    const member = person({ assets: 10, vip: 1 });
    const sid = item(author, { price: 15, vipDiscount: 0.5 });
    expect((await call(OP.buyShop, { sid, token: member.token })).code).toBe(1);
    // Half of 15 is 7.5, cut to 7, which leaves 3 of 10. Rounding up would leave 2.
    expect(assets(member)).toBe(3);
  });

  it.each([
    ['a balance too low', () => item(author, { price: 80 }), () => reader, '余额不足，购买需要80积分'],
    ['one\'s own item', () => item(reader), () => reader, '不能购买自己的商品'],
    ['physical goods without an address', () => item(author, { type: 1 }), () => reader, '购买实体商品前，需要先设置收货地址'],
  ])('refuses %s and moves nothing', async (_name, sid, who, msg) => {
    // Called once and kept, because each call inserts a new item and the order count below must
    // look at the one that was asked for.
    const id = sid();
    expect(await call(OP.buyShop, { sid: id, token: who().token })).toMatchObject({ code: 0, msg });
    // The reader is the buyer in the three cases, so his untouched 50 shows that nothing was
    // charged.
    expect(assets(reader)).toBe(50);
    expect(column('shop_orders', 'COUNT(*)', 'shopId = ?', id)).toBe(0);
  });
});

describe('LoadPluginLoad', () => {
  it('answers the frame a user wears, an empty list without one, and refuses unknown plugins', async () => {
    db.prepare('INSERT INTO avatar_frames (uid, frame, created) VALUES (?, ?, ?)').run(reader.uid, '/frames/gold.png', NOW);
    // `params` is spread last so that a test can replace the default plugin or action.
    const load = (params: Record<string, unknown>) => call(OP.LoadPluginLoad, { action: 'getAvatarMy', plugin: 'Vesmor_AvatarFrame', ...params });
    expect((await load({ fa_uid: reader.uid })).data).toEqual([{ AvatarFrame: '/frames/gold.png' }]);
    expect((await load({ fa_uid: author.uid })).data).toEqual([]);
    // constructor and toString are names that plain objects inherit. The gateway looks them up in
    // Maps, where they are not keys, so both are refused like any unknown name.
    expect((await load({ plugin: 'constructor', action: 'call' })).code).toBe(0);
    expect((await load({ action: 'toString' })).code).toBe(0);
  });
});
