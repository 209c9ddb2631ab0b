import { ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import type { Call } from '../../http/call';
import { move } from './ledger';

/** The exact text the purchase screen answers by opening the recharge screen. */
export const LOW_BALANCE_MSG = '当前资产不足，请充值';
const DAY = 86_400;

/** The membership after buying `days` (0 = permanent) on top of `vip` (1 permanent, else its end). */
export function extendedVip(vip: number, days: number, now: number): number {
  if (days === 0) return 1;
  return Math.max(vip, now) + days * DAY;
}

async function buyPackage(call: Call) {
  const viewer = await call.requireViewer();
  const pack = await call.db.selectFrom('vip_packages').selectAll().where('id', '=', call.params.id('id')).executeTakeFirst();
  if (!pack) throw new Refusal('该套餐不存在');
  const permanent = '您已是永久VIP，无需再购买';
  if (viewer.vip === 1) throw new Refusal(permanent);
  const now = call.nowSeconds();
  await call.db.transaction().execute(async (trx) => {
    // Read after the balance is taken, which locks the row on PostgreSQL: parallel purchases each add their days.
    const paid = await move(trx, { uid: viewer.uid, amount: -pack.price, kind: 'vip', subject: `购买VIP套餐《${pack.name}》`, now });
    if (!paid) throw new Refusal(LOW_BALANCE_MSG);
    const user = await trx.selectFrom('users').select('vip').where('uid', '=', viewer.uid).executeTakeFirstOrThrow();
    if (user.vip === 1) throw new Refusal(permanent);
    const days = pack.days === 0 ? 0 : pack.days + pack.giftDay;
    await trx.updateTable('users').set({ vip: extendedVip(user.vip, days, now) }).where('uid', '=', viewer.uid).execute();
  });
  return ok(null, pack.days === 0 ? '开通成功，您已是永久VIP' : `开通成功，VIP有效期增加${pack.days + pack.giftDay}天`);
}

/** Membership packages and buying them with the balance. */
export const vipArea: Area = {
  getVipInfo: async (call) => ok({ vipDiscount: Number(await call.settings.get('vipzk')) }),

  vipTypeList: async (call) => {
    const rows = await call.db.selectFrom('vip_packages').select(['id', 'name', 'price', 'intro', 'giftDay', 'days']).orderBy('orderKey', 'asc').orderBy('id', 'asc').limit(50).execute();
    return ok(rows);
  },

  buyVIPpackage: buyPackage,
};
