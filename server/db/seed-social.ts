/*
 * Fills the social part of the demo: spaces with likes, chats with messages, and notices.
 * seedSocial runs the three steps in turn on one SeedContext, so draws from it keep the same order
 * on every run. Rows go in first; likes, msgNum and lastTime are written afterwards from what was
 * inserted. The uids are plain numbers, so seedUsers must have run before.
 */
import { demoPicture } from '../media/demo';
import { DEMO_USERS } from './demo/users';
import type { SeedContext } from './seed-context';

/**
 * Matched to SPACES by position, so the two lists must be edited together: entry 8 is the type 4
 * row with the sound, entry 14 the one with status 0. SPACES has 16 rows for these 15 texts, so
 * the last row wraps round to the first text.
 */
const SPACE_TEXTS = [
  '今天的晚霞太好看了，随手拍了几张。', '周末在家做了一桌菜[泡泡05]', '新买的键盘到了，手感不错。', '早起跑了五公里，打卡！',
  '雨后的街道特别安静。', '这本书推荐给大家。', '分享一篇好文章', '这条动态说得太对了', '听听这段小旋律', '这个杯子好看吗？',
  '看到一个好帖子', '入手同款了', '一起来讨论吧', '新人第一条动态', '等待审核的动态',
];

/** Spaces of every type: [uid, type, pictures, forwarded id, status]. */
const SPACES: [number, number, number, number, number][] = [
  [3, 0, 3, 0, 1], [7, 0, 2, 0, 1], [11, 0, 1, 0, 1], [13, 0, 0, 0, 1], [18, 0, 2, 0, 1], [8, 0, 1, 0, 1],
  [4, 1, 0, 6, 1], [10, 2, 0, 1, 1], [3, 4, 0, 0, 1], [18, 5, 0, 1, 1], [5, 6, 0, 1, 1], [15, 5, 0, 7, 1],
  [16, 1, 0, 14, 1], [12, 2, 0, 3, 1], [20, 0, 1, 0, 0], [9, 6, 0, 12, 1],
];

const CHAT_LINES = [
  '你好，看了你的帖子很有收获！', '谢谢支持[泡泡03]', '请问那个方法具体怎么操作？', '我晚点整理一下发给你。', '好的，不着急。',
  '周末有空一起去拍照吗？', '可以啊，几点集合？', '早上七点，公园门口见。', '没问题[阿鲁05]', '到时候见！',
];

async function seedSpaces(seed: SeedContext): Promise<void> {
  for (const [index, [uid, type, pictures, toid, status]] of SPACES.entries()) {
    const id = index + 1;
    // Pictures are joined with '||': space 2 gets sp2-1 and sp2-2, and a row with 0 pictures gets
    // an empty string.
    const pic = type === 4 ? '/demo-media/chime.wav' : Array.from({ length: pictures }, (_, i) => demoPicture('cover', `sp${id}-${i + 1}`)).join('||');
    // Rows lie 20,000 seconds apart and the random shift stays below that, so times rise with the
    // ids. The newest space is at least 20,000 seconds old, which leaves room for likes up to
    // 9,000 seconds later.
    const created = seed.now - (SPACES.length - index) * 20_000 - seed.int(0, 9_000);
    await seed.insert('spaces', { id, uid, type, text: SPACE_TEXTS[index % SPACE_TEXTS.length]!, pic, toid, status, created, modified: created });
    // The Set drops a uid drawn twice, so a user likes a space once at most.
    for (const liker of new Set(Array.from({ length: seed.int(0, 6) }, () => seed.int(1, DEMO_USERS.length)))) {
      await seed.insert('space_likes', { spaceId: id, uid: liker, created: created + seed.int(60, 9_000) });
    }
  }
  await seed.db
    .updateTable('spaces')
    .set((eb) => ({ likes: eb.selectFrom('space_likes').select((c) => c.fn.countAll<number>().as('n')).whereRef('space_likes.spaceId', '=', 'spaces.id') }))
    .execute();
}

/**
 * Inserts exactly `count` messages, the speakers taking turns, and returns the time of the last
 * one (`start` when count is 0). The fourth message is a picture instead of a text. Lines start at
 * an offset of chatId, so chats open differently: chat 2 begins with CHAT_LINES[2].
 */
