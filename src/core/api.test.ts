/*
 * Checks the URL catalogue, the empty-key filter, the level lookup and the reading of build
 * variables. The shared `api` overrides the server address alone, so its level tables come from
 * the environment the tests run in or from the defaults. The configuration tests pass their own
 * variables instead, which keeps them independent of that environment.
 */
import { describe, expect, it } from 'vitest';
import { ApiCatalog, removeObjectEmptyKey } from './api';
import { apiConfigFromEnv } from './api-config';
import { KAPTCHA_PATH, NOTIFY_PATHS, OPERATION_PATHS, SETTINGS_PATHS } from './paths';

const api = new ApiCatalog({ serverBase: 'http://127.0.0.1:8080' });

describe('URL builders', () => {
  it('builds one full address per entry of the path tables', () => {
    const table: Record<string, string> = { ...OPERATION_PATHS, ...SETTINGS_PATHS, ...NOTIFY_PATHS };
    for (const [name, path] of Object.entries(table)) {
      // The constructor defines the builders at run time, so the cast allows a lookup by text;
      // `name` labels a failure with its entry.
      expect((api as unknown as Record<string, () => string>)[name](), name).toBe(`http://127.0.0.1:8080${path}`);
    }
    expect(api.postList()).toBe('http://127.0.0.1:8080/api/forum/postList');
    expect(api.getKaptcha()).toBe(`http://127.0.0.1:8080${KAPTCHA_PATH}`);
  });
});

describe('removeObjectEmptyKey', () => {
  it('drops empty text, null and undefined but keeps 0, false and other values', () => {
    expect(
      removeObjectEmptyKey({ a: '', b: null, c: undefined, zero: 0, no: false, text: '0', list: [], s: 'x' }),
    ).toEqual({ zero: 0, no: false, text: '0', list: [], s: 'x' });
    expect(api.removeObjectEmptyKey({ status: '1', isTop: '' })).toEqual({ status: '1' });
  });
});

describe('getLever', () => {
  // Thresholds are inclusive: 99 stays at 0 and 100 gives 1. 19999 has passed 12000, index 8, but
  // not 20000, index 9.
  it.each([
    [undefined, 0],
    [-5, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    ['300', 2],
    [19999, 8],
    [20000, 9],
    [10 ** 9, 9],
  ])('experience %s -> level %i', (exp, level) => {
    expect(api.getLever(exp)).toBe(level);
  });

  it('has a name for every level', () => {
    expect(api.GetLeverList()).toHaveLength(10);
  });
});

describe('configuration', () => {
  it('defaults to the reference server and public values only', () => {
    const config = apiConfigFromEnv({});
    expect(config.appKey).toBe('corvenna-app');
    expect(config.adpid).toBe('');
    expect(config.linkRule).toMatch(/\{cid\}/);
    expect(config.forumLinkRule).toMatch(/\{id\}/);
    expect(config.shopLinkRule).toMatch(/\{sid\}/);
    expect(config.pageRule).toMatch(/\{slug\}/);
  });

  it('takes build variables, trimming a trailing slash of the server address', () => {
    // No `VITE_WEB_BASE` is given, so the article link is built on the trimmed server address.
    // '/assets' gains its closing slash before 'level/lv' is appended.
    const config = apiConfigFromEnv({
      VITE_API_BASE: 'http://127.0.0.1:9000/',
      VITE_APP_NAME: '测试社区',
      VITE_FIELDS: 'abcimg, price',
      VITE_LOCAL_OF: '0',
      VITE_IS_HUAWEI: '1',
      VITE_STATIC_BASE: '/assets',
    });
    const custom = new ApiCatalog(config);
    expect(custom.userLogin()).toBe('http://127.0.0.1:9000/api/user/userLogin');
    expect(custom.GetLinkRule()).toBe('http://127.0.0.1:9000/archives/{cid}/');
    expect(custom.GetAppName()).toBe('测试社区');
    expect(custom.GetFields()).toEqual(['abcimg', 'price']);
    expect(custom.localOf()).toBe(false);
    expect(custom.isHuaWei()).toBe(1);
    expect(custom.SPLv()).toBe('/assets/level/lv');
  });

  it('ignores a level table that is not all numbers', () => {
    // 'x' becomes NaN, and one such entry discards the whole list, 0 and 10 included.
    expect(apiConfigFromEnv({ VITE_LEVEL_EXPERIENCE: '0,10,x' }).levelExperience).toEqual(apiConfigFromEnv({}).levelExperience);
  });
});
