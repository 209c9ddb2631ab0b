import type { Call } from '../../http/call';

export interface CycleDay {
  jy: number;
  exp: number;
}

const FALLBACK: CycleDay[] = [{ jy: 5, exp: 10 }];

/** The sign-in cycle of the `signinRewards` setting; an unreadable one pays 5 and 10 every day. */
export async function signinCycle(call: Call): Promise<CycleDay[]> {
  try {
    const value: unknown = JSON.parse(String(await call.settings.get('signinRewards')));
    if (!Array.isArray(value)) return FALLBACK;
    const days = value
      .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
      .map((entry) => ({ jy: Math.max(0, Math.floor(Number(entry.jy) || 0)), exp: Math.max(0, Math.floor(Number(entry.exp) || 0)) }));
    return days.length ? days : FALLBACK;
  } catch {
    return FALLBACK;
  }
}

/** The cycle day a streak of `streak` days (today included) has reached, from 0. */
export function cycleIndex(cycle: readonly CycleDay[], streak: number): number {
  return (Math.max(streak, 1) - 1) % cycle.length;
}
