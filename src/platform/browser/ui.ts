/*
 * Turns the app's requests for toasts, dialogs, sheets and previews into Vant components. Toasts
 * are tracked in two fields so that a message and the loading indicator can be closed separately.
 * Dialogs and sheets load their components on demand, then go through openOverlay, where a
 * callback reports the answer that the returned promise carries. Scrolling and pull-down refresh
 * are passed on to the page control.
 */
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import { h } from 'vue';
import type { ConfirmOptions, SheetOptions, ToastOptions, UI } from '../types';
import { watchKeyboardHeight } from './keyboard';
import { openOverlay } from './overlay';
import type { PageControl } from './pageControl';
import { animateScroll } from './scroll';

const TOAST_TYPES = { none: 'text', success: 'success', fail: 'fail' } as const;

/** Drops keys whose value is undefined, so that a component's own defaults apply. */
function defined<T extends object>(props: T): Partial<T> {
  // Only undefined is dropped: an empty string, 0, false or null still reaches the component.
  return Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * The UI primitives through Vant. A message toast replaces the loading indicator and the previous
 * message, as on a phone; hiding the loading indicator leaves a message standing.
 */
export class BrowserUI implements UI {
  /**
   * Not reset when the toast times out, so a later close may concern one that has already gone.
   */
  private message: ToastWrapperInstance | null = null;
  private loading: ToastWrapperInstance | null = null;

  constructor(private readonly pages: PageControl) {
    // Vant otherwise reuses a single toast, and closing the loading indicator would then take the
    // message with it.
    allowMultipleToast(true);
  }

  toast(text: string, options: ToastOptions = {}): void {
    this.hideLoading();
    this.message?.close();
    this.message = showToast({
      message: text,
      type: TOAST_TYPES[options.icon ?? 'none'],
      position: options.position ?? 'middle',
      duration: options.duration ?? 1500,
      wordBreak: 'break-word',
    });
  }

  showLoading(text: string): void {
    this.message?.close();
    this.message = null;
    this.loading?.close();
    // Duration 0 keeps the indicator up until it is closed by code, and forbidClick blocks taps on
    // the page meanwhile.
    this.loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 });
  }

  hideLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    // Leaving showCancel out counts as yes; only an explicit false removes the button. The same
    // flag picks what openOverlay receives: false with a cancel button, undefined without.
    const cancellable = options.showCancel !== false;
    const { Dialog } = await import('./sheets');
    return openOverlay(this.pages, cancellable ? false : undefined, (overlay) =>
      h(Dialog, {
        ...defined({ message: options.content, confirmButtonText: options.confirmText, cancelButtonText: options.cancelText }),
        show: overlay.show,
        title: options.title,
        showCancelButton: cancellable,
        closeOnPopstate: false,
        onConfirm: () => overlay.finish(true),
        onCancel: () => overlay.finish(false),
        onClosed: overlay.closed,
      }),
    );
  }

  /**
   * The title becomes the description line above the actions here, while bottomSheet shows it as
   * the sheet's header.
   */
  actionSheet(options: SheetOptions): Promise<number> {
    return this.sheet(options, { description: options.title });
  }

  bottomSheet(options: SheetOptions): Promise<number> {
    return this.sheet(options, { title: options.title });
  }

  previewImage(urls: string[], current: number): void {
    let preview: { close(): void } | undefined;
    let closed = false;
    // Registered before the import starts, because a back press can arrive while the module is
    // loading; preview is still undefined then, hence the optional call. Passing the remover as
    // onClose drops the handler when the viewer is closed by a tap.
    const removeBackHandler = this.pages.addBackHandler(() => {
      closed = true;
      preview?.close();
    });
    void import('./image-preview').then(({ showImagePreview }) => {
      // A back press while the preview was loading closed it before it opened.
      if (!closed) preview = showImagePreview({ images: urls, startPosition: current, closeOnPopstate: false, onClose: removeBackHandler });
    });
  }

  startPullDownRefresh(): void {
    this.pages.startPullDownRefresh();
  }

  stopPullDownRefresh(): void {
    this.pages.stopPullDownRefresh();
  }

  scrollTop(): number {
    return this.pages.scrollElement()?.scrollTop ?? 0;
  }

  pageScrollTo(scrollTop: number, durationMs: number): void {
    const element = this.pages.scrollElement();
    if (element) animateScroll(element, scrollTop, durationMs);
  }

  onKeyboardHeightChange(listener: (height: number) => void): () => void {
    return watchKeyboardHeight(listener);
  }

  /**
   * Resolves to the position of the chosen item, or -1 when the sheet is dismissed: picking the
   * last of three items gives 2.
   */
  private async sheet(options: SheetOptions, heading: { title?: string; description?: string }): Promise<number> {
    const { ActionSheet } = await import('./sheets');
    return openOverlay(this.pages, -1, (overlay) =>
      h(ActionSheet, {
        ...defined(heading),
        show: overlay.show,
        actions: options.items.map((item) => defined({ name: item.name, subname: item.subname, color: item.color })),
        cancelText: options.cancelText ?? '取消',
        closeOnPopstate: false,
        // The sheet closes itself through `finish`: Vant would report the closing before the choice.
        closeOnClickAction: false,
        'onUpdate:show': (show: boolean) => !show && overlay.finish(-1),
        // The actions are mapped one to one from options.items, so this index also fits the
        // caller's list.
        onSelect: (_action: unknown, index: number) => overlay.finish(index),
        onCancel: () => overlay.finish(-1),
        onClosed: overlay.closed,
      }),
    );
  }
}
