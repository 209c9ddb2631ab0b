/*
 * Checks how an ad gets mixed into a page of entries and where a tapped ad leads. The mixing cases
 * mostly feed a scripted random source, whose values must follow the order of draws in `mixAd`:
 * the ad, the position, then one coin per entry. The opening cases run on an in-memory platform
 * that records what was opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { isMixedAd, mixAd, openAd } from './ads';
import { createAppContext } from '../../core/context';
import type { AdItem } from '../../contract/records';

const ads: AdItem[] = [
  { img: 'a.png', url: 'https://a.example', urltype: 1 },
  { img: 'b.png', url: 'https://b.example', urltype: 0 },
];
const page = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/** A random source that answers the given values in order. */
const sequence = (...values: number[]) => {
  // The copied queue is used up by `shift`; once it runs out the source answers 0, which as a coin
  // means no ad.
  const queue = [...values];
  return () => queue.shift() ?? 0;
};

afterEach(() => vi.restoreAllMocks());

describe('mixAd', () => {
  it('never adds more than one ad to a page, over many random pages', () => {
    for (let run = 0; run < 2000; run++) {
      // Page sizes cycle from 1 to 12, and the default random source decides each run.
      const n = 1 + (run % 12);
      const mixed = mixAd(page(n), ads);
      const inserted = mixed.filter(isMixedAd);
      expect(mixed.length - n).toBe(inserted.length);
      expect(inserted.length).toBeLessThanOrEqual(1);
    }
  });

  it('places the chosen ad right after the chosen entry when the coin shows 1 there', () => {
    // ad index 1 of 2, position 2 of 4, then one coin per entry: only the third one counts
    const mixed = mixAd(page(4), ads, sequence(0.6, 0.5, 0.9, 0.9, 0.7, 0.1));
    expect(mixed.map((e) => ('id' in e ? e.id : `ad:${e.img}`))).toEqual([1, 2, 3, 'ad:b.png', 4]);
    expect(mixed[3]).toMatchObject({ isAds: 1, url: 'https://b.example' });
  });

  it('leaves the page alone when the coin at the chosen entry shows 0', () => {
    // 0.4 * 3 picks entry index 1, whose coin 0.2 counts as 0; the 0.9 coins on either side change
    // nothing.
    const mixed = mixAd(page(3), ads, sequence(0, 0.4, 0.9, 0.2, 0.9));
    expect(mixed).toEqual(page(3));
  });

  it('adds nothing without stored ads or entries, and marks a copy, not the stored ad', () => {
    expect(mixAd(page(5), [])).toEqual(page(5));
    expect(mixAd([], ads)).toEqual([]);
    // The coin 0.9 makes the ad go in, so a mark written on the stored object would show in the
    // next check.
    mixAd(page(1), ads, sequence(0, 0, 0.9));
    expect(ads[0]).not.toHaveProperty('isAds');
  });
});

describe('openAd', () => {
  it.each([
    ['a web address by urltype 1', { url: 'https://a.example', urltype: 1 }, 'external:https://a.example'],
    ['a web address by urltype 0', { url: 'https://a.example', urltype: 0 }, 'web:https://a.example'],
    ['a web address by urltype "1"', { url: 'http://a.example', urltype: '1' }, 'external:http://a.example'],
    ['an in-app route', { url: 'shop/shopinfo?sid=3', urltype: 1 }, 'open:shop/shopinfo?sid=3'],
    ["the app's own address", { url: '#/forum/home?id=4', urltype: 0 }, 'open:forum/home?id=4'],
    ['no target', { url: '', urltype: 0 }, undefined],
  ])('opens %s', (_name, fields, expected) => {
    const platform = createMemoryPlatform();
    openAd(createAppContext(platform), { img: 'x.png', ...fields });
    // All three channels are gathered, so a target opened twice or through a second channel fails
    // the comparison too.
    const seen = [
      ...platform.runtime.external.map((u) => `external:${u}`),
      ...platform.runtime.webViews.map((w) => `web:${w.url}`),
      ...platform.navigation.opened.map((u) => `open:${u}`),
    ];
    expect(seen).toEqual(expected ? [expected] : []);
  });
});
