/**
 * Moderator levels of a section and the rule that gives a viewer his level. The level only chooses
 * which management entries a screen offers; the server checks every action again.
 */
import type { AppContext } from '../../core/context';
import { same, toNumber } from '../../core/format';
import type { PurviewEntry, UserInfo } from '../../contract/records';

/** Names of the moderator levels 1..5, by level. */
export const PURVIEW_NAMES: Readonly<Record<number, string>> = {
  1: '审核员',
  2: '执行员',
  3: '副圈主',
  4: '圈主',
  5: '圈子管理员',
};

/**
 * The lowest level that may take each action on the posts of a section: reviewers lock, executors
 * (and deputies) delete as well, owners do everything else. The server applies the same table.
 */
export const POST_RIGHTS = {
  lock: 1,
  delete: 2,
  top: 4,
  recommend: 4,
  swiper: 4,
  edit: 4,
  ban: 5,
} as const;

export type PostRight = keyof typeof POST_RIGHTS;

export function mayOnPost(level: number, right: PostRight): boolean {
  return level >= POST_RIGHTS[right];
}

/** The level every administrator and editor has in every section. */
export const MANAGER_PURVIEW = 5;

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