async function addMessages(seed: SeedContext, chatId: number, speakers: readonly number[], count: number, start: number): Promise<number> {
  let when = start;
  for (let m = 0; m < count; m += 1) {
    when += seed.int(60, 4_000);
    const uid = speakers[m % speakers.length]!;
    if (m === 3) {
      await seed.insert('chat_messages', { chatId, uid, type: 1, text: '', url: demoPicture('cover', `chat${chatId}`), created: when });
    } else {
      await seed.insert('chat_messages', { chatId, uid, type: 0, text: CHAT_LINES[(m + chatId) % CHAT_LINES.length]!, created: when });
    }
  }
  return when;
}

async function seedChats(seed: SeedContext): Promise<void> {
  const privates: [number, number, number][] = [[1, 3, 8], [3, 5, 6], [4, 3, 10], [15, 16, 7], [2, 1, 5], [7, 10, 6]];
  for (const [index, [uid, toid, count]] of privates.entries()) {
    // Six messages of at most 4,000 seconds each fit into the 30,000 seconds left to the last
    // chat; a much longer one there would run past seed.now.
    const start = seed.now - (privates.length - index) * 30_000;
    const chatId = await seed.insertId('chats', { type: 0, uid, toid, lastTime: start, created: start });
    let last = await addMessages(seed, chatId, [uid, toid], count, start);
    if (toid === 10) {
      last += 60;
      await seed.insert('chat_messages', { chatId, uid: toid, type: 4, text: 'ban', created: last });
      await seed.db.updateTable('chats').set({ ban: toid }).where('id', '=', chatId).execute();
    }
    // addMessages knows nothing of the extra 'ban' row, so it is added here: the chat with uid 10
    // has 6 + 1 = 7 messages.
    const total = count + (toid === 10 ? 1 : 0);
    await seed.db.updateTable('chats').set({ lastTime: last, msgNum: total, myUnRead: index % 2, otherUnRead: (index + 1) % 3 }).where('id', '=', chatId).execute();
  }
  const groups: [string, number, number[]][] = [['社区交流群', 1, [1, 2, 5, 9, 14]], ['摄影爱好者', 3, [3, 10, 18, 13]]];
  const intros = ['社区的公共群聊，新人报到、问题反馈都可以在这里说。', '分享照片、交流器材和拍摄技巧。'];
  // The member lists serve here only as speakers; nine messages let each member speak at least
  // once.
  for (const [index, [name, owner, members]] of groups.entries()) {
    const start = seed.now - (groups.length - index) * 50_000;
    const chatId = await seed.insertId('chats', { type: 1, uid: owner, name, intro: intros[index]!, pic: demoPicture('section', `group${index}`), lastTime: start, created: start });
    const last = await addMessages(seed, chatId, members, 9, start);
    await seed.db.updateTable('chats').set({ lastTime: last, msgNum: 9 }).where('id', '=', chatId).execute();
  }
}

async function seedNotices(seed: SeedContext): Promise<void> {
  const notices: [number, number, string, string, number, number][] = [
    [1, 3, 'comment', '写得真好，收藏了！', 1, 0],
    [1, 5, 'postComment', '学到了，感谢分享[泡泡01]', 1, 0],
    [1, 0, 'system', '你的文章《社区公约：友善交流的十条约定》已被推荐到首页。', 2, 1],
    [3, 4, 'postComment', '图片拍得太好看了', 10, 0],
    [3, 0, 'finance', '充值到账：1000积分。', 0, 0],
    [3, 0, 'system', '恭喜你通过蓝V认证。', 0, 0],
    [4, 0, 'finance', '你出售的商品《博客主题源码（含文档）》有新订单。', 4, 0],
    [4, 9, 'comment', '请问具体是怎么做的？', 7, 1],
    [2, 0, 'system', '有一篇文章等待你审核。', 29, 0],
  ];
  // Rows of type 'system' and 'finance' have no sending user and carry fromUid 0.
  for (const [uid, fromUid, type, text, refId, isRead] of notices) {
    await seed.insert('notices', { uid, fromUid, type, text, refId, isRead, created: seed.daysAgo(seed.int(0, 10)) });
  }
}

/** Spaces, private and group chats with their messages, and inbox notices. */
export async function seedSocial(seed: SeedContext): Promise<void> {
  await seedSpaces(seed);
  await seedChats(seed);
  await seedNotices(seed);
}
