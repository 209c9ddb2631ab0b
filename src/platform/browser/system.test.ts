/*
 * Runs both user-agent guesses on whole browser strings, one test per table row. The touch count
 * goes to the platform guess alone, which is how the same Mac string can yield two platforms.
 */
import { describe, expect, it } from 'vitest';
import { modelOf, platformOf } from './system';

const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * There is no Build part here, so the closing parenthesis ends the model.
 */
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * The locale between version and model has to be skipped, or "zh-cn" would be returned as the
 * model.
 */
const OLD_LOCALE = 'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; MI 3W Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * With 5 touch points this counts as an iPad, yet the model stays "PC" because the string names no
 * Apple handheld.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

describe('device guesses from the user agent', () => {
  it.each([
    { ua: PIXEL, touch: 5, platform: 'android', model: 'Pixel 7' },
    { ua: REDUCED, touch: 5, platform: 'android', model: 'K' },
    { ua: OLD_LOCALE, touch: 5, platform: 'android', model: 'MI 3W' },
    { ua: IPHONE, touch: 5, platform: 'ios', model: 'iPhone' },
    { ua: MAC, touch: 5, platform: 'ios', model: 'PC' },
    { ua: MAC, touch: 0, platform: 'web', model: 'PC' },
    { ua: LINUX, touch: 0, platform: 'web', model: 'PC' },
  ])('$platform / $model', ({ ua, touch, platform, model }) => {
    expect(platformOf(ua, touch)).toBe(platform);
    expect(modelOf(ua)).toBe(model);
  });
});
