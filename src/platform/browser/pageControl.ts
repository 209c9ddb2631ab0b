/** What the browser UI needs from the page host: the top screen's scroll container, pull-down and back press. */
export interface PageControl {
  scrollElement(): HTMLElement | null;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  /** While an overlay is open the back button calls `handler` instead of the screen; returns the remover. */
  addBackHandler(handler: () => boolean | void): () => void;
}
