/*
 * Tests recharging from the operation that opens an order or redeems a card through to the balance
 * and the ledger. Online orders are paid either on the development payment page or by
 * notifications that the tests sign themselves, which works because `beforeAll` stores the same
 * key in the server's settings. The server's log is captured in `logLines` so that refused
 * notifications can be checked for their reason and for leaking no signature or key. Server,
 * settings and clock are shared by the tests, so users are created per test and a changed setting
 * is put back.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATIONS } from '../../../src/contract';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { NOT_LOGGED_IN } from '../../http/envelope';
import { SettingsStore } from '../../settings/store';
import { TestServer } from '../../testing/test-server';
import { CARD_TRIES_MSG, CARD_UNKNOWN_MSG, CARD_USED_MSG, MAX_CARD_TRIES } from './recharge';
import { NOTIFY_PATH } from './providers';
import { sign } from './signature';
import { WalletFixture, type Person } from './wallet-fixture';

const SECRET = 'test-notify-key-0123456789abcdef';
const logLines: string[] = [];
let server: TestServer;
let w: WalletFixture;

beforeAll(async () => {
  // Calling `next` tells the stream that the chunk is handled; without it the following log lines
  // would be held back and never reach `logLines`.
  const stream = new Writable({ write: (chunk, _enc, next) => { logLines.push(String(chunk)); next(); } });
  server = await TestServer.start({ logger: { stream, level: 'info' } }, false);
  await new SettingsStore(server.db).set('payNotifySecret', SECRET);
  w = new WalletFixture(server);
});

afterAll(() => server.stop());

/**
 * Opens an order and takes its number from the last path segment of the payment address, since the
 * reply holds nothing but that address.
 */
async function alipayOrder(who: Person, num: number | string): Promise<{ address: string; outTradeNo: string }> {
  const reply = await w.call(OP.scancodePay, { num, token: who.token });
  expect(reply).toMatchObject({ code: 1 });
  const address = String(reply.data);
  return { address, outTradeNo: address.split('/').pop()! };
}

/**
 * Sends the fields as a form, the same encoding the development payment page uses.
 */
