import type { Call } from '../../http/call';

const DAY = 86_400;

/** The community's calendar: day numbers (days since 1970) in the site's time zone. */
export interface Calendar {
  /** The day number of a Unix time. */
  dayOf(seconds: number): number;
  /** The first second of a day. */
  startOf(day: number): number;
}

/** Seconds the zone's clock is ahead of UTC at a moment. */
function offsetAt(format: Intl.DateTimeFormat, seconds: number): number {
  const parts = Object.fromEntries(format.formatToParts(new Date(seconds * 1000)).map((part) => [part.type, part.value]));
  const local = Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour) % 24, Number(parts.minute), Number(parts.second)) / 1000;
  return local - seconds;
}

/** A calendar in `timeZone`; an unknown zone name falls back to Asia/Shanghai. */
export function calendarIn(timeZone: string): Calendar {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
  } catch {
    return calendarIn('Asia/Shanghai');
  }
  return {
    dayOf: (seconds) => Math.floor((seconds + offsetAt(format, seconds)) / DAY),
    startOf: (day) => {
      const guess = day * DAY;
      return guess - offsetAt(format, guess - offsetAt(format, guess));
    },
  };
}

/** The calendar of the site's `timezone` setting. */
export async function siteCalendar(call: Call): Promise<Calendar> {
  return calendarIn(String(await call.settings.get('timezone')));
}
