import type { System } from '../platform/types';

/** iPhones with a home indicator get extra space below the bottom bar. */
const HOME_INDICATOR_MODELS = ['X', 'XR', 'XS', '11', '12', '13', '14', '15'];

/** The layout units kept free below a screen's bottom bar on a device `model`. */
export function bottomSpaceFor(model: string): number {
  return model.includes('iPhone') && HOME_INDICATOR_MODELS.some((mark) => model.includes(mark)) ? 40 : 0;
}

/** The layout units kept free below the bottom bar of this device; 0 when the device does not say. */
export async function measureBottomSpace(system: Pick<System, 'getSystemInfo'>): Promise<number> {
  const info = await system.getSystemInfo().catch(() => null);
  return bottomSpaceFor(info?.model ?? '');
}
