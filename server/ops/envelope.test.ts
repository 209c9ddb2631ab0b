/*
 * Drives one running test server through read, settings and unknown addresses and checks the shape
 * of the replies. Two tables feed the checks: READS pairs an operation with a function giving its
 * parameters and the expected kind of `data`, while CATALOGUE pairs an endpoint with its full list
 * of fields. Operations wrap their result in code, msg and data, whereas the endpoints in
 * CATALOGUE answer a bare object. The server starts once and one login gives the token the
 * signed-in cases share. The cases lean on the demo data, such as user 3 and section 7.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS, SETTINGS_PATHS } from '../../src/core/paths';
import { DEMO_PASSWORDS } from '../db/demo/users';
import { TestServer, type Wire } from '../testing/test-server';

let server: TestServer;
/**
 * Filled in `beforeAll`, after the tables of this module are built. That is why READS holds
 * functions for its parameters: a plain object would capture this variable while it is still
 * undefined.
 */
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.login('linxia', DEMO_PASSWORDS.contributor);
});
afterAll(() => server.stop());

/** Every read operation of the start screens with the parameters the app sends, and the shape of `data`. */
const READS: [keyof typeof OPERATION_PATHS, () => Wire, 'list' | 'record'][] = [
  ['postList', () => ({ searchParams: { status: '1', isTop: '0' }, limit: 10, page: 1, order: 'replyTime', token: '' }), 'list'],
  ['followPosts', () => ({ limit: 10, page: 1, order: 'created', token }), 'list'],
  ['sectionList', () => ({ searchParams: { isrecommend: 1 }, limit: 8, page: 1, token: '' }), 'list'],
  ['sectionInfo', () => ({ id: 7, token }), 'record'],
  ['getContentsList', () => ({ searchParams: { type: 'post', isswiper: 1 }, limit: 8, page: 1, order: 'modified', token: '' }), 'list'],
  ['getMetasList', () => ({ searchParams: { type: 'tag', isrecommend: '1' }, limit: 50, page: 1, order: 'count' }), 'list'],
  ['getMetaContents', () => ({ searchParams: { mid: 2, type: 'post' }, limit: 5, page: 1, order: 'created', token }), 'list'],
  ['adsList', () => ({ searchParams: { type: 0 }, limit: 100 }), 'list'],
  ['identifyStatus', () => ({ uid: 3 }), 'record'],
  ['unreadNum', () => ({ token }), 'record'],
  ['getUserInfo', () => ({ key: 3 }), 'record'],
  ['getUserList', () => ({ searchParams: '', limit: 5, page: 1, order: 'posttime', token }), 'list'],
  ['shopList', () => ({ searchParams: { status: '1', isView: '1' }, limit: 6, page: 1, order: 'sellNum' }), 'list'],
  ['spaceList', () => ({ searchParams: { status: 1 }, limit: 10, page: 1, order: 'likes', token: '' }), 'list'],
  ['followSpace', () => ({ searchParams: { status: 1 }, limit: 10, page: 1, order: 'created', token }), 'list'],
  ['allChat', () => ({ token, limit: 30, page: 1, order: 'lastTime' }), 'list'],
  ['myChat', () => ({ token, limit: 30, page: 1, order: 'lastTime' }), 'list'],
  ['userPurview', () => ({ uid: 3 }), 'list'],
  ['userStatus', () => ({ token }), 'record'],
];

describe('read operations', () => {
  it.each(READS)('%s answers an envelope with code 1 and data', async (name, params, shape) => {
    // Both methods must give the same kind of answer, so a route that handles only one of them
    // fails here.
    for (const send of ['get', 'post'] as const) {
      const reply = await server[send](OPERATION_PATHS[name], params());
      expect(reply.statusCode).toBe(200);
      const body = reply.json();
      // Compares the whole key set, sorted because key order carries no meaning. An extra field
      // beside `data` fails just as a lacking one does.
      expect(Object.keys(body).sort()).toEqual(['code', 'data', 'msg']);
      expect(body.code).toBe(1);
      expect(typeof body.msg).toBe('string');
      if (shape === 'list') {
        expect(Array.isArray(body.data)).toBe(true);
        // An empty array would have the right type and prove little, so the demo data must hold at
        // least one row that matches the filters of each list.
        expect(body.data.length).toBeGreaterThan(0);
      } else {
        expect(body.data).toEqual(expect.any(Object));
      }
    }
  });

  // These reads depend on who is asking. An empty `token` counts as no login, and the whole body
  // is compared, so `data` has to be null rather than an empty list.
  it.each(['followPosts', 'followSpace', 'allChat', 'myChat', 'unreadNum'] as const)('%s refuses a visitor with the login message', async (name) => {
    expect((await server.get(OPERATION_PATHS[name], { limit: 10, page: 1, token: '' })).json()).toEqual({
      code: 0,
      msg: '用户未登录或Token验证失败',
      data: null,
    });
  });
});

