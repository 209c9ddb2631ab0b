import type { Navigation, Runtime } from '../types';

const DEFAULT_VERSION_CODE = 100;

function versionCode(setting: unknown): number {
  const code = Number(setting);
  return Number.isInteger(code) && code > 0 ? code : DEFAULT_VERSION_CODE;
}

/** The address query as the text a phone hands over as start arguments: not percent-encoded. */
export function startArguments(search: string): string {
  try {
    return decodeURIComponent(search);
  } catch {
    return search;
  }
}

/**
 * Version from the build (`__APP_VERSION__`, `VITE_VERSION_CODE`), start arguments from the query of
 * the address the app was opened with (`?info=12`), read here once: the navigator drops the query
 * from the address it writes, so a reload does not replay them.
 */
export function createBrowserRuntime(navigation: Navigation, startUrl: string): Runtime {
  let args = startArguments(window.location.search);
  return {
    versionName: __APP_VERSION__,
    versionCode: versionCode(import.meta.env.VITE_VERSION_CODE),

    takeArguments() {
      const taken = args;
      args = '';
      return taken;
    },

    quit() {
      // Only windows a script opened (and some installed apps) may close; elsewhere back to the start.
      window.close();
      if (!window.closed) navigation.relaunch(startUrl);
    },

    openExternal(url) {
      window.open(url, '_blank', 'noopener');
    },

    openWebView(url, title) {
      if (!/^https?:\/\//i.test(url)) {
        console.warn('the in-app web view opens only http and https addresses');
        return;
      }
      const titled = title ? `&title=${encodeURIComponent(title)}` : '';
      navigation.open(`common/webview?url=${encodeURIComponent(url)}${titled}`);
    },

    onVisibilityChange(listener) {
      const report = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', report);
      return () => document.removeEventListener('visibilitychange', report);
    },
  };
}
