import type { DeliveryAddress } from '../../contract/records';
import type { AppContext } from '../../core/context';
import { getUserInfo, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';

/** Where the viewer's addresses are kept: per user, so another login never sees them. */
function addressKey(ctx: AppContext): string {
  return StoreKeys.addressList(String(getUserInfo(ctx.store)?.uid ?? 0));
}

/** The viewer's addresses as last seen, for drawing at once. */
export function keptAddresses(ctx: AppContext): DeliveryAddress[] {
  return ctx.store.getRecords<DeliveryAddress>(addressKey(ctx));
}

/** The viewer's addresses from the server, kept for next time; null when not answered. */
export async function fetchAddresses(ctx: AppContext): Promise<DeliveryAddress[] | null> {
  const outcome = await ctx.ops.request('addressList', { token: userToken(ctx.store) });
  if (!outcome.ok || outcome.code !== 1 || !Array.isArray(outcome.data)) return null;
  ctx.store.setJson(addressKey(ctx), outcome.data);
  return outcome.data;
}

/** One address on a line, as checkout and the list show it. */
export function addressLine(address: DeliveryAddress): string {
  return `${address.name} ${address.phone}`;
}
