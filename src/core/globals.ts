/** App-wide values the launch hook publishes for every screen. */

export interface NamedColor {
  title: string;
  name: string;
  color: string;
}

export interface AppGlobals {
  /** Height of the system status bar in pixels. */
  StatusBar: number;
  /** Height of a screen's title bar in pixels, the status bar included. */
  CustomBar: number;
  ColorList: NamedColor[];
  /** The colour style every screen wears (see `app-style.ts`). */
  AppStyle: string;
}

export const COLOR_LIST: readonly NamedColor[] = [
  { title: '嫣红', name: 'red', color: '#e54d42' },
  { title: '桔橙', name: 'orange', color: '#f37b1d' },
  { title: '明黄', name: 'yellow', color: '#fbbd08' },
  { title: '橄榄', name: 'olive', color: '#8dc63f' },
  { title: '森绿', name: 'green', color: '#39b54a' },
  { title: '天青', name: 'cyan', color: '#1cbbb4' },
  // The status bar's near-black, not a blue.
  { title: '海蓝', name: 'blue', color: '#1f1f1f' },
  { title: '姹紫', name: 'purple', color: '#6739b6' },
  { title: '木槿', name: 'mauve', color: '#9c26b0' },
  { title: '桃粉', name: 'pink', color: '#e03997' },
  { title: '棕褐', name: 'brown', color: '#a5673f' },
  { title: '玄灰', name: 'grey', color: '#8799a3' },
  { title: '草灰', name: 'gray', color: '#aaaaaa' },
  { title: '墨黑', name: 'black', color: '#333333' },
  { title: '雅白', name: 'white', color: '#ffffff' },
];

/** Title bar height: the status bar plus 50 pixels on Android, plus 45 elsewhere. */
export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45);
}

/** The values before the system has answered: no status bar. */
export function createGlobals(): AppGlobals {
  return { StatusBar: 0, CustomBar: customBarHeight(0, 'web'), ColorList: COLOR_LIST.map((c) => ({ ...c })), AppStyle: 'simple-blue' };
}
