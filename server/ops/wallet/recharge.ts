/*
 * Answers the recharge operations: three channels open an unpaid order and return where to pay it,
 * the fourth redeems a card and credits it at once. An online order passes from `requireChannel`
 * through `payAddress`, which checks login, amount and provider, to `openOrder`, and stays at
 * status 0 until a notification arrives elsewhere. Card redemption does its own bookkeeping, with
 * a transaction for the credit and a table of wrong tries that limits guessing. The QR picture and
 * the viewer's payment log complete the area.
 */
import QRCode from 'qrcode';
import { digest } from '../../accounts/secrets';
import type { Call } from '../../http/call';
import { ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import type { UserRow } from '../../records/users';
import type { SettingName } from '../../settings/defaults';
import { readAmount } from './amount';
import { move, ORDER_PREFIX, tradeNo } from './ledger';
import { paymentProvider, serverBase, type OpenOrder } from './providers';

/** Wrong card codes one user may enter within CARD_TRY_WINDOW seconds. */
export const MAX_CARD_TRIES = 5;
const CARD_TRY_WINDOW = 3600;
export const CARD_USED_MSG = '该卡密已被使用';
export const CARD_UNKNOWN_MSG = '卡密不存在，请检查后重试';
export const CARD_TRIES_MSG = '卡密错误次数过多，请一小时后再试';
/**
 * The key is the `type` a client sends and becomes part of the order's kind, as in `epay-wxpay`;
 * the value is the channel name shown in the subject.
 */
const EPAY_KINDS: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付', qqpay: 'QQ钱包' };

/**
 * Only the value 1 opens a channel; 2, for instance, closes it. The operations call this first, so
 * a closed channel is reported before a missing login.
 */
async function requireChannel(call: Call, setting: SettingName): Promise<void> {
  if (Number(await call.settings.get(setting)) !== 1) throw new Refusal('该充值方式暂未开放');
}

/** An unpaid order in the assets log; the provider's notification pays it. */
async function openOrder(call: Call, viewer: UserRow, amount: number, kind: string, channel: string): Promise<OpenOrder> {
  const now = call.nowSeconds();
  const order = { outTradeNo: tradeNo(ORDER_PREFIX, now), amount, subject: `在线充值（${channel}）` };
  // `kind` has to be among the recharge kinds known to the ledger, because the payment page finds
  // orders by them.
  await call.db
    .insertInto('payments')
    .values({ outTradeNo: order.outTradeNo, uid: viewer.uid, subject: order.subject, totalAmount: amount, payType: kind, status: 0, created: now })
    .execute();
  return order;
}

async function payAddress(call: Call, amountName: string, kind: string, channel: string): Promise<string> {
  const viewer = await call.requireViewer();
  const amount = readAmount(call, amountName);
  const provider = await paymentProvider(call);
  // The order is written last, after login, amount and provider have passed, so a refused request
  // leaves no row.
  return provider.payAddress(call, await openOrder(call, viewer, amount, kind, channel));
}

async function redeemCard(call: Call) {
  const viewer = await call.requireViewer();
  const code = call.params.text('key', 200).trim();
  if (code === '') throw new Refusal('请输入充值码！');
  const now = call.nowSeconds();
  // Counts a sliding window: a wrong code at second 1000 stops counting at 4600. Only unknown
  // codes are stored in this table.
  const tries = await call.db
    .selectFrom('card_tries')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('uid', '=', viewer.uid)
    .where('created', '>', now - CARD_TRY_WINDOW)
    .executeTakeFirstOrThrow();
  if (Number(tries.n) >= MAX_CARD_TRIES) throw new Refusal(CARD_TRIES_MSG);
  // Cards are found by the digest of the code, so `digest` must stay the same as when the cards
  // were stored.
  const hash = digest(code);
  // Claiming the card and crediting it share one transaction; if `move` fails, the card becomes
  // unused again.
  const value = await call.db.transaction().execute(async (trx) => {
    // Taken only while unused: of two parallel redemptions one finds it taken.
    const card = await trx
      .updateTable('recharge_cards')
      .set({ usedBy: viewer.uid, usedAt: now })
      .where('codeHash', '=', hash)
      .where('usedAt', '=', 0)
      .returning('value')
      .executeTakeFirst();
    if (!card) return null;
    await move(trx, { uid: viewer.uid, amount: card.value, kind: 'card', subject: '卡密充值', now });
    return card.value;
  });
  if (value !== null) {
    const currency = String(await call.settings.get('assetsname'));
    return ok(null, `充值成功，获得${value}${currency}`);
  }
  // The claim failed either because the card was used or because it does not exist. A used card is
  // reported without counting as a wrong try.
  const known = await call.db.selectFrom('recharge_cards').select('id').where('codeHash', '=', hash).executeTakeFirst();
  if (known) throw new Refusal(CARD_USED_MSG);
  // Written before the throw and outside the transaction above, so the refusal does not undo the
  // count.
  await call.db.insertInto('card_tries').values({ uid: viewer.uid, created: now }).execute();
  throw new Refusal(CARD_UNKNOWN_MSG);
}

/** Recharge orders of the four channels and the viewer's assets log. */
export const rechargeArea: Area = {
  scancodePay: async (call) => {
    await requireChannel(call, 'czof1');
    return ok(await payAddress(call, 'num', 'alipay', '支付宝'));
  },

  wxPay: async (call) => {
    await requireChannel(call, 'czof2');
    return ok({ data: await payAddress(call, 'price', 'wxpay', '微信') });
  },

  tokenPay: async (call) => {
    await requireChannel(call, 'czof3');
    return redeemCard(call);
  },

  EPay: async (call) => {
    await requireChannel(call, 'czof4');
    const type = call.params.text('type', 20);
    const channel = EPAY_KINDS[type];
    if (!channel) throw new Refusal('不支持的支付方式');
    const address = await payAddress(call, 'money', `epay-${type}`, channel);
    // The gateway answers its payment page relative to its own address, as e-pay gateways do.
    const payapi = `${serverBase(call)}/pay/`;
    return { ...ok({ payurl: `./${address.slice(payapi.length)}` }), payapi };
  },

  qrCode: async (call) => {
    const content = call.params.text('codeContent', 1000);
    if (content === '') throw new Refusal('缺少二维码内容');
    const png = await QRCode.toBuffer(content, { type: 'png', margin: 2, width: 360, errorCorrectionLevel: 'M' });
    // Sends the picture itself instead of the usual reply envelope.
    return call.reply.header('Cache-Control', 'no-store').type('image/png').send(png);
  },

  payLogList: async (call) => {
    const viewer = await call.requireViewer();
    const paging = call.params.paging(10);
    // The left join keeps rows without a shop item, such as recharges. `created` has whole
    // seconds, so the id settles ties and keeps the pages stable.
    const rows = await call.db
      .selectFrom('payments')
      .leftJoin('shop_items', 'shop_items.id', 'payments.shopId')
      .select(['payments.outTradeNo', 'payments.subject', 'payments.created', 'payments.totalAmount', 'payments.status', 'payments.shopId', 'shop_items.title', 'shop_items.type'])
      .where('payments.uid', '=', viewer.uid)
      .orderBy('payments.created', 'desc')
      .orderBy('payments.id', 'desc')
      .limit(paging.limit)
      .offset(paging.offset)
      .execute();
    // `shopInfo` appears only if the row names an item and the join found it; otherwise the joined
    // columns are simply dropped.
    return ok(
      rows.map(({ shopId, title, type, ...row }) =>
        shopId !== 0 && type !== null ? { ...row, shopInfo: { id: shopId, title: title ?? '', type } } : row,
      ),
    );
  },
};
