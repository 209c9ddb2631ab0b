/*
 * Exercises the local store over two storages: a map that works and one whose methods throw. The
 * readers share one rule, that an unusable text gives the fallback or an empty list instead of an
 * error, and the cases feed them raw texts to show where that line is drawn. The key builders are
 * checked as literal texts, since a changed key would no longer find what is already stored on a
 * device.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStorage } from '../platform/types';
import { LocalStore, StoreKeys } from './store';

function memory(entries: Record<string, string> = {}): LocalStore {
  const map = new Map(Object.entries(entries));
  return new LocalStore({
    // A map yields undefined for a missing key, and `??` turns that into the null the storage
    // interface uses while keeping a stored empty text as it is.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  });
}

describe('LocalStore JSON', () => {
  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['not JSON', '{"uid":1'],
    ['JSON null', 'null'],
  ])('reads %s as the fallback', (_label, stored) => {
    const store = memory(stored === undefined ? {} : { userinfo: stored });
    expect(store.getJson('userinfo', { uid: 0 })).toEqual({ uid: 0 });
  });

  it('round-trips a record', () => {
    const store = memory();
    store.setJson('userinfo', { uid: 3, name: 'a' });
    expect(store.getJson('userinfo', null)).toEqual({ uid: 3, name: 'a' });
  });

  it('reads a stored non-list as the empty list', () => {
    expect(memory({ postList: '{"a":1}' }).getList('postList')).toEqual([]);
    expect(memory({ postList: '[1,2]' }).getList('postList')).toEqual([1, 2]);
    // Of the five entries just the plain object stays. The list [2] and null both have typeof
    // 'object', so each needs its own check in the filter.
    expect(memory({ postList: '[null,1,"x",[2],{"id":3}]' }).getRecords('postList')).toEqual([{ id: 3 }]);
    expect(memory({ postList: '{"id":3}' }).getRecords('postList')).toEqual([]);
  });
});

describe('LocalStore numbers and presence', () => {
  // The empty text needs its own case because `Number('')` is 0, which would otherwise hide the
  // fallback 7.
  it.each([
    [undefined, 7, 7],
    ['', 7, 7],
    ['12', 7, 12],
    ['1717000000000', 0, 1717000000000],
    ['abc', 7, 7],
  ])('getNumber(%j, fallback %i) -> %i', (stored, fallback, out) => {
    const store = memory(stored === undefined ? {} : { noticeSum: stored });
    expect(store.getNumber('noticeSum', fallback)).toBe(out);
  });

  it('treats an empty token as absent', () => {
    expect(memory({ token: '' }).has('token')).toBe(false);
    expect(memory({ token: 'x' }).has('token')).toBe(true);
  });
});

describe('LocalStore over a failing storage', () => {
  it('reads nothing, does not throw, and logs the key without the value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    // Constructing the store does not touch the storage, so the errors first arise in the calls
    // below.
    const store = new LocalStore(broken);
    expect(store.getJson('userinfo', null)).toBeNull();
    expect(() => store.setJson('postList', [1])).not.toThrow();
    expect(() => store.removeItem('token')).not.toThrow();
    // The failed read logs nothing, so the first warning belongs to the write of `postList`.
    expect(String(warn.mock.calls[0][0])).toContain('"postList"');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('[1]');
    warn.mockRestore();
  });
});

describe('StoreKeys', () => {
  it.each([
    [StoreKeys.contentsList(0), 'contentsList_0'],
    [StoreKeys.postInfo(12), 'postInfo_12'],
    [StoreKeys.commentsList(12), 'commentsList_12'],
    [StoreKeys.likeDate(12), 'likeDate_12'],
    [StoreKeys.isReplyCid(12), 'isReplyCid12'],
  ])('%s', (key, text) => {
    expect(key).toBe(text);
  });
});
