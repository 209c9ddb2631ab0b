const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Age of a post or comment: "n秒前", "n分钟前", "n小时前" and "n天前" under a week, then the date,
 * "MM月DD日" within the current year and "YYYY年MM月DD日" before it. A time in the future (clock
 * skew) reads as 0 seconds.
 */
export function relativeTimePost(seconds: number | string, nowMs: number = Date.now()): string {
  const timeMs = Number(seconds) * 1000;
  const d = Math.max(0, nowMs - (Number.isFinite(timeMs) ? timeMs : 0));
  if (Math.floor(d / 1000) < 60) return `${Math.floor(d / 1000)}秒前`;
  if (Math.floor(d / 60000) < 60) return `${Math.floor(d / 60000)}分钟前`;
  if (Math.floor(d / 3600000) < 24) return `${Math.floor(d / 3600000)}小时前`;
  if (Math.floor(d / 86400000) < 7) return `${Math.floor(d / 86400000)}天前`;
  const date = new Date(timeMs);
  const monthDay = `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
  return date.getFullYear() === new Date(nowMs).getFullYear() ? monthDay : `${date.getFullYear()}年${monthDay}`;
}
