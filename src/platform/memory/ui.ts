import type { ConfirmOptions, SheetOptions, ToastOptions, UI } from '../types';

export interface ToastRecord extends ToastOptions {
  text: string;
}
export interface SheetRecord {
  kind: 'action' | 'bottom';
  options: SheetOptions;
}

/**
 * A UI that records what it was asked to show. Confirm dialogs and sheets take their answers from
 * `confirmAnswers` and `sheetAnswers` in order; when a queue is empty the user dismisses them
 * (false, -1). Pull-down and scrolling only change the recorded state: no screen is called.
 */
export class MemoryUI implements UI {
  readonly toasts: ToastRecord[] = [];
  /** "show:<text>" and "hide" in the order they happened. */
  readonly loadingLog: string[] = [];
  /** The text of the loading indicator on screen, or null. */
  loading: string | null = null;
  readonly confirms: ConfirmOptions[] = [];
  readonly confirmAnswers: boolean[] = [];
  readonly sheets: SheetRecord[] = [];
  readonly sheetAnswers: number[] = [];
  readonly previews: { urls: string[]; current: number }[] = [];
  refreshing = false;
  pullDownStarts = 0;
  /** Scroll position of the current screen; tests may set it. */
  scrollPosition = 0;
  readonly scrolls: { scrollTop: number; durationMs: number }[] = [];
  private keyboardListeners = new Set<(height: number) => void>();

  /** Texts of all toasts so far. */
  get toastTexts(): string[] {
    return this.toasts.map((toast) => toast.text);
  }

  toast(text: string, options: ToastOptions = {}): void {
    this.toasts.push({ text, ...options });
  }

  showLoading(text: string): void {
    this.loading = text;
    this.loadingLog.push(`show:${text}`);
  }

  hideLoading(): void {
    this.loading = null;
    this.loadingLog.push('hide');
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.confirms.push(options);
    return this.confirmAnswers.shift() ?? false;
  }

  async actionSheet(options: SheetOptions): Promise<number> {
    return this.sheet('action', options);
  }

  async bottomSheet(options: SheetOptions): Promise<number> {
    return this.sheet('bottom', options);
  }

  previewImage(urls: string[], current: number): void {
    this.previews.push({ urls, current });
  }

  startPullDownRefresh(): void {
    this.refreshing = true;
    this.pullDownStarts += 1;
  }

  stopPullDownRefresh(): void {
    this.refreshing = false;
  }

  scrollTop(): number {
    return this.scrollPosition;
  }

  pageScrollTo(scrollTop: number, durationMs: number): void {
    this.scrolls.push({ scrollTop, durationMs });
    this.scrollPosition = scrollTop;
  }

  onKeyboardHeightChange(listener: (height: number) => void): () => void {
    this.keyboardListeners.add(listener);
    return () => this.keyboardListeners.delete(listener);
  }

  /** Simulates the keyboard opening (height > 0) or closing (0). */
  setKeyboardHeight(height: number): void {
    for (const listener of this.keyboardListeners) listener(height);
  }

  private sheet(kind: SheetRecord['kind'], options: SheetOptions): number {
    this.sheets.push({ kind, options });
    return this.sheetAnswers.shift() ?? -1;
  }
}
