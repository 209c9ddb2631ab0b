import { TabPage } from '../../core/tab-page';

/** The Me tab (index 3), hosted by the tab container. */
export class UserTabPage extends TabPage {
  readonly curPage = 3;
  readonly title = '我的';
}
