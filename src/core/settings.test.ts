/*
 * Checks how loosely shaped settings replies become plain lists, and the fixed values used at
 * launch. The two list readers accept odd input and fall back to an empty list, so the cases mix
 * valid replies with null, text and bad counts.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_LIST, customBarHeight } from './globals';
import { bannerList, iconList } from './settings';

describe('iconList', () => {
  it.each([
    ['a list', [{ name: 'x' }, { name: 'y' }], ['x', 'y']],
    ['an object, in key order', { a: { name: 'x' }, b: { name: 'y' } }, ['x', 'y']],
    ['nothing', null, []],
    ['a text', 'oops', []],
  ])('from %s', (_label, reply, names) => {
    expect(iconList(reply).map((i) => i.name)).toEqual(names);
  });
});

describe('bannerList', () => {
  it('pairs each picture with its link up to the count', () => {
    // The count '2' arrives as text and bounds the loop, so `adimage3` is ignored; the second
    // picture has no link and gets the empty text.
    expect(
      bannerList({ adimage_sl: '2', adimage1: 'a.png', link_url1: 'forum/info?id=1', adimage2: 'b.png', adimage3: 'c.png' }),
    ).toEqual([
      { url: 'a.png', zt: 'forum/info?id=1' },
      { url: 'b.png', zt: '' },
    ]);
  });

  // Undefined and 'x' turn into 0 through `|| 0`, and -3 is raised to 0, so the loop does not run.
  it.each([undefined, 'x', -3])('yields nothing for the count %s', (count) => {
    expect(bannerList({ adimage_sl: count, adimage1: 'a.png' })).toEqual([]);
  });
});

describe('launch values', () => {
  // The height added depends on the platform: 24 + 50 = 74 on android, 44 + 45 = 89 on ios and 0 +
  // 45 = 45 on web.
  it.each([
    [24, 'android', 74],
    [44, 'ios', 89],
    [0, 'web', 45],
  ])('status bar %i on %s -> title bar %i', (bar, platform, out) => {
    expect(customBarHeight(bar, platform)).toBe(out);
  });

  it('has the 15 named colours in order', () => {
    expect(COLOR_LIST.map((c) => c.name)).toEqual([
      'red', 'orange', 'yellow', 'olive', 'green', 'cyan', 'blue', 'purple',
      'mauve', 'pink', 'brown', 'grey', 'gray', 'black', 'white',
    ]);
    expect(COLOR_LIST[6]).toEqual({ title: '海蓝', name: 'blue', color: '#1f1f1f' });
  });
});
