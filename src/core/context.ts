import type { InjectionKey } from 'vue';
import type { Platform } from '../platform/types';
import type { ApiCatalog } from './api';
import type { AppGlobals } from './globals';
import type { NetClient } from './net';
import type { Protocol } from './protocol';
import type { LocalStore } from './store';

/** What a screen model may use to reach the world: nothing else. */
export interface AppContext {
  platform: Platform;
  store: LocalStore;
  api: ApiCatalog;
  net: NetClient;
  protocol: Protocol;
  /** App-wide values the launch hook publishes (bar heights, colour table). */
  globals: AppGlobals;
}

/** Vue injection key under which main.ts provides the context to views and shared components. */
export const APP_CONTEXT_KEY: InjectionKey<AppContext> = Symbol('appContext');
