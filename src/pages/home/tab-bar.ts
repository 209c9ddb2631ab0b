import type { TabIndex } from '../../core/events';

export type TabType = 'home' | 'find' | 'msg' | 'user';

export interface TabEntry {
  index: TabIndex;
  text: string;
  type: TabType;
  /** Picture names under static/tabbar/, without ".png"; the second is drawn while the tab is current. */
  picture: string;
  currentPicture: string;
}

// The Messages tab draws the pictures named "find", the Circle tab those named "square".
export const TAB_LIST: readonly TabEntry[] = [
  { index: 0, text: '首页', type: 'home', picture: 'home', currentPicture: 'home_cur' },
  { index: 1, text: '圈子', type: 'find', picture: 'square', currentPicture: 'square_cur' },
  { index: 2, text: '消息', type: 'msg', picture: 'find', currentPicture: 'find_cur' },
  { index: 3, text: '我的', type: 'user', picture: 'user', currentPicture: 'user_cur' },
];
