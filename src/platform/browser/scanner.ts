import type { Scanner } from '../types';
import { unavailable } from '../unavailable';
import type { PageControl } from './pageControl';

/** The scanner's overlay and code reader load when a scan starts: they stay out of the start-up code. */
export function createBrowserScanner(pages: PageControl): Scanner {
  return {
    async scan() {
      let overlay: typeof import('./scan-overlay');
      try {
        overlay = await import('./scan-overlay');
      } catch {
        return unavailable('scanCode');
      }
      return overlay.scanInOverlay(pages);
    },
  };
}
