/*
 * Wires the app to its platform at launch and logs the later lifecycle events. `onLaunch`
 * registers the notification handler, asks for the system information without waiting for it, and
 * fills the shared globals with colours and style before it returns. The bar heights arrive later.
 */
import { storedAppStyle } from './core/app-style';
import type { AppContext } from './core/context';
import { COLOR_LIST, customBarHeight } from './core/globals';
import { routeUrl } from './core/route-query';

const INBOX_OPEN_DELAY_MS = 1000;

/** Notification payloads that lead to the notice inbox. */
export function opensInbox(payload: string): boolean {
  // The first two must match exactly, while "comment" may stand anywhere: "commentReply" passes,
  // "Finance" does not.
  return payload === 'finance' || payload === 'system' || payload.includes('comment');
}

/** The app-level hooks: run once per process start, before the first screen loads. */
export const App = {
  onLaunch(ctx: AppContext): void {
    const { push, navigation, system } = ctx.platform;
    push.onNotificationTap((payload) => {
      if (opensInbox(String(payload ?? ''))) setTimeout(() => navigation.open(routeUrl('user/inbox')), INBOX_OPEN_DELAY_MS);
      push.clearNotifications();
    });
    // A failed request only logs a warning and leaves both bar heights as they were.
    system.getSystemInfo().then(
      (info) => {
        ctx.globals.StatusBar = info.statusBarHeight;
        ctx.globals.CustomBar = customBarHeight(info.statusBarHeight, info.platform);
      },
      (error: unknown) => console.warn('system information unavailable', error),
    );
    // Each entry is copied so that changing a colour in the globals leaves `COLOR_LIST` intact.
    ctx.globals.ColorList = COLOR_LIST.map((color) => ({ ...color }));
    ctx.globals.AppStyle = storedAppStyle(ctx.store);
  },
  onShow(): void {
    console.info('App Show');
  },
  onHide(): void {
    console.info('App Hide');
  },
  onError(error: unknown): void {
    console.error('App Error', error);
  },
};
