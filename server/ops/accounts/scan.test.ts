/*
 * Plays both sides of the QR login against one server: `ticket` and `collect` act as the web page,
 * `confirm` as the phone logged in by the first hook. The phone's token confirms a ticket, and the
 * page's secret then collects a session token for the same user. Server and phone session are
 * shared, so a test that needs a live ticket takes a new one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS } from '../../../src/core/paths';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { TestServer } from '../../testing/test-server';
import { SCAN_TICKET_SECONDS } from './scan';

let server: TestServer;
let phone: string;

beforeAll(async () => {
  server = await TestServer.start();
  phone = await server.login('linxia', DEMO_PASSWORDS.contributor);
});
afterAll(() => server.stop());

const ticket = async () => (await server.get(OPERATION_PATHS.scanTicket)).json().data as { ticket: string; secret: string };
const confirm = async (text: string, token = phone) => (await server.post(OPERATION_PATHS.scanLogin, { token, text })).json();
const collect = async (t: { ticket: string; secret: string }) => (await server.get(OPERATION_PATHS.scanStatus, t)).json();

describe('scan login', () => {
  it('logs the web page in once the phone confirms, and works only once', async () => {
    const shown = await ticket();
    expect(await collect(shown)).toMatchObject({ code: 1, data: { status: 0 } });
    expect(await confirm(shown.ticket)).toMatchObject({ code: 1 });
    const collected = await collect(shown);
    expect(collected).toMatchObject({ code: 1, data: { status: 1, token: expect.stringMatching(/^[0-9a-f]{64}$/) } });
    const status = (await server.get(OPERATION_PATHS.userStatus, { token: collected.data.token })).json();
    expect(status.data.name).toBe('linxia');
    // Collecting closes the ticket, so a second collection and a late confirmation meet the same
    // refusal.
    expect(await collect(shown)).toMatchObject({ code: 0, msg: '二维码已被使用，请刷新网页后重新扫码' });
    expect(await confirm(shown.ticket)).toMatchObject({ code: 0, msg: '二维码已被使用，请刷新网页后重新扫码' });
  });

  it.each([
    ['unknown', async () => 'f'.repeat(64), '二维码无效，请刷新网页后重新扫码'],
    ['not a ticket', async () => "' OR 1=1 --", '二维码无效，请刷新网页后重新扫码'],
    ['expired', async () => {
      const shown = await ticket();
      // Moves the server 301 seconds on; a ticket is refused from second 300.
      server.advance(SCAN_TICKET_SECONDS + 1);
      return shown.ticket;
    }, '二维码已过期，请刷新网页后重新扫码'],
  ])('refuses a ticket that is %s', async (_case, make, msg) => {
    expect(await confirm(await make())).toMatchObject({ code: 0, msg });
  });

  it('needs a logged-in phone to confirm and the page\'s secret to collect', async () => {
    const shown = await ticket();
    expect(await confirm(shown.ticket, '')).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' });
    await confirm(shown.ticket);
    // The secret is checked before the status changes, so a wrong guess leaves the ticket for the
    // page to collect.
    expect(await collect({ ticket: shown.ticket, secret: 'guess' })).toMatchObject({ code: 0 });
    expect(await collect(shown)).toMatchObject({ code: 1, data: { status: 1 } });
  });
});
