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

function safeAreaInset(side: 'top' | 'bottom'): number {
  const probe = document.body.appendChild(document.createElement('div'));
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  const inset = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return Math.round(inset);
}

/** A browser has no status bar of its own: its height is the safe-area inset, 0 on most screens. */
export function createBrowserSystem(): System {
  return {
    async getSystemInfo(): Promise<SystemInfo> {
      const column = document.getElementById('app');
      return {
        statusBarHeight: safeAreaInset('top'),
        platform: platformOf(navigator.userAgent, navigator.maxTouchPoints),
        model: modelOf(navigator.userAgent),
        windowWidth: column?.clientWidth || window.innerWidth,
        windowHeight: window.innerHeight,
        safeAreaBottom: safeAreaInset('bottom'),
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
