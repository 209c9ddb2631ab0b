import { TabPage } from '../../core/tab-page';

/** The Messages tab (index 2), hosted by the tab container. */
export class MsgTabPage extends TabPage {
  readonly curPage = 2;
  readonly title = '消息';
}
