import { createApp, ref, type VNode } from 'vue';
import type { PageControl } from './pageControl';

export interface OverlayControls<T> {
  show: boolean;
  /** Closes the overlay with the user's answer; later calls are ignored. */
  finish(answer: T): void;
  /** To be called by the component once its closing animation ended. */
  closed(): void;
}

/**
 * Mounts one popup component on its own and resolves with the answer the user gave. The back
 * button answers `dismissed` (or, when `dismissed` is undefined, is swallowed: the popup cannot be closed).
 */
export function openOverlay<T>(pages: PageControl, dismissed: T | undefined, render: (controls: OverlayControls<T>) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const show = ref(true);
    const host = document.body.appendChild(document.createElement('div'));
    let removeBackHandler = (): void => undefined;
    const controls = {
      get show() {
        return show.value;
      },
      finish(answer: T) {
        if (!show.value) return;
        show.value = false;
        removeBackHandler();
        resolve(answer);
      },
      closed() {
        app.unmount();
        host.remove();
      },
    };
    const app = createApp({ render: () => render(controls) });
    removeBackHandler = pages.addBackHandler(() => {
      if (dismissed !== undefined) controls.finish(dismissed);
    });
    app.mount(host);
  });
}
