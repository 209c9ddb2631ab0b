import { onTab, TabEvents } from './events';
import { Screen } from './screen';

/**
 * Base of the four tab pages hosted by the tab container. They never load as screens of their own:
 * the container creates them, then calls `mountTabEvents()` and `onCreate()` through the reactive
 * proxy, and `unmount()` when it removes them. From then on they learn that they are shown, pulled
 * down or scrolled to the bottom only through tab events carrying their own `curPage`.
 */
export abstract class TabPage extends Screen {
  /** This tab's index. */
  abstract readonly curPage: number;

  private tabRemovers: (() => void)[] = [];

  /** The page's creation steps (filling from the store, first requests). */
  onCreate(): void {}

  /** Routes "onShow", "onPullDownRefresh" and "onReachBottom" for this tab to the lifecycle hooks. */
  mountTabEvents(): void {
    this.removeTabEvents();
    const events = this.ctx.platform.events;
    this.tabRemovers = [
      onTab(events, TabEvents.onShow, this.curPage, () => this.onShow()),
      onTab(events, TabEvents.onPullDownRefresh, this.curPage, () => this.onPullDownRefresh()),
      onTab(events, TabEvents.onReachBottom, this.curPage, () => this.onReachBottom()),
    ];
  }

  /** Removes this page's listeners (only its own: the other tabs keep theirs) and its timers. */
  unmount(): void {
    this.removeTabEvents();
    this.onUnload();
  }

  private removeTabEvents(): void {
    for (const remove of this.tabRemovers) remove();
    this.tabRemovers = [];
  }
}
