/** Display helpers shared by many screens: dates, counters, text cuts and user labels. */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Loose equality for server values: numbers often arrive as text, so "1" equals 1. Nothing (null or
 * undefined) equals only nothing, and the empty text is not 0.
 */
export function same(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  const na = toNumberOrNaN(a);
  const nb = toNumberOrNaN(b);
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na === nb;
  return String(a) === String(b);
}

function toNumberOrNaN(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A server number that may arrive as text; anything else reads as `fallback`. */
/** A JSON object, not a list or null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function toNumber(value: unknown, fallback = 0): number {
  const n = toNumberOrNaN(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Unix seconds to local "YYYY-MM-DD HH:mm". */
export function absoluteDate(seconds: number | string): string {
  const d = new Date(toNumber(seconds) * 1000);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/**
 * Age of a time as "n秒前" ... "n年前". A time in the future (clock skew between phone and server)
 * reads "刚刚", and 360 to 364 days read "12个月前" rather than falling between months and years.
 */
export function relativeTimeA(seconds: number | string, nowMs: number = Date.now()): string {
  const age = Math.floor(nowMs / 1000) - Math.floor(toNumber(seconds));
  if (age < 0) return '刚刚';
  if (age < MINUTE) return `${age}秒前`;
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`;
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`;
  const days = Math.floor(age / DAY);
  const months = Math.floor(days / 30);
  const years = Math.floor(days / 365);
  if (days < 7) return `${days}天前`;
  if (months <= 1) return `${Math.floor(days / 7)}周前`;
  if (years < 1) return `${months}个月前`;
  return `${years}年前`;
}

/** "HH:mm" for a time of today, otherwise "MM-DD". */
export function chatListTime(seconds: number | string, nowMs: number = Date.now()): string {
  const d = new Date(toNumber(seconds) * 1000);
  const now = new Date(nowMs);
  const today =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return today ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** v / unit with one decimal, cut rather than rounded, so 9999 reads "9.9k" and never "10.0k". */
function oneDecimal(v: number, unit: number): string {
  return (Math.floor(v / (unit / 10)) / 10).toFixed(1);
}

/** 1000..9999 -> "1.2k", from 10000 -> "1.2w", smaller values unchanged. */
export function formatNumber(n: number | string): number | string {
  const v = toNumber(n, NaN);
  if (Number.isNaN(v)) return n;
  if (v >= 10000) return `${oneDecimal(v, 10000)}w`;
  if (v >= 1000) return `${oneDecimal(v, 1000)}k`;
  return n;
}

/** The Me tab's counters: an empty value shows 0. */
export function formatNumberOrZero(n: number | string | null | undefined): number | string {
  if (n == null || n === '') return 0;
  return formatNumber(n);
}

/** The profile page's counters: divided only from 10000 on, with "万" drawn beside the number. */
export function formatCount(n: number | string | null | undefined): { value: number | string; unit: '' | '万' } {
  const v = toNumber(n);
  if (v >= 10000) return { value: oneDecimal(v, 10000), unit: '万' };
  return { value: v, unit: '' };
}

function cut(text: string | null | undefined, n: number, ellipsis: string, empty: string): string {
  const chars = Array.from(text ?? '');
  if (chars.length === 0) return empty;
  return chars.length > n ? chars.slice(0, n).join('') + ellipsis : chars.join('');
}

/** A text cut to n characters with "……"; an empty text reads "Ta还没有个人介绍哦". */
export function cutText(text: string | null | undefined, n: number): string {
  return cut(text, n, '……', 'Ta还没有个人介绍哦');
}

/** A teaser cut to n characters with "……"; an empty text stays empty. */
export function cutIntro(text: string | null | undefined, n: number): string {
  return cut(text, n, '……', '');
}

/** The Me tab's cut: "…" and "还没有个人介绍哦". */
export function cutTextMe(text: string | null | undefined, n: number): string {
  return cut(text, n, '…', '还没有个人介绍哦');
}

/** Unescapes the entities the server leaves in texts, in this order (so "&amp;quot;" stays "&quot;"). */
export function replaceSpecialChar(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ');
}

/** The Me tab's footer text only loses its curly double quotes. */
export function removeCurlyQuotes(text: string | null | undefined): string {
  return (text ?? '').replace(/[“”]/g, '');
}

/** A location "a|b|c|d": the fourth part when present and not "0", else the third; "未知" when empty. */
export function getLocal(local: string | null | undefined): string {
  const parts = (local ?? '').split('|');
  const fourth = parts[3] ?? '';
  if (fourth !== '' && fourth !== '0') return fourth;
  return parts[2] || '未知';
}

export interface NamedUser {
  name?: string | null;
  screenName?: string | null;
}

export function displayName(user: NamedUser | null | undefined): string {
  if (!user) return '';
  return user.screenName || user.name || '';
}

export interface VipUser {
  isvip?: number | string | null;
  vip?: number | string | null;
}

/** No badge for non-members; red for a permanent membership (`vip` 1), yellow for one with an end date. */
export function vipBadge(user: VipUser | null | undefined): 'red' | 'yellow' | null {
  if (!user || toNumber(user.isvip) <= 0) return null;
  return same(user.vip, 1) ? 'red' : 'yellow';
}

/** Unread badge text: nothing at 0, the number up to 99, "99+" above. */
export function unreadBadge(n: number | string | null | undefined): string {
  const v = Math.floor(toNumber(n));
  if (v <= 0) return '';
  return v > 99 ? '99+' : String(v);
}
