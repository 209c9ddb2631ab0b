/** iPhones with a home indicator get extra space below the bottom bar. */
const HOME_INDICATOR_MODELS = ['X', 'XR', 'XS', '11', '12', '13', '14', '15'];

/** The layout units kept free below a screen's bottom bar on a device `model`. */
export function bottomSpaceFor(model: string): number {
  return model.includes('iPhone') && HOME_INDICATOR_MODELS.some((mark) => model.includes(mark)) ? 40 : 0;
}
