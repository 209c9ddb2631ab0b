/**
 * Labels a message time with a day part, empty for today, followed by a 12-hour clock behind a
 * Chinese word for the time of day, so 18:05 today gives "晚上 6:05".
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const WEEK_MS = 604_800_000;
const DAY_MS = 86_400_000;

const two = (n: number): string => String(n).padStart(2, '0');
const sameDate = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function clockPart(when: Date): string {
  const hour = when.getHours();
  const minute = two(when.getMinutes());
  if (hour <= 5) return `凌晨 ${two(hour)}:${minute}`;
  if (hour <= 10) return `上午 ${two(hour)}:${minute}`;
  if (hour <= 12) return `中午 ${two(hour)}:${minute}`;
  // Hours from 13 on are reduced by 12 and stay unpadded, unlike the earlier ones.
  if (hour <= 17) return `下午 ${hour - 12}:${minute}`;
  return `晚上 ${hour - 12}:${minute}`;
}

function dayPart(when: Date, now: Date): string {
  if (sameDate(when, now)) return '';
  if (sameDate(when, new Date(now.getTime() - DAY_MS))) return '昨天 ';
  // The year is compared before the week, so 30 December seen on 2 January shows its full date,
  // not a weekday.
  if (when.getFullYear() !== now.getFullYear()) return `${when.getFullYear()}年${two(when.getMonth() + 1)}月${two(when.getDate())}日 `;
  if (now.getTime() - when.getTime() < WEEK_MS) return `${WEEKDAYS[when.getDay()]} `;
  return `${two(when.getMonth() + 1)}月${two(when.getDate())}日 `;
}

/** The time label of a chat message (Unix seconds), in local time. */
export function formatDate(seconds: number | string, nowMs: number = Date.now()): string {
  const when = new Date(Number(seconds) * 1000);
  return dayPart(when, new Date(nowMs)) + clockPart(when);
}
