import { mayManage, type ManageOperation } from '../../contract/manage-rights';
import type { PurviewEntry } from '../../contract/records';
import type { AppContext } from '../../core/context';
import { toNumber } from '../../core/format';
import { getUserInfo, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { requestPurview } from '../moderation/purview';

/** The viewer as the management screens see him: his group and his highest moderator level. */
export interface Manager {
  uid: number;
  group: string;
  purview: number;
  token: string;
}

/** The stored viewer, with the highest level of his last known positions. */
export function storedManager(ctx: AppContext): Manager {
  const user = getUserInfo(ctx.store);
  const uid = toNumber(user?.uid);
  return { uid, group: user?.group ?? '', purview: highest(ctx.store.getRecords<PurviewEntry>(StoreKeys.managePurview(uid))), token: userToken(ctx.store) };
}

/** Asks for the viewer's positions again and keeps them; resolves his highest level (unchanged on a failure). */
export async function refreshPurview(ctx: AppContext, manager: Manager): Promise<number> {
  const entries = await requestPurview(ctx, manager.uid);
  if (entries === null) return manager.purview;
  ctx.store.setJson(StoreKeys.managePurview(manager.uid), entries);
  return highest(entries);
}

function highest(entries: readonly PurviewEntry[]): number {
  return entries.reduce((top, entry) => Math.max(top, toNumber(entry.purview)), 0);
}

export function may(manager: Manager, operation: ManageOperation): boolean {
  return mayManage(operation, manager.group, manager.purview);
}
