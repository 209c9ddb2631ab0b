import type { Platform } from '../platform/types';
import { removeObjectEmptyKey } from './api';
import type { NetClient } from './net';
import { StoreKeys, type LocalStore } from './store';

/** The reply body of every enveloped request; `code` 1 is success, anything else a refusal. */
export interface ResponseEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
  [field: string]: unknown;
}

/** What an enveloped request ends with; it never rejects. */
export type Outcome<T = unknown> =
  | { ok: true; code: number; msg: string; data: T; reply: ResponseEnvelope<T> }
  | { ok: false };

/** Parameter values: objects and lists travel as JSON after `removeObjectEmptyKey`; undefined is left out. */
export type ParamValue = string | number | boolean | null | undefined | object;
export type Params = Record<string, ParamValue>;

export interface RequestOptions {
  method?: 'get' | 'post';
  /** 'form' (the default), 'json', or 'none' for the calls that send no content type. */
  contentType?: 'form' | 'json' | 'none';
}

export interface ActionOptions extends RequestOptions {
  /** Milliseconds between the answer and hiding the loading indicator: 1000, or 500 on some screens. */
  hideAfterMs?: number;
  /** The network-failure toast; "网络开小差了哦" unless the screen says otherwise. */
  failureText?: string;
  /** No toast at all on a network failure. */
  silentFailure?: boolean;
}

export const NOT_LOGGED_IN_MSG = '用户未登录或Token验证失败';
export const NETWORK_FAILURE_TEXT = '网络开小差了哦';
export const NOTIFY_FAILURE_TEXT = '网络不太好哦';
export const LOADING_TEXT = '加载中';

const HEADERS: Record<NonNullable<RequestOptions['contentType']>, Record<string, string>> = {
  form: { 'Content-Type': 'application/x-www-form-urlencoded' },
  json: { 'Content-Type': 'application/json' },
  none: {},
};

/** The wire form of parameters: texts, with filter and record objects as JSON. */
export function encodeParams(params: Params = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (value === null) out[key] = '';
    else if (typeof value === 'object') out[key] = JSON.stringify(Array.isArray(value) ? value : removeObjectEmptyKey(value as Record<string, unknown>));
    else out[key] = String(value);
  }
  return out;
}

function asEnvelope(body: unknown): ResponseEnvelope | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) return null;
  const raw = body as Record<string, unknown>;
  const code = Number(raw.code);
  return { ...raw, code: Number.isFinite(code) ? code : -1, msg: raw.msg == null ? '' : String(raw.msg), data: raw.data };
}

/** The outcome of an enveloped request whose parsed body is `body` (undefined: no answer). */
export function envelopeOutcome<T>(body: unknown): Outcome<T> {
  const envelope = body === undefined ? null : asEnvelope(body);
  if (!envelope) return { ok: false };
  return { ok: true, code: envelope.code, msg: envelope.msg, data: envelope.data as T, reply: envelope as ResponseEnvelope<T> };
}

/** Path of an address without its query, which may hold a token. */
function pathOf(url: string): string {
  return url.split('?')[0];
}

/** The server conventions every screen uses: envelopes, toasts, the loading indicator, retry once. */
export class Protocol {
  constructor(
    private readonly platform: Platform,
    private readonly net: NetClient,
    private readonly store: LocalStore,
  ) {}

  /** An enveloped request through NetClient. A non-envelope body counts as a failure. */
  async request<T = unknown>(url: string, params: Params = {}, options: RequestOptions = {}): Promise<Outcome<T>> {
    return envelopeOutcome<T>(await this.send(url, params, options));
  }

  /** A request through NetClient whose body is a bare JSON object (the update check); null on failure. */
  async requestBare<T extends object>(url: string, params: Params = {}, options: RequestOptions = {}): Promise<T | null> {
    const body = await this.send(url, params, options);
    return body !== null && typeof body === 'object' ? (body as T) : null;
  }

