/*
 * Exercises text-message codes from sending to login through HTTP calls to a test server, whose
 * sender collects messages in an array the cases read the codes back from. The cases share that
 * server, its database and a clock that moves when a case advances it, so they keep apart by using
 * different phone numbers. Cases that change a setting delete its row in a finally block, or later
 * cases would run under it. The last group starts a server without this sender and looks in the
 * database instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CodeMessage } from '../../accounts/sender';
import { TestServer } from '../../testing/test-server';

const SEND = '/api/user/sendSMS';
const PHONE_LOGIN = '/api/user/phoneLogin';

/**
 * Grows through the whole run and is never emptied, so lookups have to filter by phone number.
 */
const sent: CodeMessage[] = [];
let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start({ sender: { send: (message) => void sent.push(message) } });
  // These cases send many codes from one address in a row; the limit of that has its own test.
  await server.db.insertInto('settings').values({ name: 'codeFreeSends', value: '1000' }).execute();
});
afterAll(() => server.stop());

function codeSentTo(phone: string): string {
  // Messages are kept in sending order, so the last match holds the newest code for this phone.
  const message = sent.filter((entry) => entry.target === phone).at(-1);
  // Gives an empty string when nothing was sent or the text has no six digits; phoneLogin then
  // asks for a code instead of calling it wrong.
  return /(\d{6})/.exec(message?.text ?? '')?.[1] ?? '';
}

/** Two codes to `phone`, one interval apart. */
async function twoCodes(phone: string): Promise<{ older: string; newer: string }> {
  await server.get(SEND, { phone });
  // Has to be read before the second send, because codeSentTo looks at the latest message.
  const older = codeSentTo(phone);
  // Exactly the waiting time: a second earlier the next request would be refused and both codes
  // would be the same.
  server.advance(60);
  await server.get(SEND, { phone });
  return { older, newer: codeSentTo(phone) };
}

