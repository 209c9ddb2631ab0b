import type { AppGlobals } from './globals';
import { StoreKeys, type LocalStore } from './store';

export interface AppStyleEntry {
  name: string;
  label: string;
  /** A face printed in the colour; none: a swatch filled with it. */
  face?: string;
  color: string;
}

export interface AppStyleGroup {
  title: string;
  styles: readonly AppStyleEntry[];
}

/** The colour styles of the app, in the order the style screen shows them. */
export const APP_STYLE_GROUPS: readonly AppStyleGroup[] = [
  {
    title: '简约主题',
    styles: [
      { name: 'simple-blue', label: '默认蓝', face: '(ง •̀_•́)ง', color: '#1f1f1f' },
      { name: 'simple-pink', label: '简约粉', face: '(๑• . •๑)', color: '#fa7298' },
      { name: 'simple-orange', label: '简约橙', face: '(ಡωಡ)', color: '#f47c35' },
      { name: 'simple-green', label: '简约绿', face: '( ｰ̀εｰ́ )', color: '#8ebe58' },
    ],
  },
  {
    title: '单色主题',
    styles: [
      { name: 'full-blue', label: '单色蓝', color: '#1f1f1f' },
      { name: 'full-pink', label: '单色粉', color: '#fa7298' },
      { name: 'full-orange', label: '单色橙', color: '#f47c35' },
      { name: 'full-green', label: '单色绿', color: '#8ebe58' },
    ],
  },
];

export const DEFAULT_APP_STYLE = 'simple-blue';

const STYLE_NAMES = new Set(APP_STYLE_GROUPS.flatMap((group) => group.styles.map((style) => style.name)));

export function isAppStyle(name: string): boolean {
  return STYLE_NAMES.has(name);
}

/** The saved style; nothing saved, or a name this version does not know, is the default. */
export function storedAppStyle(store: LocalStore): string {
  const name = store.getText(StoreKeys.AppStyle);
  return isAppStyle(name) ? name : DEFAULT_APP_STYLE;
}

/** Saves a style for the next start and makes it the app's at once: every open screen follows `globals.AppStyle`. */
export function saveAppStyle(store: LocalStore, globals: AppGlobals, name: string): void {
  if (!isAppStyle(name)) return;
  store.setItem(StoreKeys.AppStyle, name);
  globals.AppStyle = name;
}
