import type { Directive } from 'vue';

/**
 * Names the input inside a Vant field for screen readers. An `aria-label` on `<van-field>` lands on
 * its wrapper `div`, where it names nothing; the field has no way to pass it to its input.
 */
export const vInputLabel: Directive<HTMLElement, string> = {
  mounted: (el, binding) => label(el, binding.value),
  updated: (el, binding) => label(el, binding.value),
};

function label(el: HTMLElement, text: string): void {
  el.querySelector('input, textarea')?.setAttribute('aria-label', text);
}