describe('text-message codes', () => {
  it('sends one code per phone per 60 seconds', async () => {
    expect((await server.get(SEND, { phone: '13900000001', verifyCode: '' })).json()).toEqual({ code: 1, msg: '发送成功', data: null });
    // One second short of the interval, which is why the refusal names a wait of 1 second. The
    // other phone succeeds at this same moment, so the wait belongs to the number and not to the
    // caller.
    server.advance(59);
    expect((await server.get(SEND, { phone: '13900000001' })).json()).toMatchObject({ code: 0, msg: '发送过于频繁，请1秒后再试' });
    expect((await server.get(SEND, { phone: '13900000002' })).json().code).toBe(1);
    // 59 + 1 = 60 seconds since the first send; the refused request in between did not start the
    // wait again.
    server.advance(1);
    expect((await server.get(SEND, { phone: '13900000001' })).json().code).toBe(1);
    // Three requests were made for this number, but the refused one must not have reached the
    // sender.
    expect(sent.filter((entry) => entry.target === '13900000001')).toHaveLength(2);
  });

  // Each value breaks the pattern of a 1 and ten more digits in its own way: nothing at all, too
  // short, a letter in last place, twelve digits, and a valid number followed by SQL text.
  it.each(['', '12345', '1390000000a', '139000000011', "13900000001' OR '1'='1"])('refuses the phone number %j', async (phone) => {
    expect((await server.get(SEND, { phone })).json()).toMatchObject({ code: 0, msg: '请输入正确的手机号' });
  });

  it('logs a known phone into its account and registers an unknown one', async () => {
    // This number already belongs to the demo account with uid 3, so the login must find that
    // account and not create one.
    await server.get(SEND, { phone: '13800000003' });
    const known = (await server.post(PHONE_LOGIN, { phone: '13800000003', code: codeSentTo('13800000003') })).json();
    expect(known).toMatchObject({ code: 1, msg: '登录成功', data: { uid: 3, name: 'linxia', phone: '138****0003' } });

    await server.get(SEND, { phone: '13900000009' });
    const fresh = (await server.post(PHONE_LOGIN, { phone: '13900000009', code: codeSentTo('13900000009') })).json();
    expect(fresh).toMatchObject({ code: 1, msg: '登录成功' });
    expect(fresh.data.uid).toBeGreaterThan(20);
    // The made-up login name must not give away the phone number it was registered with.
    expect(fresh.data.name).not.toContain('13900000009');
    expect(fresh.data.screenName).toBe('新用户');
  });

  it('uses a code once', async () => {
    await server.get(SEND, { phone: '13900000010' });
    const code = codeSentTo('13900000010');
    expect((await server.post(PHONE_LOGIN, { phone: '13900000010', code })).json().code).toBe(1);
    expect((await server.post(PHONE_LOGIN, { phone: '13900000010', code })).json()).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' });
  });

  it('voids a code after 10 minutes', async () => {
    await server.get(SEND, { phone: '13900000011' });
    // 600 seconds is the limit itself, so the code has to be void at exactly ten minutes and not
    // just after.
    server.advance(600);
    expect((await server.post(PHONE_LOGIN, { phone: '13900000011', code: codeSentTo('13900000011') })).json()).toMatchObject({
      code: 0,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('voids a code after 5 wrong entries', async () => {
    await server.get(SEND, { phone: '13900000012' });
    const code = codeSentTo('13900000012');
    // The code is random, so the wrong guess switches to another value in case 000000 is the real
    // one.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers: string[] = [];
    for (let i = 0; i < 5; i += 1) answers.push((await server.post(PHONE_LOGIN, { phone: '13900000012', code: wrong })).json().msg);
    // The fifth wrong entry already answers that there were too many, so the right code that
    // follows comes too late.
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    expect((await server.post(PHONE_LOGIN, { phone: '13900000012', code })).json()).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' });
  });

  it('a newer code voids the older one, which stays void after the newer is used', async () => {
    const phone = '13900000014';
    // The older code is voided by the second send and not by age: it is just 60 seconds old, far
    // from its ten minutes.
    const { older, newer } = await twoCodes(phone);
    expect((await server.post(PHONE_LOGIN, { phone, code: newer })).json()).toMatchObject({ code: 1, msg: '登录成功' });
    expect((await server.post(PHONE_LOGIN, { phone, code: older })).json()).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' });
  });

  it('an older code does not come back when five wrong entries void the newer one', async () => {
    const phone = '13900000015';
    const { older, newer } = await twoCodes(phone);
    // Three candidates against two codes leave at least one that matches neither, so the find
    // cannot come back empty.
    const wrong = ['000000', '111111', '222222'].find((candidate) => candidate !== older && candidate !== newer)!;
    for (let i = 0; i < 5; i += 1) await server.post(PHONE_LOGIN, { phone, code: wrong });
    // Guards against a lookup that skips the voided newer code and falls back to the older one.
    for (const code of [older, newer]) {
      expect((await server.post(PHONE_LOGIN, { phone, code })).json()).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' });
    }
  });

  it('keeps codes out of the database in the clear', async () => {
    await server.get(SEND, { phone: '13900000013' });
    const code = codeSentTo('13900000013');
    const rows = await server.rows<{ codeHash: string }>('SELECT codeHash FROM verify_codes WHERE target = ?', '13900000013');
    expect(rows).toHaveLength(1);
    // A code stored as plain text, or with something added around it, would be found inside the
    // column.
    expect(rows[0]!.codeHash).not.toContain(code);
  });
});

describe('with phone login switched off', () => {
  it('refuses to send or take a code, and a code sent before stays usable for later', async () => {
    const phone = '13900000016';
    await server.get(SEND, { phone });
    const code = codeSentTo(phone);
    // Written as an upsert so that it works whether or not the settings table already has a row
    // for this name.
    await server.rows("INSERT INTO settings (name, value) VALUES ('isPhone', '0') ON CONFLICT (name) DO UPDATE SET value = excluded.value");
    try {
      // Moves past the sending interval, so the refusal below can come from the switch alone.
      server.advance(60);
      expect((await server.get(SEND, { phone })).json()).toEqual({ code: 0, msg: '暂未开启手机号登录', data: null });
      expect((await server.post(PHONE_LOGIN, { phone, code })).json()).toEqual({ code: 0, msg: '暂未开启手机号登录', data: null });
    } finally {
      await server.rows("DELETE FROM settings WHERE name = 'isPhone'");
    }
    // The refused login did not use up the code, and at 60 seconds old it is still valid once the
    // switch is back on.
    expect((await server.post(PHONE_LOGIN, { phone, code })).json()).toMatchObject({ code: 1, msg: '登录成功' });
  });
});

describe('picture code', () => {
  it('is required before a text-message code while verifyLevel is above 0', async () => {
    await server.rows("INSERT INTO settings (name, value) VALUES ('verifyLevel', '1') ON CONFLICT (name) DO UPDATE SET value = excluded.value");
    try {
      const picture = await server.get('/api/app/kaptcha');
      expect(picture.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      // Drops the attributes after the first semicolon, because a client sends back just the name
      // and value.
      const cookie = String(picture.headers['set-cookie']).split(';')[0]!;
      const id = cookie.split('=')[1]!;
      expect(await server.row('SELECT COUNT(*) AS n FROM kaptchas WHERE id = ?', id)).toEqual({ n: 1 });

      expect((await server.get(SEND, { phone: '13900000020', verifyCode: '' })).json()).toMatchObject({ code: 0, msg: '请输入图片验证码' });
      expect((await server.get(SEND, { phone: '13900000020', verifyCode: 'ZZZZ' }, { cookie })).json()).toMatchObject({ code: 0, msg: '图片验证码错误' });
      // Both refusals must come before delivery; a message sent in spite of them would show up
      // here.
      expect(sent.some((entry) => entry.target === '13900000020')).toBe(false);
    } finally {
      await server.rows("DELETE FROM settings WHERE name = 'verifyLevel'");
    }
  });
});

describe('the default sender', () => {
  it('keeps the message in the outbox table', async () => {
    const plain = await TestServer.start({}, false);
    try {
      expect((await plain.get(SEND, { phone: '13900000030' })).json().code).toBe(1);
      const rows = await plain.rows<{ channel: string; target: string; text: string }>('SELECT channel, target, text FROM outbox');
      // This server has its own database, so the one row can only come from the request above.
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ channel: 'sms', target: '13900000030' });
      expect(rows[0]!.text).toMatch(/验证码是\d{6}/);
    } finally {
      await plain.stop();
    }
  });
});
