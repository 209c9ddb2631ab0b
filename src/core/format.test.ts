/*
 * Pins the display helpers with tables of input and expected text, most rows sitting on either
 * side of a threshold. The time helpers take Unix seconds; the two that compare with the present
 * also take the current time in milliseconds, so a fixed `now` keeps the real clock out. Several
 * rows pass numbers as text or leave a value out, because the helpers accept both.
 */
import { describe, expect, it } from 'vitest';
import { absoluteDate, chatListTime, cutIntro, cutText, cutTextMe, displayName, formatCount, formatNumber, formatNumberOrZero, getLocal, relativeTimeA, removeCurlyQuotes, replaceSpecialChar, same, unreadBadge, vipBadge } from './format';

/** Unix seconds of a local wall-clock time, so expectations hold in any timezone. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('absoluteDate', () => {
  // Seconds are dropped, not rounded: 23:59:59 stays 23:59. The last row passes the time as text.
  it.each([
    [local(2024, 3, 5, 7, 9), '2024-03-05 07:09'],
    [local(2023, 12, 31, 23, 59, 59), '2023-12-31 23:59'],
    [`${local(2024, 1, 1, 0, 0)}`, '2024-01-01 00:00'],
  ])('%s -> %s', (seconds, text) => {
    expect(absoluteDate(seconds)).toBe(text);
  });
});

describe('relativeTimeA', () => {
  const now = local(2024, 6, 15, 12, 0) * 1000;
  // `now` is in milliseconds but the helper takes seconds, hence the division; a negative age
  // gives a future time.
  const ago = (s: number) => now / 1000 - s;
  const DAY = 86400;
  // Weeks run until two full 30-day months: 59 days is one month, so 59 / 7 gives 8 weeks, while
  // 60 days gives 2 months. At 362 days, 362 / 30 gives 12 months because no 365-day year is
  // complete.
  it.each([
    [0, '0秒前'],
    [59, '59秒前'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [DAY - 1, '23小时前'],
    [DAY, '1天前'],
    [6 * DAY, '6天前'],
    [7 * DAY, '1周前'],
    [59 * DAY, '8周前'],
    [60 * DAY, '2个月前'],
    [359 * DAY, '11个月前'],
    [362 * DAY, '12个月前'],
    [365 * DAY, '1年前'],
    [800 * DAY, '2年前'],
  ])('%i seconds ago -> %s', (age, text) => {
    expect(relativeTimeA(ago(age), now)).toBe(text);
  });

  it('shows a time in the future as just now', () => {
    expect(relativeTimeA(ago(-30), now)).toBe('刚刚');
  });
});

describe('chatListTime', () => {
  const now = local(2024, 6, 15, 18, 30) * 1000;
  // The calendar day decides, not 24 hours: 23:59 yesterday is less than 19 hours before `now` yet
  // shows a date. The year is compared too, though never shown.
  it.each([
    ['earlier today', local(2024, 6, 15, 8, 5), '08:05'],
    ['just after midnight today', local(2024, 6, 15, 0, 0), '00:00'],
    ['yesterday', local(2024, 6, 14, 23, 59), '06-14'],
    ['same day of another year', local(2023, 6, 15, 9, 0), '06-15'],
  ])('%s', (_label, seconds, text) => {
    expect(chatListTime(seconds, now)).toBe(text);
  });
});

describe('number abbreviation', () => {
  // Digits are cut, not rounded: 1250 / 100 is floored to 12, then shown as 1.2.
  it.each([
    [0, 0],
    [999, 999],
    [1000, '1.0k'],
    [1250, '1.2k'],
    [9999, '9.9k'],
    [10000, '1.0w'],
    [123456, '12.3w'],
    ['2500', '2.5k'],
  ])('formatNumber(%s) -> %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // formatNumber hands back what it can't read as a number, so empty values must become 0 before
  // reaching it.
  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    [1500, '1.5k'],
  ])('Me tab: formatNumberOrZero(%s) -> %s', (n, text) => {
    expect(formatNumberOrZero(n)).toBe(text);
  });

  it.each([
    [9999, { value: 9999, unit: '' }],
    [12345, { value: '1.2', unit: '万' }],
    [10000, { value: '1.0', unit: '万' }],
    [undefined, { value: 0, unit: '' }],
  ])('profile: formatCount(%s)', (n, count) => {
    expect(formatCount(n)).toEqual(count);
  });
});

describe('text cuts', () => {
  // Characters are counted as code points. Each emoji takes two string units, so a plain slice at
  // 2 would keep only one.
  it.each([
    ['', 5, 'Ta还没有个人介绍哦'],
    [null, 5, 'Ta还没有个人介绍哦'],
    ['12345', 5, '12345'],
    ['123456', 5, '12345……'],
    ['😀😀😀', 2, '😀😀……'],
  ])('cutText(%s, %i) -> %s', (text, n, out) => {
    expect(cutText(text, n)).toBe(out);
  });

  it.each([
    ['', 10, '还没有个人介绍哦'],
    ['一二三四五六七八九十一', 10, '一二三四五六七八九十…'],
    ['短', 10, '短'],
  ])('cutTextMe(%s, %i) -> %s', (text, n, out) => {
    expect(cutTextMe(text, n)).toBe(out);
  });

  // Exactly 20 characters stay whole; the 21st brings the cut.
  it.each([
    ['', 20, ''],
    [null, 20, ''],
    ['一二三四五六七八九十一二三四五六七八九十', 20, '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', 20, '一二三四五六七八九十一二三四五六七八九十……'],
  ])('cutIntro(%s, %i) -> %s', (text, n, out) => {
    expect(cutIntro(text, n)).toBe(out);
  });
});

describe('entity unescape', () => {
  // In the last row &amp; is unescaped before &lt;, so both levels come off in one pass.
  it.each([
    ['', ''],
    ['&quot;hi&quot;', '"hi"'],
    ['a &lt;b&gt; &amp; c&nbsp;d', 'a <b> & c d'],
    // &quot; goes first, so an escaped entity stays one level escaped
    ['&amp;quot;', '&quot;'],
    ['&amp;lt;', '<'],
  ])('%s -> %s', (text, out) => {
    expect(replaceSpecialChar(text)).toBe(out);
  });

  it('removes only curly double quotes from the footer text', () => {
    expect(removeCurlyQuotes('“你好” "world"')).toBe('你好 "world"');
  });
});

describe('getLocal', () => {
  // A fourth part that is missing, empty or "0" falls back to the third.
  it.each([
    ['', '未知'],
    [null, '未知'],
    ['中国|广东|深圳|南山', '南山'],
    ['中国|广东|深圳|0', '深圳'],
    ['中国|广东|深圳', '深圳'],
    ['中国|广东|深圳|', '深圳'],
  ])('%s -> %s', (text, out) => {
    expect(getLocal(text)).toBe(out);
  });
});

describe('user labels', () => {
  it.each([
    [{ name: 'li', screenName: '小李' }, '小李'],
    [{ name: 'li', screenName: '' }, 'li'],
    [{ name: 'li' }, 'li'],
    [null, ''],
  ])('displayName(%j) -> %s', (user, out) => {
    expect(displayName(user)).toBe(out);
  });

  // `isvip` is checked first, so `vip` 1 alone earns no badge.
  it.each([
    [{ isvip: 0, vip: 1 }, null],
    [{ isvip: 1, vip: 1 }, 'red'],
    [{ isvip: '1', vip: '1' }, 'red'],
    [{ isvip: 1, vip: 1893456000 }, 'yellow'],
    [{}, null],
  ])('vipBadge(%j) -> %s', (user, out) => {
    expect(vipBadge(user)).toBe(out);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
    [null, ''],
  ])('unreadBadge(%s) -> %j', (n, out) => {
    expect(unreadBadge(n)).toBe(out);
  });
});

describe('same', () => {
  // Empty text doesn't count as a number, so '' and 0 are compared as text, '' against '0', and
  // differ.
  it.each([
    ['1', 1, true],
    [1, 1, true],
    ['2', 1, false],
    [undefined, 1, false],
    [undefined, 2, false],
    ['', 0, false],
    [null, undefined, true],
    ['post', 'post', true],
  ])('same(%j, %j) -> %s', (a, b, out) => {
    expect(same(a, b)).toBe(out);
  });
});
