/**
 * Chromium keeps a failed dynamic import failed for its address, and the chunks the build preloaded
 * beside it stay failed too, so a screen whose code failed to arrive can load only in a new document
 * (a new release also names its chunks anew, which only a new page knows). The document is loaded
 * anew once the server answers; its address keeps the top screen. While the server does not answer,
 * nothing happens, so the reader never lands on the browser's error page.
 */
export async function reloadWhenServerAnswers(win: Window): Promise<boolean> {
  try {
    await win.fetch(`${win.location.pathname}${win.location.search}`, { method: 'HEAD', cache: 'no-store' });
  } catch {
    return false;
  }
  win.location.reload();
  return true;
}
