/** Day number (days since 1970, UTC+8 as the community's calendar) of a Unix time: sign-ins count by it. */
export function dayOf(seconds: number): number {
  return Math.floor((seconds + 8 * 3600) / 86_400);
}
