/** Pointer handlers that report a press held in place, and swallow the tap that ends it. */

const HOLD_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  pointerdown(event: PointerEvent): void;
  pointermove(event: PointerEvent): void;
  pointerup(): void;
  pointercancel(): void;
  /** The system's own long-press (and right-click) menu; kept off where the press was ours. */
  contextmenu(event: MouseEvent): void;
  /** Bind in the capture phase, so the tap after a long press never reaches the tap handler. */
  click(event: MouseEvent): void;
}

/** `onPress` answers whether it handled the press at that element. */
export function longPress(onPress: (target: Element) => boolean): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let startX = 0;
  let startY = 0;
  let fired = false;
  let handled = false;
  const cancel = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };
  const fire = (target: EventTarget | null): void => {
    cancel();
    fired = true;
    handled = target instanceof Element && onPress(target);
  };
  return {
    pointerdown(event) {
      cancel();
      fired = false;
      handled = false;
      startX = event.clientX;
      startY = event.clientY;
      const target = event.target;
      timer = setTimeout(() => fire(target), HOLD_MS);
    },
    pointermove(event) {
      if (timer !== undefined && Math.hypot(event.clientX - startX, event.clientY - startY) > SLOP_PX) cancel();
    },
    pointerup: cancel,
    pointercancel: cancel,
    contextmenu(event) {
      // On phones the menu comes at about the time of our timer: whichever is first reports the press.
      if (!fired) fire(event.target);
      if (handled) event.preventDefault();
    },
    click(event) {
      if (!fired) return;
      fired = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
