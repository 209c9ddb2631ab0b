import { markRaw, reactive, type InjectionKey } from 'vue';
import type { Platform } from '../platform/types';
import { ApiCatalog, type ApiConfig } from './api';
import { createGlobals, type AppGlobals } from './globals';
import { NetClient } from './net';
import { Operations } from './operations';
import { Protocol } from './protocol';
import type { CarriedRead } from '../contract/start-reads';
import type { StartSettings } from './start-settings';
import { LocalStore } from './store';

/** What a screen model may use to reach the world: nothing else. */
export interface AppContext {
  platform: Platform;
  store: LocalStore;
  api: ApiCatalog;
  net: NetClient;
  protocol: Protocol;
  /** The server operations by name, typed by the operation table. */
  ops: Operations;
  /** App-wide values the launch hook publishes (bar heights, colour table). */
  globals: AppGlobals;
}

/** Vue injection key under which main.ts provides the context to views and shared components. */
export const APP_CONTEXT_KEY: InjectionKey<AppContext> = Symbol('appContext');

/**
 * Builds the context over a platform. The services are kept out of Vue's reactivity (screen models
 * are reactive and hold the context, and proxies around the platform would only cost time);
 * `globals` is reactive so that screens re-render when the launch hook measures the bars.
 * `startSettings` and `startReads` are the settings and first reads the loading page carried.
 */
export function createAppContext(platform: Platform, config?: Partial<ApiConfig>, startSettings?: StartSettings, startReads?: readonly CarriedRead[]): AppContext {
  const store = new LocalStore(platform.storage);
  const net = new NetClient(platform.http);
  const api = new ApiCatalog(config);
  const protocol = new Protocol(platform, net, store);
  return markRaw({
    platform: markRaw(platform),
    store: markRaw(store),
    api: markRaw(api),
    net: markRaw(net),
    protocol: markRaw(protocol),
    ops: markRaw(new Operations(api, protocol, startSettings, startReads)),
    globals: reactive(createGlobals()),
  });
}