/** Every field of the settings catalogue, per endpoint. */
const CATALOGUE: [keyof typeof SETTINGS_PATHS | 'GetUpdateUrl', string[]][] = [
  ['SPset', ['swiperinfo', 'wzof', 'tzof', 'shopof', 'modOrder', 'homeMode', 'homeStyle', 'swiperOf', 'swiperStyle', 'swiperStyle2', 'swiperType', 'iconOf', 'circleOf', 'topStyle', 'actStyle', 'kuaijie', 'radiusBoxStyle', 'radiusStyle', 'fatherTitle', 'recommendOf', 'settext', 'assetsname', 'logintext', 'shareof', 'dsof', 'dsstyle', 'viptext', 'vipzk', 'chongzhi', 'tixian', 'yqtext', 'smtext', 'lvtext']],
  ['SPgonggao', ['swiperinfo', 'ggtime', 'gonggao', 'sousuok', 'flag', 'findtop', 'hometop', 'lunbo_of', 'gonggao_of', 'top_of', 'act_of', 'weburl', 'Hyperlinks', 'Gallery', 'Findtop', 'Bannerswitch', 'Code', 'videoimg']],
  ['SPqqlogin', ['qqlogin', 'wxlogin', 'wblogin']],
  ['SPchongzhiset', ['assetsname', 'czof1', 'czof2', 'czof3', 'czof4', 'cztext1', 'cztext2', 'cztext3', 'cztext4']],
  ['SPlikeall', ['likesall', 'fscount', 'gzcount']],
  ['GetUpdateUrl', ['announcement', 'version', 'versionCode', 'versionIntro', 'versionUrl', 'qzgx']],
];

describe('settings endpoints', () => {
  it.each(CATALOGUE)('%s answers a bare object with every field', async (name, fields) => {
    // `GetUpdateUrl` sits among the operation paths although it answers like a settings endpoint.
    // `SPlikeall` is the one row called with a user id, because its counts belong to a user.
    const path = name === 'GetUpdateUrl' ? OPERATION_PATHS.GetUpdateUrl : SETTINGS_PATHS[name];
    const body = (await server.get(path, name === 'SPlikeall' ? { uid: 3 } : {})).json();
    // `sort` works in place, so the row's list is copied first. The match is exact: a field added
    // to an endpoint must be added to its row too.
    expect(Object.keys(body).sort()).toEqual([...fields].sort());
    for (const field of fields) expect(['number', 'string']).toContain(typeof body[field]);
  });

  it('answers the defaults the app starts from', async () => {
    expect((await server.get(SETTINGS_PATHS.SPset)).json()).toMatchObject({ swiperinfo: 1, wzof: 1, tzof: 1, shopof: 1, modOrder: 1, homeMode: 2 });
    expect((await server.get(OPERATION_PATHS.GetUpdateUrl)).json()).toMatchObject({ version: '1.0.0', versionCode: 100, qzgx: 0 });
  });

  it('counts the likes, fans and follows of a user', async () => {
    const counts = (await server.get(SETTINGS_PATHS.SPlikeall, { uid: 3 })).json();
    // The expected number is counted in the table itself, so the check holds however many
    // followers the demo data gives user 3. Rows with `touid` 3 are the fans, not the people that
    // user follows.
    const fans = (await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM follows WHERE touid = 3'))!;
    expect(counts.fscount).toBe(fans.n);
    expect(counts.likesall).toBeGreaterThan(0);
  });

  it('turns the banner setting into numbered pictures and links', async () => {
    const body = (await server.get(SETTINGS_PATHS.SPadimg)).json();
    expect(body.adimage_sl).toBe(3);
    // The count and the numbered fields must agree: with 3 pictures the loop looks at `adimage1`
    // to `adimage3` and `link_url1` to `link_url3`. A link only has to be present; its content is
    // not checked.
    for (let k = 1; k <= 3; k += 1) {
      expect(body[`adimage${k}`]).toMatch(/^\/demo-pictures\/banner\/\w+\.png$/);
      expect(body).toHaveProperty(`link_url${k}`);
    }
  });

  it('answers the quick-entry icons as a list', async () => {
    const icons = (await server.get(SETTINGS_PATHS.SPiconimg)).json();
    expect(icons.length).toBeGreaterThan(0);
    expect(icons[0]).toEqual({ name: expect.any(String), icon: expect.any(String), url: expect.any(String), login: expect.any(String) });
  });
});

describe('unknown addresses', () => {
  // Two of the addresses lie under `/api/` and one does not, yet all three must get the same JSON
  // body.
  it.each(['/api/forum/nothing', '/api/settings/set/extra', '/no-such-page'])('%s answers 404 with an envelope', async (url) => {
    const reply = await server.get(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 0, msg: '接口不存在', data: null });
  });
});
