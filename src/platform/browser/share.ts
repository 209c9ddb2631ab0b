/*
 * Tries the system share sheet first and turns to the clipboard when the sheet is absent or fails.
 * The boolean tells the caller whether the content was shared or copied.
 */
import type { Clipboard, Share, UI } from '../types';

export const LINK_COPIED_TEXT = '链接已复制';

/** The system share sheet; where the browser has none, the link is copied instead. */
export function createBrowserShare(clipboard: Clipboard, ui: UI): Share {
  return {
    async share(content) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: content.title, text: content.text, url: content.url });
          return true;
        } catch (error) {
          // Dismissing the sheet is the user's answer, so nothing is copied.
          if (error instanceof DOMException && error.name === 'AbortError') return false;
        }
      }
      const copied = await clipboard.setText(content.url ?? content.text ?? content.title);
      if (copied) ui.toast(LINK_COPIED_TEXT);
      return copied;
    },
  };
}
