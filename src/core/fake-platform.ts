/**
 * A small platform for the core's own tests: storage in a Map, scripted HTTP that records every
 * request, a UI and a navigation that record what they were asked, a working event channel.
 * Facilities the core never touches throw when used, so a test notices.
 */
import type { EventListener, HttpReply, HttpRequest, Platform } from '../platform/types';
import { createAppContext, type AppContext } from './context';

export type HttpHandler = (req: HttpRequest) => HttpReply | Promise<HttpReply>;

export interface FakePlatform {
  platform: Platform;
  ctx: AppContext;
  storage: Map<string, string>;
  requests: HttpRequest[];
  toasts: string[];
  /** 'show:text' and 'hide' in the order they happened. */
  loading: string[];
  opened: string[];
  /** Replaces the HTTP answer; throw or reject for a network failure. */
  answer(handler: HttpHandler): void;
  clientId?: string;
}

export const networkDown: HttpHandler = () => Promise.reject(new TypeError('Failed to fetch'));

export function envelope(code: number, msg = '', data: unknown = null): HttpReply {
  return { status: 200, data: { code, msg, data } };
}

export function createFakePlatform(): FakePlatform {
  const storage = new Map<string, string>();
  const listeners = new Map<string, EventListener[]>();
  let handler: HttpHandler = () => envelope(1, '', []);
  const fake: FakePlatform = {
    storage,
    requests: [],
    toasts: [],
    loading: [],
    opened: [],
    answer: (h: HttpHandler) => {
      handler = h;
    },
  } as unknown as FakePlatform;

  const used = {
    storage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
    http: {
      request: async (req: HttpRequest) => {
        fake.requests.push(req);
        return handler(req);
      },
    },
    ui: {
      toast: (text: string) => void fake.toasts.push(text),
      showLoading: (text: string) => void fake.loading.push(`show:${text}`),
      hideLoading: () => void fake.loading.push('hide'),
    },
    navigation: { open: (url: string) => void fake.opened.push(url) },
    events: {
      on: (name: string, l: EventListener) => void listeners.set(name, [...(listeners.get(name) ?? []), l]),
      off: (name: string, l?: EventListener) =>
        void listeners.set(name, l ? (listeners.get(name) ?? []).filter((x) => x !== l) : []),
      emit: (name: string, payload?: unknown) => (listeners.get(name) ?? []).forEach((l) => l(payload)),
    },
    push: { getClientInfo: async () => ({ clientId: fake.clientId }) },
  };
  const notInFake = (path: string) =>
    new Proxy({}, { get: (_t, prop) => { throw new Error(`fake platform: ${path}.${String(prop)} is not provided`); } });
  const platform = new Proxy(used as Record<string, unknown>, {
    get: (target, prop: string) => target[prop] ?? notInFake(prop),
  }) as unknown as Platform;

  fake.platform = platform;
  fake.ctx = createAppContext(platform, { serverBase: 'http://127.0.0.1:8080', webBase: 'http://127.0.0.1:8080' });
  return fake;
}
