import type { Section } from '../../contract/records';
import type { AppContext } from '../../core/context';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';

/** The section as last stored, shown until the server answers. */
export function storedSection(ctx: AppContext, id: number): Section | null {
  return ctx.store.getJson<Section | null>(StoreKeys.sectionInfo(id), null);
}

/**
 * Asks for section `id` with its moderators and keeps it; a refusal shows its message. Resolves the
 * section, or null for a refusal or a failure. Stops the pull-down either way.
 */
export async function fetchSection(ctx: AppContext, id: number): Promise<Section | null> {
  const outcome = await ctx.ops.request('sectionInfo', { id, token: userToken(ctx.store) });
  ctx.platform.ui.stopPullDownRefresh();
  if (!outcome.ok) return null;
  if (outcome.code !== 1 || !outcome.data) {
    if (outcome.msg) ctx.platform.ui.toast(outcome.msg);
    return null;
  }
  ctx.store.setJson(StoreKeys.sectionInfo(id), outcome.data);
  return outcome.data;
}
