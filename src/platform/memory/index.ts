/**
 * The platform for tests: every facility in memory, recording what it was asked and answering what
 * the test scripted. Nothing here creates a screen or touches a DOM.
 *
 *   const platform = createMemoryPlatform({ storage: { token: 'abc' } });
 *   platform.http.on('SPset', { homeMode: 2 });                          // every request to the operation
 *   platform.http.once('userStatus', { code: 0, msg: '' });              // the next request first
 *   platform.http.once('postList', NETWORK_FAILURE);                     // a network failure
 *   platform.http.on('getKaptcha', httpReply(500, 'oops'));              // another status
 *   platform.http.on('/api/any/path', (req) => ({ code: 1, msg: req.params.userName }));
 *   platform.ui.confirmAnswers.push(true);                               // the next confirm is accepted
 *   const ctx = createAppContext(platform);
 *   ...
 *   await platform.settle();                                             // every answer delivered
 *   expect(platform.ui.toastTexts).toEqual(['网络开小差了哦']);
 *   expect(platform.navigation.opened).toEqual(['forum/info?id=3']);
 *   expect(platform.http.requestsTo('postList')[0].params.page).toBe('1');
 *
 * Answers arrive as promise callbacks, so they work under `vi.useFakeTimers()` too.
 */
import { createEventChannel } from '../eventChannel';
import type { Platform, SystemInfo } from '../types';
import { MemoryPermissions, MemoryPush, MemoryRuntime, MemorySystem } from './device';
import { MemoryFiles } from './files';
import { MemoryHttp } from './http';
import { MemoryNavigation } from './navigation';
import {
  MemoryAlbum,
  MemoryClipboard,
  MemoryPayment,
  MemoryPictures,
  MemoryPoster,
  MemoryRewardedAds,
  MemoryScanner,
  MemoryShare,
  MemorySocialLogin,
} from './services';
import { MemoryStorage } from './storage';
import { MemoryUI } from './ui';

export { MEMORY_SYSTEM_INFO } from './device';
export { httpReply, NETWORK_FAILURE, StatusReply, type HttpAnswer, type HttpTarget, type RecordedRequest } from './http';
export type { NavigationCall } from './navigation';
export type { SheetRecord, ToastRecord } from './ui';
export {
  MemoryAlbum,
  MemoryClipboard,
  MemoryFiles,
  MemoryHttp,
  MemoryNavigation,
  MemoryPayment,
  MemoryPermissions,
  MemoryPictures,
  MemoryPoster,
  MemoryPush,
  MemoryRewardedAds,
  MemoryRuntime,
  MemoryScanner,
  MemoryShare,
  MemorySocialLogin,
  MemoryStorage,
  MemorySystem,
  MemoryUI,
};

export interface MemoryPlatformOptions {
  /** Stored texts at start, e.g. `{ userinfo: JSON.stringify(user), token: 'abc' }`. */
  storage?: Record<string, string>;
  /** The screen stack at start; `['home/index']` when absent. */
  stack?: string[];
  systemInfo?: Partial<SystemInfo>;
  clientId?: string;
}

export interface MemoryPlatform extends Platform {
  navigation: MemoryNavigation;
  ui: MemoryUI;
  storage: MemoryStorage;
  http: MemoryHttp;
  files: MemoryFiles;
  system: MemorySystem;
  runtime: MemoryRuntime;
  push: MemoryPush;
  permissions: MemoryPermissions;
  socialLogin: MemorySocialLogin;
  payment: MemoryPayment;
  rewardedAds: MemoryRewardedAds;
  scanner: MemoryScanner;
  pictures: MemoryPictures;
  album: MemoryAlbum;
  clipboard: MemoryClipboard;
  share: MemoryShare;
  poster: MemoryPoster;
  /** Resolves once every HTTP answer so far has arrived and the code awaiting it has run. */
  settle(): Promise<void>;
}

/** Microtask turns granted after the last answer, for the chain of awaits between platform and screen. */
const SETTLE_TURNS = 20;

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const http = new MemoryHttp();
  return {
    navigation: new MemoryNavigation(options.stack),
    ui: new MemoryUI(),
    storage: new MemoryStorage(options.storage),
    http,
    files: new MemoryFiles(),
    events: createEventChannel(),
    system: new MemorySystem(options.systemInfo),
    runtime: new MemoryRuntime(),
    push: new MemoryPush(options.clientId),
    permissions: new MemoryPermissions(),
    socialLogin: new MemorySocialLogin(),
    payment: new MemoryPayment(),
    rewardedAds: new MemoryRewardedAds(),
    scanner: new MemoryScanner(),
    pictures: new MemoryPictures(),
    album: new MemoryAlbum(),
    clipboard: new MemoryClipboard(),
    share: new MemoryShare(),
    poster: new MemoryPoster(),
    async settle() {
      do {
        await http.idle();
        for (let turn = 0; turn < SETTLE_TURNS; turn++) await Promise.resolve();
      } while (http.busy);
    },
  };
}
