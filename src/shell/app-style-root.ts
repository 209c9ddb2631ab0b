import { watchEffect } from 'vue';
import type { AppGlobals } from '../core/globals';

/**
 * The document root wears the app's colour style, so every screen (the open ones too) and Vant's
 * popups outside them take its colours the moment it changes.
 */
export function wearAppStyle(globals: AppGlobals, root: HTMLElement): void {
  watchEffect(() => {
    root.dataset.appStyle = globals.AppStyle;
  });
}
