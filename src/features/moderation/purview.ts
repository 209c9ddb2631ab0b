/**
 * Moderator levels of a section and the rule that gives a viewer his level. The level only chooses
 * which management entries a screen offers; the server checks every action again.
 */
import type { AppContext } from '../../core/context';
import { same, toNumber } from '../../core/format';
import type { PurviewEntry, UserInfo } from '../../contract/records';
import { MANAGER_PURVIEW, POST_RIGHTS, type PostRight } from '../../contract/rights';


export function mayOnPost(level: number, right: PostRight): boolean {
  return level >= POST_RIGHTS[right];
}

export function isManager(user: UserInfo | null | undefined): boolean {
  return user?.group === 'administrator' || user?.group === 'editor';
}

/**
 * The viewer's level in one section: the `purview` of the entry for that section (0 without one),
 * then 5 for an administrator or editor whatever the entries say.
 */
export function viewerPurview(
  entries: readonly PurviewEntry[],
  sectionId: number | string,
  user: UserInfo | null | undefined,
): number {
  const entry = (Array.isArray(entries) ? entries : []).find((e) => e && same(e.sectionId, sectionId));
  const level = entry ? toNumber(entry.purview) : 0;
  return isManager(user) ? MANAGER_PURVIEW : level;
}

/**
 * Sends `userPurview` for a viewer (uid 0 when logged out). Resolves the entries on code 1, or null
 * for any other answer and for a failure, which leave the level at 0 and show nothing.
 */
export async function requestPurview(ctx: AppContext, uid: number | string): Promise<PurviewEntry[] | null> {
  const outcome = await ctx.ops.request('userPurview', { uid });
  if (!outcome.ok || outcome.code !== 1) return null;
  return Array.isArray(outcome.data) ? (outcome.data as PurviewEntry[]) : [];
}
