/*
 * Fills the shop and the wallet side of the demo: items, orders with matching payments, top-ups,
 * recharge cards, VIP packages, ads, tasks and past sign-ins. Items go in first with nothing sold,
 * and each order then adjusts the sales and stock of its item in the database. Item ids come from
 * positions in ITEMS, and the orders and ad links refer to those numbers. The orders must exist
 * before seedShopAddresses runs, since that step writes addresses into their rows.
 */
import { digest } from '../accounts/secrets';
import { demoPicture } from '../media/demo';
import { dayOf } from '../records/time';
import type { SeedContext } from './seed-context';

interface DemoItem {
  title: string;
  /**
   * Type 1 is physical goods: its stock goes down with each order, and seedShopAddresses gives its
   * orders an address.
   */
  type: 1 | 2 | 3 | 4;
  price: number;
  num: number;
  /**
   * The seller, copied to `sellerId` on each order of the item.
   */
  uid: number;
  subtype: number;
  sort: number;
  /** The description: what the item is and what a buyer gets. */
  text: string;
  /**
   * Kept apart from the public description, it holds what the purchase unlocks, such as a download
   * address or activation code; empty for the type 1 items.
   */
  value: string;
  cid?: number;
}

/**
 * The position sets the id, so add new items at the end; inserting one earlier would point the
 * orders and ad links at other goods.
 */
const ITEMS: readonly DemoItem[] = [
  { title: '手工陶瓷马克杯', text: '景德镇的陶艺师手工拉坯烧制，每只釉色都略有不同。容量三百五十毫升，可以放进微波炉和洗碗机。', type: 1, price: 120, num: 30, uid: 18, subtype: 1, sort: 1, value: '' },
  { title: '社区定制帆布袋', text: '加厚帆布，印着社区的标志，内侧有一个放钥匙和手机的小口袋，装得下一台十四寸笔记本。', type: 1, price: 60, num: 100, uid: 1, subtype: 1, sort: 2, value: '' },
  { title: 'Vue 3 后台模板源码', text: '基于 Vue 3、TypeScript 和 Vite 的后台管理模板，带登录、权限路由、表格和表单示例。购买后可下载完整源码。', type: 2, price: 300, num: 999, uid: 15, subtype: 2, sort: 3, value: '<p>下载地址：/demo-media/notes.txt</p><p>解压密码：corvenna</p>', cid: 6 },
  { title: '博客主题源码（含文档）', text: '一套简洁的博客主题，支持深色模式和代码高亮，附带部署说明文档。', type: 2, price: 200, num: 999, uid: 4, subtype: 2, sort: 3, value: '<p>源码仓库与部署说明见附件。</p>' },
  { title: '批量图片压缩工具', text: '一次选几百张照片，按设定的质量和尺寸批量压缩，保留原图的拍摄信息。购买后获得激活码。', type: 3, price: 80, num: 999, uid: 9, subtype: 3, sort: 4, value: '<p>激活码：DEMO-TOOL-2024</p>' },
  { title: '日程效率小工具', text: '把待办、日程和番茄钟放在一个小窗口里，每天开始工作前花一分钟安排好一天。', type: 3, price: 50, num: 999, uid: 11, subtype: 3, sort: 4, value: '<p>下载后首次打开输入激活码 DEMO-PLAN-0001。</p>' },
  { title: '摄影后期调色笔记', text: '我三年后期调色的经验整理，讲清楚白平衡、高光和色调的调整顺序，附示例照片。', type: 4, price: 30, num: 999, uid: 3, subtype: 4, sort: 5, value: '<p>调色三步：先定白平衡，再压高光，最后统一色调。</p><p><img src="/demo-pictures/cover/shop-note.png" alt="示例"></p>', cid: 9 },
  { title: '家常菜调味比例表', text: '二十道家常菜的调味比例，红烧、糖醋、凉拌一目了然，打印出来贴在厨房里就能用。', type: 4, price: 20, num: 999, uid: 7, subtype: 4, sort: 5, value: '<p>糖醋汁：糖二、醋二、生抽一、料酒一、水三。</p>' },
];

/**
 * The permanent package has `days: 0`, so zero stands for no end here and not for an empty term.
 */
const VIP_PACKAGES = [
  { name: '月度会员', price: 300, days: 30, giftDay: 0, intro: '尝鲜一个月' },
  { name: '季度会员', price: 800, days: 90, giftDay: 7, intro: '加送7天' },
  { name: '年度会员', price: 2800, days: 365, giftDay: 30, intro: '加送30天，最划算' },
  { name: '永久会员', price: 6800, days: 0, giftDay: 0, intro: '一次开通，永久有效' },
];

/** Demo recharge card codes, each worth 100; documented so that the recharge screen can be tried. */
export const DEMO_CARD_CODES = ['CORV-DEMO-0001', 'CORV-DEMO-0002', 'CORV-DEMO-0003'];

/**
 * Each entry is key, name, max, exp and jf, in the order the insert loop unpacks them.
 */
const TASKS: [string, string, number, number, number][] = [
  ['qd7', '连续签到7天', 1, 50, 20],
  ['qqbang', '绑定社交账号', 1, 20, 10],
  ['rz', '通过蓝V认证', 1, 100, 50],
  ['sm', '完成实名认证', 1, 50, 20],
  ['post', '发布帖子', 3, 10, 5],
  ['wz', '投稿文章', 1, 20, 10],
  ['shoucang', '发布动态', 3, 5, 2],
  ['pinglun', '评论帖子', 5, 2, 1],
  ['dashang', '打赏帖子', 1, 5, 0],
  ['guanzhu', '关注用户', 3, 2, 1],
];

