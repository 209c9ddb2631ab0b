/*
 * Checks logins, sessions, app configuration and social login through HTTP calls to a test server
 * filled with demo accounts. Most cases share one server and its clock, and log in anew when they
 * need a token, so an expired or closed session in one case does not disturb the next. The
 * accepted social login needs a verifier passed in at start, so that case runs and stops its own
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SocialVerifier } from '../../accounts/social';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { TestServer } from '../../testing/test-server';

const LOGIN = '/api/user/userLogin';
const STATUS = '/api/user/userStatus';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

describe('password login', () => {
  it('answers the UserInfo record with a token that userStatus accepts', async () => {
    // The credentials travel as one nested params record, which the handler reads as JSON, while
    // the token below is a plain parameter.
    const reply = (await server.post(LOGIN, { params: { name: 'admin', password: DEMO_PASSWORDS.administrator } })).json();
    expect(reply).toMatchObject({ code: 1, msg: '登录成功' });
    expect(reply.data).toMatchObject({ uid: 1, name: 'admin', screenName: '管理员小柯', group: 'administrator', isvip: 0, lv: expect.any(Number) });
    expect(reply.data.token).toMatch(/^[0-9a-f]{64}$/);
    // The reply is built from the user's row, so this catches the password hash slipping out with
    // it.
    expect(reply.data).not.toHaveProperty('passwordHash');
    const status = (await server.get(STATUS, { token: reply.data.token })).json();
    expect(status).toMatchObject({ code: 1, data: { uid: 1, group: 'administrator', assets: 10000 } });
  });

  // A wrong password and an unknown name must give the same message, or the reply would tell which
  // names exist. The third case leaves the password out and is refused before any account is
  // looked up.
  it.each([
    ['a wrong password', { name: 'admin', password: 'wrong-password' }, '用户名或密码错误'],
    ['an unknown user', { name: 'nobody-here', password: 'whatever1' }, '用户名或密码错误'],
    ['an empty password', { name: 'admin' }, '请输入正确的参数'],
  ])('refuses %s', async (_case, params, msg) => {
    expect((await server.post(LOGIN, { params })).json()).toEqual({ code: 0, msg, data: null });
  });

  it('accepts the e-mail address in place of the name', async () => {
    const reply = (await server.post(LOGIN, { params: { name: 'editor@corvenna.local', password: DEMO_PASSWORDS.editor } })).json();
    expect(reply.data).toMatchObject({ uid: 2, group: 'editor' });
  });

  it('gives every login its own token', async () => {
    const first = await server.login('chenmo', DEMO_PASSWORDS.contributor);
    const second = await server.login('chenmo', DEMO_PASSWORDS.contributor);
    expect(first).not.toBe(second);
  });
});

describe('session check', () => {
  // The run of 64 f's has the shape of a real token but no session behind it, while the last value
  // is SQL text; both must be answered like a missing token.
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'f'.repeat(64) }],
    ['a malformed token', { token: "' OR 1=1 --" }],
  ])('answers code 0 for %s', async (_case, params) => {
    expect((await server.get(STATUS, params)).json()).toEqual({ code: 0, msg: '用户未登录或Token验证失败', data: null });
  });

  it('refuses the token after logout', async () => {
    const token = await server.login('xiaoyu', DEMO_PASSWORDS.contributor);
    expect((await server.get('/api/user/userLogout', { token })).json()).toMatchObject({ code: 1, msg: '退出成功' });
    // The token worked until the logout, so the refusal shows the session itself was closed.
    expect((await server.get(STATUS, { token })).json().code).toBe(0);
  });

  it('refuses the token once the session has expired', async () => {
    const token = await server.login('laozhou', DEMO_PASSWORDS.contributor);
    // 29 days in, the session still holds; two more days make 31 and it must be gone. The clock is
    // not turned back, so later cases run a month on.
    server.advance(29 * 86_400);
    expect((await server.get(STATUS, { token })).json().code).toBe(1);
    server.advance(2 * 86_400);
    expect((await server.get(STATUS, { token })).json().code).toBe(0);
  });
});

describe('app configuration and client id', () => {
  it('answers the switches only for the right app key', async () => {
    expect((await server.get('/api/app/getAppinfo', { key: 'corvenna-app' })).json()).toEqual({
      code: 1,
      msg: '获取成功',
      data: { isPhone: 1, isInvite: 0, verifyLevel: 0, isEmail: 0 },
    });
    // The refusal carries no data, so the switches stay hidden from a caller with another key.
    expect((await server.get('/api/app/getAppinfo', { key: 'other-app' })).json()).toMatchObject({ code: 0, msg: '应用Key不正确' });
  });

  it('stores the push client id of a logged-in user only', async () => {
    const token = await server.login('tangtang', DEMO_PASSWORDS.contributor);
    expect((await server.get('/api/user/setClientId', { clientId: 'device-42', token })).json()).toMatchObject({ code: 1 });
    // The same request without the token: the client id has no account to go to.
    expect((await server.get('/api/user/setClientId', { clientId: 'device-42' })).json()).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' });
  });
});

describe('social login', () => {
  it('is refused while no provider verifier is configured', async () => {
    const reply = await server.get('/api/user/userApi', { params: { appLoginType: 'qq', openId: 'x', accessToken: 'y', type: 'app' } });
    expect(reply.json()).toMatchObject({ code: 0, msg: '本站暂未开通第三方登录，请使用账号密码登录' });
  });

  it('logs in the account the verifier confirms, and nothing the verifier rejects', async () => {
    const verifier: SocialVerifier = {
      // Decides by the access token alone, so the cases below can send the same openId with a good
      // and a bad token.
      verify: async (fields) => (fields.accessToken === 'good' ? { provider: 'qq', openId: 'qq-open-1', nickName: '企鹅用户', avatar: '' } : null),
    };
    const social = await TestServer.start({ socialVerifier: verifier }, false);
    try {
      const first = (await social.get('/api/user/userApi', { params: { appLoginType: 'qq', openId: 'qq-open-1', accessToken: 'good' } })).json();
      expect(first).toMatchObject({ code: 1, msg: '登录成功', data: { screenName: '企鹅用户' } });
      const again = (await social.get('/api/user/userApi', { params: { appLoginType: 'qq', openId: 'qq-open-1', accessToken: 'good' } })).json();
      // The second login must find the account by the stored openId instead of creating another.
      expect(again.data.uid).toBe(first.data.uid);
      // This openId already has an account, so knowing it must not be enough when the verifier
      // says no.
      const forged = (await social.get('/api/user/userApi', { params: { appLoginType: 'qq', openId: 'qq-open-1', accessToken: 'forged' } })).json();
      expect(forged).toMatchObject({ code: 0, msg: '第三方登录验证失败' });
    } finally {
      await social.stop();
    }
  });
});
