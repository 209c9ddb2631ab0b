import { isActive, openSession } from '../../accounts/sessions';
import { digest, newToken } from '../../accounts/secrets';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { findUser } from '../../records/users';

/** How long a QR code shown by a web page can be confirmed and collected. */
export const SCAN_TICKET_SECONDS = 300;

const WAITING = 0;
const CONFIRMED = 1;
const CLOSED = 2;

const TICKET = /^[0-9a-f]{64}$/;

async function liveTicket(call: Call, ticket: string) {
  if (!TICKET.test(ticket)) throw new Refusal('二维码无效，请刷新网页后重新扫码');
  const row = await call.db.selectFrom('scan_tickets').selectAll().where('ticket', '=', ticket).executeTakeFirst();
  if (!row) throw new Refusal('二维码无效，请刷新网页后重新扫码');
  if (row.expires <= call.nowSeconds()) throw new Refusal('二维码已过期，请刷新网页后重新扫码');
  return row;
}

/**
 * Scan login of a web page: the page takes a ticket and shows it as a QR code; a logged-in phone
 * confirms it once; the page, proving it holds the ticket's secret, collects a session of its own
 * once. No session exists before it is collected, so none is ever kept in the clear.
 */
export const scanArea: Area = {
  scanTicket: async (call) => {
    const ticket = newToken();
    const secret = newToken();
    const expires = call.nowSeconds() + SCAN_TICKET_SECONDS;
    await call.db.insertInto('scan_tickets').values({ ticket, secretHash: digest(secret), created: call.nowSeconds(), expires }).execute();
    return ok({ ticket, secret, expires });
  },

  scanLogin: async (call) => {
    const viewer = await call.requireViewer();
    const row = await liveTicket(call, call.params.text('text', 200).trim());
    if (row.status !== WAITING) throw new Refusal('二维码已被使用，请刷新网页后重新扫码');
    // Only a waiting ticket turns: two phones confirming at once leave one winner.
    const turned = await call.db
      .updateTable('scan_tickets')
      .set({ status: CONFIRMED, uid: viewer.uid })
      .where('ticket', '=', row.ticket)
      .where('status', '=', WAITING)
      .executeTakeFirst();
    if (Number(turned.numUpdatedRows) === 0) throw new Refusal('二维码已被使用，请刷新网页后重新扫码');
    return done('登录成功，请在网页上继续操作');
  },

  scanStatus: async (call) => {
    const row = await liveTicket(call, call.params.text('ticket', 200));
    if (row.secretHash !== digest(call.params.text('secret', 200))) throw new Refusal('二维码无效，请刷新网页后重新扫码');
    if (row.status === WAITING) return ok({ status: WAITING }, '等待扫码');
    if (row.status === CLOSED) throw new Refusal('二维码已被使用，请刷新网页后重新扫码');
    const collected = await call.db
      .updateTable('scan_tickets')
      .set({ status: CLOSED })
      .where('ticket', '=', row.ticket)
      .where('status', '=', CONFIRMED)
      .executeTakeFirst();
    const user = await findUser(call.db, row.uid);
    if (Number(collected.numUpdatedRows) === 0 || !user || !isActive(user, call.nowSeconds())) throw new Refusal('二维码已被使用，请刷新网页后重新扫码');
    const token = await openSession(call.db, user.uid, call.nowSeconds(), await call.settings.get('sessionDays'));
    return ok({ status: CONFIRMED, token }, '登录成功');
  },
};
