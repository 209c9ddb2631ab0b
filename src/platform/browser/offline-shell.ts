/**
 * Registers the offline shell's worker, which the build writes beside the page. Only the built app has
 * one: the development server and the tests run without it, so they always see fresh code.
 */
export function registerOfflineShell(win: Window = window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  win.addEventListener('load', () => {
    win.navigator.serviceWorker.register('./service-worker.js').catch((error: unknown) => console.warn('the offline shell could not be registered', error));
  });
}