function notify(fields: Record<string, string>) {
  return server.app.inject({ method: 'POST', url: NOTIFY_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
}

/**
 * Builds a notification with status "paid" and signs the four fields before adding `sign`. Another
 * `secret` yields a well-formed signature that the server must refuse.
 */
function signed(outTradeNo: string, amount: number | string, secret = SECRET): Record<string, string> {
  const fields = { outTradeNo, amount: String(amount), status: 'paid', time: String(server.nowSeconds()) };
  return { ...fields, sign: sign(fields, secret) };
}

describe('online recharge through the development provider', () => {
  it('opens an unpaid order whose payment page pays it once, however often "确认支付" is sent', async () => {
    const payer = await w.person();
    const { address, outTradeNo } = await alipayOrder(payer, 100);
    expect(address).toMatch(/^http:\/\/[^/]+\/pay\/dev\/P\d+[0-9a-f]{12}$/);
    const listed = await w.call(OP.payLogList, { token: payer.token });
    expect(listed.data).toEqual([expect.objectContaining({ outTradeNo, totalAmount: 100, status: 0, subject: '在线充值（支付宝）' })]);
    // Opening the order moves no money; the credit comes with the notification.
    expect(await w.assets(payer)).toBe(0);

    const page = await server.get(new URL(address).pathname);
    expect(page.body).toContain('确认支付');
    expect(await w.confirmOnPayPage(address)).toBe(200);
    // The second confirmation also answers 200, because a repeated notification is a success to
    // the sender, yet the balance stays at 100.
    expect(await w.confirmOnPayPage(address)).toBe(200);
    expect(await w.assets(payer)).toBe(100);
    expect((await server.get(new URL(address).pathname)).body).toContain('该订单已支付');
    expect((await w.call(OP.payLogList, { token: payer.token })).data).toEqual([expect.objectContaining({ outTradeNo, status: 1 })]);
  });

  it('credits a notification once, even when it arrives twice or ten times at once', async () => {
    const payer = await w.person();
    const { outTradeNo } = await alipayOrder(payer, 50);
    const first = await notify(signed(outTradeNo, 50));
    const again = await notify(signed(outTradeNo, 50));
    expect([first.body, again.body]).toEqual(['success', 'success']);
    const { outTradeNo: second } = await alipayOrder(payer, 30);
    // Ten identical notifications at once, so the single credit must hold under concurrency and
    // not just in sequence. With the 50 from the first order the balance must be 80; a double
    // credit of the second would give 110 or more.
    const burst = await Promise.all(Array.from({ length: 10 }, () => notify(signed(second, 30))));
    expect(burst.every((reply) => reply.body === 'success')).toBe(true);
    expect(await w.assets(payer)).toBe(80);
    expect(await w.ledger(payer)).toBe(80);
  });

  // The first three cases fail at the signature. The last two are signed with the right key and so
  // reach the order lookup, where the amount (2000 for an order of 20) or the number does not fit.
  it.each([
    ['a wrong signature', (no: string) => ({ ...signed(no, 20), sign: 'ab'.repeat(32) }), 'bad signature'],
    ['a signature made with another key', (no: string) => signed(no, 20, 'another-key'), 'bad signature'],
    ['no signature', (no: string) => ({ outTradeNo: no, amount: '20', status: 'paid' }), 'bad signature'],
    ['another amount than ordered', (no: string) => signed(no, 2000), 'amount mismatch'],
    ['an unknown order', () => signed('P1700000000aaaaaaaaaaaa', 20), 'unknown order'],
  ])('credits nothing for %s, and logs why without the signature', async (_case, forge, reason) => {
    const payer = await w.person();
    const { outTradeNo } = await alipayOrder(payer, 20);
    const fields: Record<string, string> = forge(outTradeNo);
    // Emptied after the order was opened, so the log that is searched holds the notification's
    // lines and not those of earlier requests.
    logLines.length = 0;
    expect((await notify(fields)).body).toBe('fail');
    expect(await w.assets(payer)).toBe(0);
    const log = logLines.join('');
    expect(log).toContain(reason);
    // The case without a signature has nothing to look for.
    if (fields.sign) expect(log).not.toContain(fields.sign);
    expect(log).not.toContain(SECRET);
  });

  it('WeChat and e-pay orders lead to the same payment page, e-pay relative to its gateway address', async () => {
    const payer = await w.person();
    const wx = await w.call(OP.wxPay, { price: 10, token: payer.token });
    expect((wx.data as { data: string }).data).toMatch(/\/pay\/dev\/P/);
    const epay = await w.call(OP.EPay, { money: 12, type: 'wxpay', device: 'mobile', token: payer.token });
    const payurl = (epay.data as { payurl: string }).payurl;
    expect(payurl).toMatch(/^\.\/dev\/P/);
    // `payapi` ends in a slash and `payurl` starts with "./", so dropping those two characters and
    // joining gives the full address. `payapi` stands beside `data` in the reply, not inside it.
    const address = String(epay.payapi) + payurl.slice(2);
    expect(await w.confirmOnPayPage(address)).toBe(200);
    // Only the e-pay order was confirmed; the WeChat order of 10 stays open and adds nothing.
    expect(await w.assets(payer)).toBe(12);
    expect((await w.call(OP.EPay, { money: 12, type: 'bitcoin', token: payer.token })).msg).toBe('不支持的支付方式');
  });

  // "0" is a valid number but below the minimum. "1e3" and "1 0" show that only plain digits
  // count, and the twenty-digit value that a huge number gets the limit message, not a rounded
  // amount. A refusal must leave no order behind, hence the empty log.
  it.each([
    ['0', '最低金额为1'],
    ['-3', '金额只能为正整数'],
    ['1.5', '金额只能为正整数'],
    ['1 0', '金额只能为正整数'],
    ['abc', '金额只能为正整数'],
    ['', '金额只能为正整数'],
    ['1e3', '金额只能为正整数'],
    ['100001', '单次金额不能超过100000'],
    ['99999999999999999999', '单次金额不能超过100000'],
  ])('refuses the amount "%s": %s', async (num, msg) => {
    const payer = await w.person();
    expect(await w.call(OP.scancodePay, { num, token: payer.token })).toMatchObject({ code: 0, msg });
    expect((await w.call(OP.payLogList, { token: payer.token })).data).toEqual([]);
  });

  it('takes "007" as 7, refuses a channel the site switched off, and asks for a login', async () => {
    const payer = await w.person();
    const { outTradeNo } = await alipayOrder(payer, '007');
    expect((await w.call(OP.payLogList, { token: payer.token })).data).toEqual([expect.objectContaining({ outTradeNo, totalAmount: 7 })]);
    const settings = new SettingsStore(server.db);
    await settings.set('czof2', 2);
    expect(await w.call(OP.wxPay, { price: 10, token: payer.token })).toMatchObject({ code: 0, msg: '该充值方式暂未开放' });
    // The setting belongs to the shared server, so the channel is opened again for whatever runs
    // afterwards.
    await settings.set('czof2', 1);
    expect(await w.call(OP.scancodePay, { num: 10, token: 'nobody' })).toMatchObject({ code: 0, msg: NOT_LOGGED_IN });
  });

  it('answers the QR code of a payment address as a PNG picture', async () => {
    // The content has its own `?` and `&`, as a payment address may.
    const reply = await server.get(OPERATIONS.qrCode.path, { codeContent: 'http://127.0.0.1/pay/dev/P1?a=1&b=2' });
    expect(reply.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('recharge cards', () => {
  it('credits a card once; a used and an unknown card get their own message', async () => {
    await w.card('CARD-ONE', 100);
    const payer = await w.person();
    expect(await w.call(OP.tokenPay, { key: 'CARD-ONE', token: payer.token })).toMatchObject({ code: 1, msg: '充值成功，获得100积分' });
    expect(await w.call(OP.tokenPay, { key: 'CARD-ONE', token: payer.token })).toMatchObject({ code: 0, msg: CARD_USED_MSG });
    expect(await w.call(OP.tokenPay, { key: 'CARD-NONE', token: payer.token })).toMatchObject({ code: 0, msg: CARD_UNKNOWN_MSG });
    // Blanks alone are treated as no code and get a message of their own, not the one for an
    // unknown card.
    expect(await w.call(OP.tokenPay, { key: '  ', token: payer.token })).toMatchObject({ code: 0, msg: '请输入充值码！' });
    expect(await w.assets(payer)).toBe(100);
    expect(await w.ledger(payer)).toBe(100);
  });

  it('two parallel redemptions of one card credit once', async () => {
    await w.card('CARD-RACE', 100);
    const [a, b] = [await w.person(), await w.person()];
    // Two users send the same code twice each, so the race runs both between users and within one.
    // Either may win, which is why the balances are summed.
    const replies = await Promise.all([a, b, a, b].map((who) => w.call(OP.tokenPay, { key: 'CARD-RACE', token: who.token })));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(1);
    expect((await w.assets(a)) + (await w.assets(b))).toBe(100);
  });

  it(`stops a user after ${MAX_CARD_TRIES} wrong codes within the hour, then lets them try again`, async () => {
    await w.card('CARD-LATE', 40);
    const guesser = await w.person();
    for (let i = 0; i < MAX_CARD_TRIES; i += 1) {
      expect((await w.call(OP.tokenPay, { key: `GUESS-${i}`, token: guesser.token })).msg).toBe(CARD_UNKNOWN_MSG);
    }
    // The card is valid, yet it is refused: the limit is checked before the card is looked up. The
    // refusal must not use the card up, since it is redeemed below.
    expect(await w.call(OP.tokenPay, { key: 'CARD-LATE', token: guesser.token })).toMatchObject({ code: 0, msg: CARD_TRIES_MSG });
    const other = await w.person();
    // Wrong codes are counted per user, so another user still gets the ordinary message.
    expect((await w.call(OP.tokenPay, { key: 'GUESS-X', token: other.token })).msg).toBe(CARD_UNKNOWN_MSG);
    // One second past the 3600-second window, so the five wrong codes no longer count.
    server.advance(3601);
    expect((await w.call(OP.tokenPay, { key: 'CARD-LATE', token: guesser.token })).code).toBe(1);
  });
});
