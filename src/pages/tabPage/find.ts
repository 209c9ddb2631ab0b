import { TabPage } from '../../core/tab-page';

/** The Circle tab (index 1), hosted by the tab container. */
export class FindTabPage extends TabPage {
  readonly curPage = 1;
  readonly title = '圈子';
}