/** Shop items of the four types with orders, payments, recharge cards, VIP packages, ads, tasks and sign-ins. */
export async function seedShopAndWallet(seed: SeedContext): Promise<void> {
  for (const [index, item] of ITEMS.entries()) {
    const id = index + 1;
    // Creation runs from about 115 days ago for id 1 to 80 for id 8, so every item is older than
    // the orders, which go back 40 days and a part of a day. `integral` is a tenth of the price
    // rounded down: 120 gives 12.
    await seed.insert('shop_items', {
      id, title: item.title, text: `## ${item.title}\n\n${item.text}`, isMd: 1, imgurl: demoPicture('shop', `s${id}`),
      type: item.type, price: item.price, vipDiscount: 0.8, num: item.num, sellNum: 0, subtype: item.subtype, sort: item.sort,
      integral: Math.floor(item.price / 10), uid: item.uid, cid: item.cid ?? 0, status: 1, isView: 1, value: item.value,
      merchantEmail: `卖家${item.uid}@corvenna.local`, created: seed.daysAgo(120 - id * 5),
    });
  }
  // Pairs of buyer uid and item id. [5, 1] means user 5 buys the mug from user 18 for 120.
  const orders: [number, number][] = [[3, 7], [3, 3], [4, 5], [5, 1], [9, 8], [10, 7], [14, 2]];
  for (const [uid, shopId] of orders) {
    const item = ITEMS[shopId - 1]!;
    // Drawn once and used for both rows, so the order and its payment carry the same time.
    const created = seed.daysAgo(seed.int(1, 40));
    await seed.insert('shop_orders', { shopId, uid, sellerId: item.uid, price: item.price, created });
    // A purchase is stored as a negative amount, -120 for the mug, while the top-ups below are
    // positive.
    await seed.insert('payments', {
      outTradeNo: `S${created}${uid}${shopId}`, uid, subject: `购买商品：${item.title}`, totalAmount: -item.price, payType: 'shop', status: 1, shopId, created,
    });
    // The change is relative to the stored value, so several orders of one item add up. The mug
    // goes from 30 to 29 in stock, while the other types keep their 999.
    await seed.db
      .updateTable('shop_items')
      .set((eb) => ({ sellNum: eb('sellNum', '+', 1), num: eb.case().when('type', '=', 1).then(eb('num', '-', 1)).else(eb.ref('num')).end() }))
      .where('id', '=', shopId)
      .execute();
  }
  for (const [uid, amount] of [[3, 1000], [4, 500], [3, 300]] as const) {
    const created = seed.daysAgo(seed.int(5, 60));
    await seed.insert('payments', { outTradeNo: `R${created}${uid}`, uid, subject: '在线充值', totalAmount: amount, payType: 'alipay', status: 1, created });
  }
  // The row receives the digest of the code, not the code itself; the readable codes stay in
  // DEMO_CARD_CODES.
  for (const code of DEMO_CARD_CODES) await seed.insert('recharge_cards', { codeHash: digest(code), value: 100, created: seed.daysAgo(30) });
  for (const [index, pack] of VIP_PACKAGES.entries()) {
    await seed.insert('vip_packages', { name: pack.name, price: pack.price, days: pack.days, giftDay: pack.giftDay, intro: pack.intro, orderKey: index });
  }
  // Each entry is kind, name, intro, url and urltype. The numbers in the links are ids set by this
  // seed: `sid=2` is the canvas bag, second in ITEMS.
  const ads: [number, string, string, string, number][] = [
    [0, '云主机限时特惠', '新用户首年一折起', '#/shop/shopinfo?sid=3', 0],
    [0, '摄影课程推荐', '零基础学会手机摄影', '#/contents/info?cid=9', 0],
    [1, '社区周边上新', '帆布袋、马克杯限量发售', '#/shop/shopinfo?sid=2', 0],
    [1, '夏季摄影大赛', '投稿赢积分大奖', '#/contents/info?cid=28', 0],
    [2, '欢迎来到Corvenna社区', '记录生活，分享热爱', '#/contents/info?cid=1', 0],
  ];
  for (const [index, [kind, name, intro, url, urltype]] of ads.entries()) {
    // The kind chooses the picture set, but the index counts across all ads, so the second ad of
    // kind 1 is `banner3`.
    const picture = kind === 2 ? demoPicture('start', `start${index}`) : kind === 1 ? demoPicture('ad', `banner${index}`) : demoPicture('cover', `ad${index}`);
    await seed.insert('ads', { kind, name, intro, img: picture, url, urltype, uid: 1, status: 1, close: 0, created: seed.daysAgo(20) });
  }
  for (const [key, name, max, exp, jf] of TASKS) await seed.insert('tasks', { key, name, enabled: 1, max, exp, jf });
  for (const [uid, days] of [[3, 5], [1, 2], [4, 8]] as const) {
    // Starts at 1, so the run ends one day before the seed time and leaves the current day open
    // for signing in. For [4, 8] it makes eight entries exactly 24 hours apart.
    for (let d = 1; d <= days; d += 1) {
      const when = seed.now - d * 86_400;
      await seed.insert('signins', { uid, day: dayOf(when), exp: 10, award: 5, created: when });
    }
  }
}
