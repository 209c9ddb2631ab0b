import type { System, SystemInfo } from '../types';

/** "android", "ios" or "web", guessed from the user agent (iPads that call themselves Macs included). */
export function platformOf(userAgent: string, touchPoints = 0): string {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && touchPoints > 1)) return 'ios';
  return 'web';
}

/** The device model a user agent names: "Pixel 7", "iPhone", "iPad", or "PC" for desktop browsers. */
export function modelOf(userAgent: string): string {
  const android = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)\s*(?:Build\/[^;)]*)?\)/i.exec(userAgent);
  if (android) return android[1];
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  return apple ? apple[1] : 'PC';
}

interface SafeArea {
  top: number;
  bottom: number;
}

/** Both insets from one probe: each probe makes the browser restyle the page, and the start asks several times. */
function measureSafeArea(): SafeArea {
  const probe = document.body.appendChild(document.createElement('div'));
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  const style = getComputedStyle(probe);
  const area = { top: Math.round(parseFloat(style.paddingTop) || 0), bottom: Math.round(parseFloat(style.paddingBottom) || 0) };
  probe.remove();
  return area;
}

/** A browser has no status bar of its own: its height is the safe-area inset, 0 on most screens. */
export function createBrowserSystem(): System {
  // The insets change only with the window's size (a turn of the phone).
  let safeArea: SafeArea | null = null;
  window.addEventListener('resize', () => (safeArea = null));
  return {
    async getSystemInfo(): Promise<SystemInfo> {
      const column = document.getElementById('app');
      safeArea ??= measureSafeArea();
      return {
        statusBarHeight: safeArea.top,
        platform: platformOf(navigator.userAgent, navigator.maxTouchPoints),
        model: modelOf(navigator.userAgent),
        windowWidth: column?.clientWidth || window.innerWidth,
        windowHeight: window.innerHeight,
        safeAreaBottom: safeArea.bottom,
      };
    },

    lockPortrait() {
      // Browsers allow the lock only in full screen or an installed app; elsewhere it is refused.
      const orientation = screen.orientation as ScreenOrientation & { lock?: (to: string) => Promise<void> };
      orientation.lock?.('portrait-primary').catch(() => undefined);
    },

    setStatusBarStyle(style) {
      const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta) meta.content = style === 'light' ? '#1f1f1f' : '#ffffff';
    },
  };
}