  /**
   * A plain GET straight through the platform, no content type: settings, notify, `getAppinfo`.
   * Resolves the JSON body, or null when the request fails (which is only logged).
   */
  async plain<T = Record<string, unknown>>(url: string, params: Params = {}): Promise<T | null> {
    try {
      const reply = await this.platform.http.request({ url, method: 'GET', params: encodeParams(params), contentType: 'none' });
      if (reply.status < 400 && reply.data !== null && typeof reply.data === 'object') return reply.data as T;
      console.warn(`plain request ${pathOf(url)} answered status ${reply.status} without a JSON object`);
    } catch {
      console.warn(`plain request ${pathOf(url)} failed: no answer`);
    }
    return null;
  }

  /**
   * An action: loading indicator "加载中" shown before sending and hidden `hideAfterMs` after the
   * answer; the envelope's `msg` as a toast whatever the code; the failure toast on a network failure.
   */
  async action<T = unknown>(url: string, params: Params = {}, options: ActionOptions = {}): Promise<Outcome<T>> {
    const ui = this.platform.ui;
    ui.showLoading(LOADING_TEXT);
    const outcome = await this.request<T>(url, params, options);
    setTimeout(() => ui.hideLoading(), options.hideAfterMs ?? 1000);
    if (outcome.ok) {
      if (outcome.msg !== '') ui.toast(outcome.msg);
    } else if (!options.silentFailure) {
      ui.toast(options.failureText ?? NETWORK_FAILURE_TEXT);
    }
    return outcome;
  }

  /**
   * A notify endpoint, sent after an action succeeded. The answer is not examined; on a failure the
   * loading indicator goes 1000 ms later and "网络不太好哦" is shown. Resolves the body or null.
   */
  async notify<T = Record<string, unknown>>(url: string, params: Params = {}): Promise<T | null> {
    const body = await this.plain<T>(url, params);
    if (body === null) {
      setTimeout(() => this.platform.ui.hideLoading(), 1000);
      this.platform.ui.toast(NOTIFY_FAILURE_TEXT);
    }
    return body;
  }

  /**
   * The retry after "用户未登录或Token验证失败": "isbug" is "1" while the first attempt is under way;
   * when it is refused with that message the request is sent once more, and `notLoggedIn` is true when
   * the retry is refused the same way (the screen then shows its not-logged-in mark).
   */
  async retryOnce<T>(send: () => Promise<Outcome<T>>): Promise<Outcome<T> & { notLoggedIn: boolean }> {
    this.store.setItem(StoreKeys.isbug, '1');
    let outcome: Outcome<T>;
    try {
      outcome = await send();
    } finally {
      this.store.removeItem(StoreKeys.isbug);
    }
    if (!isNotLoggedIn(outcome)) return { ...outcome, notLoggedIn: false };
    const retry = await send();
    return { ...retry, notLoggedIn: isNotLoggedIn(retry) };
  }

  /** Resolves the parsed body, or undefined on a failure. */
  private send(url: string, params: Params, options: RequestOptions): Promise<unknown> {
    return new Promise((resolve) => {
      this.net.request({
        url,
        data: encodeParams(params),
        header: HEADERS[options.contentType ?? 'form'],
        method: options.method ?? 'get',
        dataType: 'json',
        success: (reply) => resolve(reply.data),
        fail: () => resolve(undefined),
      });
    });
  }
}

function isNotLoggedIn(outcome: Outcome<unknown>): boolean {
  return outcome.ok && outcome.code !== 1 && outcome.msg === NOT_LOGGED_IN_MSG;
}

/**
 * One request at a time: while `owner[flag]` is set a second call returns null at once without
 * sending; the flag is cleared when the answer or the failure arrives.
 */
export async function oneAtATime<K extends string, R>(
  owner: Record<K, boolean>,
  flag: K,
  run: () => Promise<R>,
): Promise<R | null> {
  if (owner[flag]) return null;
  owner[flag] = true;
  try {
    return await run();
  } finally {
    owner[flag] = false;
  }
}
