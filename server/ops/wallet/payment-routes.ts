/*
 * Receives the signed notification that credits a recharge order and serves the HTML pages on
 * which the development provider lets a payer confirm. The confirm route credits nothing itself:
 * it signs the order's fields and posts them to the notification route inside the same app. Both
 * ways therefore pass the same checks of signature, status and amount before `creditOrder` runs.
 * The outcome travels back as the body text "success" or "fail", which the confirm route turns
 * into a page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../http/context';
import { creditOrder, isOrderNo, RECHARGE_KINDS } from './ledger';
import { DEV_PAY_PATH, NOTIFY_PATH } from './providers';
import { hasValidSignature, notifySecret, sign } from './signature';

type Fields = Record<string, string>;

/**
 * Keeps only string values, so a number, array or nested object in the body counts as a missing
 * field. A body that is no object gives an empty record, which then goes through the signature
 * check like the rest.
 */
function fieldsOf(body: unknown): Fields {
  const out: Fields = {};
  if (body === null || typeof body !== 'object') return out;
  for (const [name, value] of Object.entries(body)) if (typeof value === 'string') out[name] = value;
  return out;
}

/**
 * Replaces the five characters by numeric references, `<` becoming `&#60;`. Both quote marks are
 * included because the result is also used inside an attribute, the form's `action`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as markup, so callers must escape the text they put into
 * it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f6f8;color:#222}main{max-width:420px;margin:0 auto;padding:32px 20px;text-align:center}
.card{background:#fff;border-radius:12px;padding:24px;margin-top:16px}.amount{font-size:40px;color:#e4393c;margin:12px 0}
button{width:100%;padding:14px;border:0;border-radius:24px;background:#1677ff;color:#fff;font-size:17px}.note{color:#888;font-size:13px;margin-top:16px}</style></head>
<body><main><h2>${escapeHtml(title)}</h2>${body}</main></body></html>`;
}

type Order = { outTradeNo: string; subject: string; totalAmount: number; status: number };

/**
 * Checks the number's form before querying and accepts only recharge kinds, because `payments`
 * also holds rows of other kinds, such as shop purchases. Callers answer undefined with a 404
 * page.
 */
async function findOrder(ctx: ServerContext, outTradeNo: string): Promise<Order | undefined> {
  if (!isOrderNo(outTradeNo)) return undefined;
  return ctx.db.selectFrom('payments').select(['outTradeNo', 'subject', 'totalAmount', 'status']).where('outTradeNo', '=', outTradeNo).where('payType', 'in', RECHARGE_KINDS).executeTakeFirst();
}

const orderNoOf = (request: FastifyRequest) => String((request.params as { no?: unknown }).no ?? '');

/**
 * The payment hand-off outside the operation table: the provider's signed notification, which pays
 * an order once however often it comes, and the development provider's payment page.
 */
export function mountPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(NOTIFY_PATH, async (request, reply) => {
    const fields = fieldsOf(request.body);
    const outTradeNo = fields.outTradeNo ?? '';
    const refuse = (reason: string) => {
      // Only what identifies the case: never the signature or the key.
      request.log.warn({ outTradeNo: outTradeNo.slice(0, 64), reason }, 'payment notification refused');
      return reply.type('text/plain').send('fail');
    };
    // Comes before the other fields are acted on; until then the body could be from anyone.
    if (!hasValidSignature(fields, await notifySecret(ctx))) return refuse('bad signature');
    if (fields.status !== 'paid') return refuse('not paid');
    // "100" becomes 100, while "1.5", an empty text or ten digits become -1, which equals no
    // positive order amount. Nine digits stay exact as a number.
    const amount = /^\d{1,9}$/.test(fields.amount ?? '') ? Number(fields.amount) : -1;
    const result = await creditOrder(ctx.db, outTradeNo, amount);
    if (result === 'unknown' || result === 'mismatch') return refuse(result === 'unknown' ? 'unknown order' : 'amount mismatch');
    // A repeat is logged and then falls through to the same "success" as the first one.
    if (result === 'paid') request.log.info({ outTradeNo }, 'payment notification repeated: already paid');
    // A provider repeats its notification until it reads "success".
    return reply.type('text/plain').send('success');
  });

  app.get(`${DEV_PAY_PATH}/:no`, async (request, reply) => {
    const order = await findOrder(ctx, orderNoOf(request));
    // Set before the order is tested so that the 404 page carries them too. `no-store` matters
    // because the same address shows a button before payment and a paid notice after it.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    if (!order) return reply.code(404).send(page('订单不存在', '<div class="card">该订单不存在或已失效</div>'));
    const currency = String(await ctx.settings.get('assetsname'));
    // The card's `div` stays open here; the branches below close it after adding their own
    // content.
    const head = `<div class="card"><div>${escapeHtml(order.subject)}</div><div class="amount">${order.totalAmount}</div><div>订单号：${escapeHtml(order.outTradeNo)}</div>`;
    if (order.status === 1) return reply.send(page('收银台', `${head}<p>该订单已支付</p></div>`));
    const form = `<form method="post" action="${DEV_PAY_PATH}/${escapeHtml(order.outTradeNo)}"><button type="submit">确认支付</button></form>`;
    const note = `<p class="note">开发环境收银台：确认后到账${order.totalAmount}${escapeHtml(currency)}，不会产生真实扣款。</p>`;
    return reply.send(page('收银台', `${head}</div><div class="card">${form}${note}</div>`));
  });

  // "确认支付": the provider has taken the money and notifies the shop, signed with the shared key.
  app.post(`${DEV_PAY_PATH}/:no`, async (request, reply) => {
    const order = await findOrder(ctx, orderNoOf(request));
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    if (!order) return reply.code(404).send(page('订单不存在', '<div class="card">该订单不存在或已失效</div>'));
    // The values are strings because they are signed as they will arrive after form encoding.
    // `ctx.now()` is in milliseconds, hence the division.
    const fields: Fields = { outTradeNo: order.outTradeNo, amount: String(order.totalAmount), status: 'paid', time: String(Math.floor(ctx.now() / 1000)) };
    // The signature is computed before `sign` is assigned, so it does not cover itself.
    fields.sign = sign(fields, await notifySecret(ctx));
    // `inject` passes the request through the app's own routing without opening a network
    // connection.
    const answer = await app.inject({ method: 'POST', url: NOTIFY_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
    // The body decides, not the status code: a refused notification is also sent with status 200.
    // An order that was already paid answers "success", so pressing the button twice shows the
    // success page again.
    if (answer.body !== 'success') return reply.code(502).send(page('支付失败', '<div class="card">支付结果通知失败，请稍后重试</div>'));
    return reply.send(page('支付成功', `<div class="card"><div class="amount">${order.totalAmount}</div><p>已到账，可以返回应用查看余额</p></div>`));
  });
}
