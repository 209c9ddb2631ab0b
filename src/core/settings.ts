import type { IconEntry, SpAdimg } from '../contract/settings';

/** The icons of an `SPiconimg` reply: the list itself, or the object's values in key order. */
export function iconList(reply: unknown): IconEntry[] {
  if (Array.isArray(reply)) return reply as IconEntry[];
  if (reply !== null && typeof reply === 'object') return Object.values(reply as Record<string, IconEntry>);
  return [];
}

export interface BannerEntry {
  /** Picture address. */
  url: string;
  /** Link. */
  zt: string;
}

/** The banner entries ("swiperList2") of an `SPadimg` reply. */
export function bannerList(reply: SpAdimg): BannerEntry[] {
  // Bounded so that a mistyped count cannot freeze the screen.
  const count = Math.min(100, Math.max(0, Math.floor(Number(reply.adimage_sl) || 0)));
  const out: BannerEntry[] = [];
  for (let k = 1; k <= count; k++) {
    out.push({ url: String(reply[`adimage${k}`] ?? ''), zt: String(reply[`link_url${k}`] ?? '') });
  }
  return out;
}
