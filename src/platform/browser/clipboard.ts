/*
 * Writes text through the async clipboard and falls back to selecting a temporary text area when
 * that throws; reading has no fallback.
 */
import type { Clipboard } from '../types';

/** The old way, for pages without the async clipboard (plain http on a phone). */
function copyBySelection(text: string): boolean {
  const area = document.body.appendChild(document.createElement('textarea'));
  area.value = text;
  // Read-only, so that selecting the text does not bring up a phone's keyboard.
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0';
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function createBrowserClipboard(): Clipboard {
  return {
    async setText(text) {
      try {
        // Where navigator.clipboard is undefined this throws a TypeError, which also leads to the
        // fallback.
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return copyBySelection(text);
      }
    },

    async getText() {
      try {
        return await navigator.clipboard.readText();
      } catch {
        return '';
      }
    },
  };
}
