import type { App, ComponentPublicInstance } from 'vue';

/** What the rule needs of the page stack: the back button goes to the newest handler first. */
export interface BackHandlers {
  addBackHandler(handler: () => boolean | void): () => void;
}

/** Every Vant popup, action sheet, share sheet, popover and dialog is drawn by this component. */
const POPUP = 'van-popup';

interface PopupProps {
  show?: boolean;
  closeOnClickOverlay?: boolean;
}

/** Whether the popup stands in a screen the stack covers; one teleported out of the screens never is. */
function isCovered(popup: ComponentPublicInstance): boolean {
  const node = popup.$el as Node | null;
  const element = node instanceof Element ? node : (node?.parentElement ?? null);
  return Boolean(element?.closest('.page-frame--covered'));
}

/**
 * While a popup of a screen's template is shown, the back button goes to it, as it does for the
 * dialogs the UI facility opens: back acts as a tap beside the popup. A popup that closes on such a
 * tap closes; one that does not hears of the tap (its screen decides) and the screen stays.
 */
export function closePopupsOnBack(pages: BackHandlers) {
  const handlers = new WeakMap<ComponentPublicInstance, () => void>();
  const release = (popup: ComponentPublicInstance): void => {
    handlers.get(popup)?.();
    handlers.delete(popup);
  };
  return {
    install(app: App): void {
      app.mixin({
        created(this: ComponentPublicInstance) {
          if (this.$options.name !== POPUP) return;
          const props = this.$props as PopupProps;
          this.$watch(
            () => props.show === true,
            (shown: boolean) => {
              if (!shown) return release(this);
              if (handlers.has(this)) return;
              handlers.set(
                this,
                pages.addBackHandler(() => {
                  // A popup left open on a covered screen (the Home announcement under a linked post) is not for this press.
                  if (isCovered(this)) return false;
                  this.$emit('clickOverlay', new MouseEvent('click'));
                  if (props.closeOnClickOverlay !== false) this.$emit('update:show', false);
                }),
              );
            },
            { immediate: true },
          );
        },
        // A popup that leaves with its screen takes its handler along.
        unmounted(this: ComponentPublicInstance) {
          if (this.$options.name === POPUP) release(this);
        },
      });
    },
  };
}
