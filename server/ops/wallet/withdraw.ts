/*
 * Handles turning balance into a payout, from request to settlement. A request checks the viewer's
 * right and the amount, then takes the whole amount through `move` and stores a `withdrawals` row
 * with status 0 in the same transaction. Settling changes that status to 1 for paid or 2 for
 * refused, and a refusal moves the amount back. The list shows viewers their own requests, or
 * everybody's to an administrator who asks for them.
 */
import { withdrawDoor } from '../../../src/contract/withdraw-rule';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { isVip } from '../../records/users';
import { readAmount } from './amount';
import { move, tradeNo } from './ledger';

const WITHDRAW_FIELDS = ['assetsname', 'txmin', 'txfee', 'txtext'] as const;
export const NO_WITHDRAW_RIGHT_MSG = '暂无提现资格';

/** The site's fee on `num`: `percent` of it, rounded up to a whole number, as the currency is whole. */
export function withdrawFee(num: number, percent: number): number {
  // Rounding up means a small request still carries a fee: 101 at 5 percent is 5.05, so the fee is
  // 6. A negative percent counts as 0 and can't turn the fee into a bonus.
  return Math.ceil((num * Math.max(0, percent)) / 100);
}

async function requestWithdrawal(call: Call) {
  const viewer = await call.requireViewer();
  const now = call.nowSeconds();
  const { tixian, txmin, txfee, assetsname } = await call.settings.pick(['tixian', 'txmin', 'txfee', 'assetsname']);
  if (withdrawDoor(tixian, viewer.groupKey, isVip(viewer.vip, now)) !== 'open') throw new Refusal(NO_WITHDRAW_RIGHT_MSG);
  // The lower bound passed on is at least 1, even when `txmin` is set to 0 or below.
  const num = readAmount(call, 'num', Math.max(1, Number(txmin)));
  const account = call.params.text('account', 100).trim();
  if (account === '') throw new Refusal('请填写收款账户');
  const fee = withdrawFee(num, Number(txfee));
  // Equality is refused too, because nothing would be left to pay out: 1 at 5 percent gives a fee
  // of 1.
  if (fee >= num) throw new Refusal('提现金额不足以支付手续费');
  const outTradeNo = tradeNo('W', now);
  // Taking the balance and storing the request succeed or fail together. If the insert fails, the
  // amount returns to the balance, so no money is held without a request an administrator can
  // settle. The fee is only recorded beside `num`; the balance drops by `num`, not by `num` plus
  // `fee`.
  await call.db.transaction().execute(async (trx) => {
    const held = await move(trx, { uid: viewer.uid, amount: -num, kind: 'withdraw', subject: `提现申请（手续费${fee}${assetsname}）`, outTradeNo, now });
    if (!held) throw new Refusal(`余额不足，提现需要${num}${assetsname}`);
    await trx.insertInto('withdrawals').values({ uid: viewer.uid, num, fee, account, status: 0, outTradeNo, created: now }).execute();
  });
  return done('提现申请已提交，请等待管理员处理');
}

/** An administrator pays a waiting request out, or refuses it and gives the amount back; once only. */
async function settle(call: Call) {
  const viewer = await call.requireViewer();
  if (viewer.groupKey !== 'administrator') throw new Refusal('你没有权限进行此操作');
  const id = call.params.id('id');
  const type = call.params.int('type', 0, 1, 2);
  if (type === 0) throw new Refusal('缺少参数 type');
  const now = call.nowSeconds();
  const settled = await call.db.transaction().execute(async (trx) => {
    // The condition on status 0 is what claims the request. A second settlement matches no row and
    // gets nothing back, so it can't refund again or turn a paid request into a refused one. The
    // returned `uid` and `num` are those stored with the request.
    const taken = await trx.updateTable('withdrawals').set({ status: type, settled: now }).where('id', '=', id).where('status', '=', 0).returning(['uid', 'num']).executeTakeFirst();
    if (!taken) return false;
    // A refusal gives back the full `num`, fee included, since that is what the request took. Type
    // 1 moves nothing here because the balance already dropped when the request was made.
    if (type === 2) await move(trx, { uid: taken.uid, amount: taken.num, kind: 'withdraw', subject: '提现被拒绝，金额已退回', now });
    return true;
  });
  if (!settled) throw new Refusal('该申请不存在或已处理');
  return done(type === 1 ? '已标记为已打款' : '已拒绝，金额已退回');
}

/** Withdrawal requests: the terms, asking, the list and settling. */
export const withdrawArea: Area = {
  SPtixianset: (call) => call.settings.pick(WITHDRAW_FIELDS),

  userWithdraw: requestWithdrawal,

  withdrawList: async (call) => {
    const viewer = await call.requireViewer();
    const filters = call.params.json('searchParams');
    const everybody = filters.int('all') === 1;
    if (everybody && viewer.groupKey !== 'administrator') throw new Refusal('你没有权限进行此操作');
    const status = filters.int('status');
    const paging = call.params.paging(10);
    let query = call.db.selectFrom('withdrawals').select(['id', 'uid', 'num', 'fee', 'account', 'status', 'created']);
    if (!everybody) query = query.where('uid', '=', viewer.uid);
    // Null means no filter. Status 0 is a real value that selects the waiting requests, so a plain
    // truth test would lose it.
    if (status !== null) query = query.where('status', '=', status);
    return ok(await query.orderBy('id', 'desc').limit(paging.limit).offset(paging.offset).execute());
  },

  withdrawSettle: settle,
};
