/*
 * Checks how repeated logins and code requests are slowed, per account and per remote address.
 * `login` goes through `send`, which can pose as another address, and `waitOf` turns a refusal
 * into seconds so that a test can advance the server's clock by that wait. A new server for each
 * test starts the counts afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { encode, TestServer, type Wire } from '../../testing/test-server';

let server: TestServer;
let sent = 0;

beforeEach(async () => {
  sent = 0;
  server = await TestServer.start({ sender: { send: () => void (sent += 1) } });
});
afterEach(() => server.stop());

const RIGHT = DEMO_PASSWORDS.contributor;

async function send(path: string, params: Wire, from = '127.0.0.1'): Promise<{ code: number; msg: string }> {
  const reply = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: encode(params),
    remoteAddress: from,
  });
  return reply.json();
}

const login = (name: string, password: string, from?: string) => send(OP.userLogin, { params: { name, password } }, from);

/** The seconds a refusal asks to wait; 0 for any other answer. */
function waitOf(reply: { msg: string }): number {
  // Matches the whole message: a wait of 5分钟 gives 300 and one of 30秒 gives 30.
  const match = /^尝试次数过多，请(\d+)(秒|分钟)后再试$/.exec(reply.msg);
  return match ? Number(match[1]) * (match[2] === '分钟' ? 60 : 1) : 0;
}

describe('wrong passwords', () => {
  it('refuses the 61st wrong password in a row, saying when to try again, and lets the right owner in after that wait', async () => {
    const answers = [];
    for (let n = 0; n < 61; n += 1) answers.push(await login('kaige', 'wrong-password'));
    expect(answers.filter((reply) => reply.msg === '用户名或密码错误').length).toBeLessThanOrEqual(6);
    const last = answers.at(-1)!;
    expect(last.code).toBe(0);
    expect(waitOf(last)).toBeGreaterThan(0);
    // The right password has to wait too while the delay runs; it is accepted only after the clock
    // has moved.
    expect(waitOf(await login('kaige', RIGHT))).toBeGreaterThan(0);
    server.advance(waitOf(last));
    expect(await login('kaige', RIGHT)).toMatchObject({ code: 1, msg: '登录成功' });
  });

  it('makes a guesser who waits each time wait longer and longer, then locks them for five minutes only', async () => {
    const waits: number[] = [];
    let admitted = 0;
    // Runs until the five-minute lock appears. Only positive waits are stored, so the plain
    // wrong-password answers before the first delay do not end the loop.
    while (waits.at(-1) !== 300) {
      const reply = await login('afeng', 'wrong-password');
      if (reply.msg === '用户名或密码错误') admitted += 1;
      const wait = waitOf(reply);
      if (wait > 0) {
        waits.push(wait);
        server.advance(wait);
      }
    }
    // The wait doubles from 1 to 32 and then stops at 60 instead of 64.
    expect(waits.slice(0, 7)).toEqual([1, 2, 4, 8, 16, 32, 60]);
    expect(Math.max(...waits)).toBe(300);
    expect(admitted).toBe(16);
    // The loop has already advanced past the last 300 seconds, so nothing of the lock may remain.
    expect(waitOf(await login('afeng', RIGHT))).toBe(0);
  });

  it('keeps the owner on another address waiting at most a minute while a guesser is locked', async () => {
    for (let n = 0; n < 100; n += 1) {
      const wait = waitOf(await login('xiaoyu', 'wrong-password', '10.0.0.66'));
      // Leaves before advancing, so the guesser's lock is still running when the owner logs in.
      if (wait === 300) break;
      server.advance(wait);
    }
    const owner = await login('xiaoyu', RIGHT, '10.0.0.7');
    expect(waitOf(owner)).toBeLessThanOrEqual(60);
    server.advance(waitOf(owner));
    expect((await login('xiaoyu', RIGHT, '10.0.0.7')).code).toBe(1);
    // The owner's login must not free the other address: of its 300 seconds at most 60 have been
    // advanced.
    expect(waitOf(await login('xiaoyu', 'wrong-password', '10.0.0.66'))).toBeGreaterThan(60);
  });

  it('counts a hundred wrong passwords sent at once one after another', async () => {
    const answers = await Promise.all(Array.from({ length: 100 }, () => login('laozhou', 'wrong-password')));
    // Were tries counted only after the password check, all hundred could slip through together.
    // Six answered and 94 delayed make up the hundred.
    expect(answers.filter((reply) => reply.msg === '用户名或密码错误').length).toBeLessThanOrEqual(6);
    expect(answers.filter((reply) => waitOf(reply) > 0).length).toBeGreaterThanOrEqual(94);
  });

  it('slows one address that tries many accounts, but not the right logins of other addresses', async () => {
    const answers = [];
    // Every try uses a new name, so no single account gathers failures and only the address can be
    // what is slowed.
    for (let n = 0; n < 40; n += 1) answers.push(await login(`nobody${n}`, 'wrong-password', '10.0.0.9'));
    expect(answers.slice(0, 30).every((reply) => reply.msg === '用户名或密码错误')).toBe(true);
    expect(waitOf(answers.at(-1)!)).toBeGreaterThan(0);
    expect((await login('kaige', RIGHT, '10.0.0.10')).code).toBe(1);
  });

  it('takes its limits from the site settings', async () => {
    // With two free tries and no delayed ones, the third wrong password is still answered but
    // starts the lock, and the fourth meets the 30 seconds.
    await server.db.insertInto('settings').values([{ name: 'loginFreeTries', value: '2' }, { name: 'loginDelayedTries', value: '0' }, { name: 'loginLockSeconds', value: '30' }]).execute();
    const answers = [];
    for (let n = 0; n < 4; n += 1) answers.push(await login('kaige', 'wrong-password'));
    expect(answers.map((reply) => reply.msg)).toEqual(['用户名或密码错误', '用户名或密码错误', '用户名或密码错误', '尝试次数过多，请30秒后再试']);
  });
});

describe('code requests', () => {
  it('sends codes to only a few phone numbers from one address in a row', async () => {
    const answers = [];
    // Uses phones 13900000100 to 13900000129, so no phone repeats and the limit must come from the
    // address.
    for (let n = 0; n < 30; n += 1) answers.push(await send(OP.sendSMS, { phone: `139000001${String(n).padStart(2, '0')}` }));
    expect(sent).toBeLessThanOrEqual(6);
    expect(waitOf(answers.at(-1)!)).toBeGreaterThan(0);
    expect((await send(OP.sendSMS, { phone: '13900000199' }, '10.0.0.11')).code).toBe(1);
  });
});
