import { createEventChannel } from '../eventChannel';
import type { Navigation, Platform } from '../types';
import { createBrowserAlbum } from './album';
import { createBrowserClipboard } from './clipboard';
import { createDevRewardedAds } from './dev-ads';
import { createBrowserFiles } from './files';
import { createBrowserHttp } from './http';
import type { PageControl } from './pageControl';
import { createBrowserPictures } from './pictures';
import { createBrowserPoster } from './poster';
import { createBrowserRuntime } from './runtime';
import { createBrowserScanner } from './scanner';
import { createBrowserShare } from './share';
import { createBrowserStorage } from './storage';
import { createBrowserSystem } from './system';
import { BrowserUI } from './ui';
import { browserPayment, browserPermissions, browserPush, browserRewardedAds, browserSocialLogin } from './unsupported';

export type { PageControl } from './pageControl';
export { registerOfflineShell } from './offline-shell';
export { pageEarlyReads } from './early-reads';

export interface BrowserPlatformOptions {
  /** The page stack: the navigation facility, and what the UI needs of the screen on top. */
  navigation: Navigation & PageControl;
  /** The first screen, to which quitting returns where the window cannot be closed. */
  startUrl: string;
  /** Where the development ad provider reports watched views; absent: no ads, as in any browser. */
  devAdsReportUrl?: string;
}

/** Everything outside the app, as a phone's browser provides it. Create it before the navigator starts. */
export function createBrowserPlatform({ navigation, startUrl, devAdsReportUrl }: BrowserPlatformOptions): Platform {
  const ui = new BrowserUI(navigation);
  const clipboard = createBrowserClipboard();
  return {
    navigation,
    ui,
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    files: createBrowserFiles(),
    events: createEventChannel(),
    system: createBrowserSystem(),
    runtime: createBrowserRuntime(navigation, startUrl),
    push: browserPush,
    permissions: browserPermissions,
    socialLogin: browserSocialLogin,
    payment: browserPayment,
    rewardedAds: devAdsReportUrl ? createDevRewardedAds(devAdsReportUrl) : browserRewardedAds,
    scanner: createBrowserScanner(navigation),
    pictures: createBrowserPictures(),
    album: createBrowserAlbum(),
    clipboard,
    share: createBrowserShare(clipboard, ui),
    poster: createBrowserPoster(),
  };
}
