import type { AppContext } from '../../core/context';
import { same } from '../../core/format';
import type { AdItem } from '../../contract/records';

/** An advertisement as it sits in a content list. */
export type MixedAd = AdItem & { isAds: 1 };

/**
 * One page of a content stream with at most one advertisement mixed in: a stored ad chosen at random,
 * placed after a randomly chosen entry when a fair coin tossed after each entry comes up at that
 * entry. So a page of N entries comes back with N or N + 1, and the same ad may serve many pages.
 */
export function mixAd<T>(page: readonly T[], ads: readonly AdItem[], random: () => number = Math.random): (T | MixedAd)[] {
  if (ads.length === 0 || page.length === 0) return [...page];
  const ad: MixedAd = { ...ads[Math.floor(random() * ads.length)], isAds: 1 };
  const position = Math.floor(random() * page.length);
  const out: (T | MixedAd)[] = [];
  page.forEach((entry, i) => {
    out.push(entry);
    const coin = random() < 0.5 ? 0 : 1;
    if (coin === 1 && i === position) out.push(ad);
  });
  return out;
}

export function isMixedAd(entry: unknown): entry is MixedAd {
  return entry !== null && typeof entry === 'object' && Number((entry as { isAds?: unknown }).isAds) === 1;
}

/**
 * A link of an advertisement or a banner: a web address opens in the external browser or the in-app
 * web view; any other text is a screen of the app, written as a route or as the app's own address
 * ("#/forum/info?id=3").
 */
export function openLink(ctx: AppContext, url: string, external: boolean): void {
  const { runtime, navigation } = ctx.platform;
  if (url === '') return;
  if (!url.includes('http')) navigation.open(url.replace(/^#?\/+/, ''));
  else if (external) runtime.openExternal(url);
  else runtime.openWebView(url);
}

/** A tap on an advertisement: its web address opens in the external browser when `urltype` is 1. */
export function openAd(ctx: AppContext, ad: AdItem): void {
  openLink(ctx, String(ad.url ?? ''), same(ad.urltype, 1));
}
