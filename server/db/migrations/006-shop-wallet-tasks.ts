import { sql } from 'kysely';
import type { SchemaKit } from './kit';

/** Shop items and orders, payments, recharge cards, VIP packages, ads, tasks and daily sign-ins. */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  await kit
    .table('shop_items')
    .addColumn('id', int, kit.id)
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('isMd', int, kit.intDefault(1))
    .addColumn('imgurl', 'text', kit.textDefault(''))
    .addColumn('type', int, (c) => c.notNull()) // 1 goods, 2 source code, 3 software tool, 4 paid reading
    .addColumn('price', int, (c) => c.notNull().check(sql`price >= 0`))
    .addColumn('vipDiscount', kit.real, (c) => c.notNull().defaultTo(1))
    .addColumn('num', int, kit.intDefault(0))
    .addColumn('sellNum', int, kit.intDefault(0))
    .addColumn('subtype', int, kit.intDefault(0))
    .addColumn('sort', int, kit.intDefault(0))
    .addColumn('integral', int, kit.intDefault(0))
    .addColumn('uid', int, kit.user)
    .addColumn('cid', int, kit.intDefault(0)) // the article that sells it
    .addColumn('status', int, kit.intDefault(1)) // 1 on sale
    .addColumn('isView', int, kit.intDefault(1))
    .addColumn('value', 'text', kit.textDefault('')) // the paid content, shown to buyers only
    .addColumn('merchantEmail', 'text', kit.textDefault(''))
    .addColumn('created', int, (c) => c.notNull())
    .execute();

  await kit
    .table('shop_orders')
    .addColumn('id', int, kit.id)
    .addColumn('shopId', int, (c) => c.references('shop_items.id').onDelete('set null'))
    .addColumn('uid', int, kit.user) // the buyer
    .addColumn('sellerId', int, (c) => c.notNull())
    .addColumn('price', int, (c) => c.notNull())
    .addColumn('address', 'text', kit.textDefault(''))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('shop_orders_uid', 'shop_orders', ['uid']);

  // Every movement of a user's assets: recharges, purchases, tips, rewards.
  await kit
    .table('payments')
    .addColumn('id', int, kit.id)
    .addColumn('outTradeNo', 'text', (c) => c.notNull().unique())
    .addColumn('uid', int, kit.user)
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('totalAmount', int, (c) => c.notNull())
    .addColumn('payType', 'text', kit.textDefault(''))
    .addColumn('status', int, kit.intDefault(1)) // 0 not paid, 1 paid
    .addColumn('shopId', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('payments_uid', 'payments', ['uid']);

  // Recharge cards: only a hash of the card code is kept.
  await kit
    .table('recharge_cards')
    .addColumn('id', int, kit.id)
    .addColumn('codeHash', 'text', (c) => c.notNull().unique())
    .addColumn('value', int, (c) => c.notNull().check(sql`value > 0`))
    .addColumn('usedBy', int, (c) => c.references('users.uid').onDelete('set null'))
    .addColumn('usedAt', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();

  await kit
    .table('vip_packages')
    .addColumn('id', int, kit.id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price', int, (c) => c.notNull().check(sql`price >= 0`))
    .addColumn('days', int, (c) => c.notNull()) // 0 = permanent
    .addColumn('giftDay', int, kit.intDefault(0))
    .addColumn('intro', 'text', kit.textDefault(''))
    .addColumn('orderKey', int, kit.intDefault(0))
    .execute();

  // Ads: kind 0 mixed into lists, 1 banner, 2 start-up picture.
  await kit
    .table('ads')
    .addColumn('id', int, kit.id)
    .addColumn('kind', int, (c) => c.notNull().check(sql`kind IN (0, 1, 2)`))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('intro', 'text', kit.textDefault(''))
    .addColumn('img', 'text', (c) => c.notNull())
    .addColumn('url', 'text', kit.textDefault(''))
    .addColumn('urltype', int, kit.intDefault(0)) // 1 external browser, 0 in-app web view
    .addColumn('uid', int, kit.intDefault(0))
    .addColumn('status', int, kit.intDefault(1)) // 1 shown
    .addColumn('close', int, kit.intDefault(0)) // end of the run, Unix seconds; 0 = no end
    .addColumn('created', int, (c) => c.notNull())
    .execute();

  // Rewarded video views: opened by adsGift, paid once by adsGiftNotify.
  await kit
    .table('ad_rewards')
    .addColumn('id', int, kit.id)
    .addColumn('uid', int, kit.user)
    .addColumn('award', int, kit.intDefault(0))
    .addColumn('paid', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();

  // Task settings: what counts, how often a day, and the rewards.
  await kit
    .table('tasks')
    .addColumn('key', 'text', (c) => c.primaryKey()) // "post", "wz", "shoucang", "pinglun", "dashang", "guanzhu", "qd7", "qqbang", "rz", "sm"
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('enabled', int, kit.intDefault(1))
    .addColumn('max', int, kit.intDefault(1))
    .addColumn('exp', int, kit.intDefault(0))
    .addColumn('jf', int, kit.intDefault(0))
    .execute();

  // One row per rewarded task completion (day = days since 1970 on the UTC+8 calendar).
  await kit
    .table('task_log')
    .addColumn('id', int, kit.id)
    .addColumn('uid', int, kit.user)
    .addColumn('taskKey', 'text', (c) => c.notNull().references('tasks.key'))
    .addColumn('day', int, (c) => c.notNull())
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('task_log_uid', 'task_log', ['uid', 'day']);

  await kit
    .table('signins')
    .addColumn('uid', int, kit.user)
    .addColumn('day', int, (c) => c.notNull())
    .addColumn('exp', int, kit.intDefault(0))
    .addColumn('award', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('signins_pk', ['uid', 'day'])
    .execute();
}
