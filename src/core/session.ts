import type { ToastOptions } from '../platform/types';
import type { AppContext } from './context';
import { same } from './format';
import { NETWORK_FAILURE_TEXT } from './protocol';
import { routeUrl } from './route-query';
import { StoreKeys, type LocalStore } from './store';
import type { UserInfo, UserStatusData } from '../contract/records';

export const PLUGINS = {
  avatarFrame: 'Vesmor_AvatarFrame',
  medal: 'Vesmor_medal',
  gpt: 'kq_gpt',
} as const;

/** The stored user record, or null when none (or an unreadable one) is stored. */
export function getUserInfo(store: LocalStore): UserInfo | null {
  const user = store.getJson<unknown>(StoreKeys.userinfo, null);
  return user !== null && typeof user === 'object' && !Array.isArray(user) ? (user as UserInfo) : null;
}

/** The token from the stored user record; the empty text when there is none. */
export function userToken(store: LocalStore): string {
  const token = getUserInfo(store)?.token;
  return typeof token === 'string' ? token : '';
}

/** Logged in: a non-empty "token" and a stored user record. */
export function isLoggedIn(store: LocalStore): boolean {
  return store.has(StoreKeys.token) && getUserInfo(store) !== null;
}

/** Login: the user record and its token are always written together. */
export function startSession(store: LocalStore, user: UserInfo): void {
  store.setJson(StoreKeys.userinfo, user);
  store.setItem(StoreKeys.token, typeof user.token === 'string' ? user.token : '');
}

/** Logout: the user record and the token go together; caches stay. */
export function clearSession(store: LocalStore): void {
  store.removeItem(StoreKeys.userinfo);
  store.removeItem(StoreKeys.token);
}

/** Guard before opening a screen that needs a user: false (after the toast) without a token. */
export function requireToken(ctx: AppContext): boolean {
  if (ctx.store.has(StoreKeys.token)) return true;
  ctx.platform.ui.toast('请先登录哦');
  return false;
}

export interface RequireUserOptions {
  /** Open `user/login` after the toast (the default). */
  openLogin?: boolean;
  /** Milliseconds between the toast and opening the login screen; at once when absent. */
  openLoginAfterMs?: number;
  /** How the toast is shown (some screens show it for 1000 ms at the bottom). */
  toast?: ToastOptions;
}

/** Guard before a server action that needs a user: false (after the toast) without a user record. */
export function requireUser(ctx: AppContext, options: RequireUserOptions = {}): boolean {
  if (getUserInfo(ctx.store) !== null) return true;
  ctx.platform.ui.toast('请先登录', options.toast);
  if (options.openLogin ?? true) {
    const open = () => ctx.platform.navigation.open(routeUrl('user/login'));
    if (options.openLoginAfterMs) setTimeout(open, options.openLoginAfterMs);
    else open();
  }
  return false;
}

export type SessionCheck =
  | { status: 'valid'; data: UserStatusData }
  | { status: 'invalid' }
  | { status: 'other'; code: number; data: UserStatusData }
  | { status: 'failed' };

/**
 * The session check: sends `userStatus` with the given token. Code 0 means the session is no longer
 * valid ('invalid'); code 1 describes the user ('valid'); a network failure shows "网络开小差了哦".
 * What each screen stores or shows is its own: see `clearSession` and `mergeUserInfo`.
 */
export async function checkSession(ctx: AppContext, token: string | null | undefined): Promise<SessionCheck> {
  const outcome = await ctx.ops.request('userStatus', { token: token ?? '' });
  if (!outcome.ok) {
    ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
    return { status: 'failed' };
  }
  const data = outcome.data !== null && typeof outcome.data === 'object' ? outcome.data : {};
  if (outcome.code === 0) return { status: 'invalid' };
  if (outcome.code === 1) return { status: 'valid', data };
  return { status: 'other', code: outcome.code, data };
}

/**
 * A copy of the stored user with the listed fields taken from a `userStatus` reply. A field is
 * overwritten only when the reply's value is present and not 0 or empty (an `isvip` 0 leaves a stored
 * 1); fields in `alwaysCopy` are taken whenever the reply holds them, empty or not.
 */
export function mergeUserInfo(
  stored: UserInfo,
  data: Readonly<Record<string, unknown>>,
  fields: readonly string[],
  options: { alwaysCopy?: readonly string[] } = {},
): UserInfo {
  const merged: UserInfo = { ...stored };
  for (const field of fields) {
    const value = data[field];
    if (value === undefined) continue;
    const meaningful = value !== null && value !== '' && !same(value, 0);
    if (meaningful || options.alwaysCopy?.includes(field)) merged[field] = value;
  }
  return merged;
}

/**
 * Registers this device's push client id with the server for the stored token; nothing is sent
 * without a client id or a token. The reply is not examined.
 */
export async function registerClientId(ctx: AppContext): Promise<void> {
  const info = await ctx.platform.push.getClientInfo().catch(() => ({ clientId: undefined }));
  if (!info.clientId) return;
  if (!ctx.store.has(StoreKeys.token)) return;
  const outcome = await ctx.ops.request('setClientId', {
    clientId: info.clientId,
    token: ctx.store.getText(StoreKeys.token),
  });
  if (!outcome.ok) ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
}

/** The installed server plugins; a missing or unreadable "getPlugins" means none. */
export function getPlugins(store: LocalStore): string[] {
  return store.getList<unknown>(StoreKeys.getPlugins).filter((id): id is string => typeof id === 'string');
}

export function hasPlugin(store: LocalStore, id: string): boolean {
  return getPlugins(store).includes(id);
}
