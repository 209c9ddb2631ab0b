import { MANAGE_RIGHTS, type ManageOperation, type ManageRight } from '../../../src/contract/manage-rights';
import type { Call } from '../../http/call';
import { Refusal } from '../../http/envelope';
import type { UserRow } from '../../records/users';
import { NO_RIGHT_MSG, purviewOf } from '../forum/rights';

/**
 * The viewer, when he may run `operation`: by his group, or by his moderator level in `sectionId`
 * where the operation admits moderators. No token, an expired one or a banned user's is refused
 * by the login lookup before any right is looked at.
 */
export async function requireManageRight(call: Call, operation: ManageOperation, sectionId?: number): Promise<UserRow> {
  const viewer = await call.requireViewer();
  if (await holdsRight(call, viewer, operation, sectionId)) return viewer;
  throw new Refusal(NO_RIGHT_MSG);
}

export async function holdsRight(call: Call, viewer: UserRow, operation: ManageOperation, sectionId?: number): Promise<boolean> {
  const right: ManageRight = MANAGE_RIGHTS[operation];
  if ((right.groups as readonly string[]).includes(viewer.groupKey)) return true;
  if (right.purview === undefined || sectionId === undefined) return false;
  return (await purviewOf(call.db, viewer, sectionId)) >= right.purview;
}

/** The sections in which a viewer who is no site manager holds at least `purview`. */
export function moderatedSections(call: Call, viewer: UserRow, purview: number) {
  return call.db.selectFrom('moderators').select('sectionId').where('uid', '=', viewer.uid).where('purview', '>=', purview);
}

/** An ID or registration number as reviewers see it: the first and last four characters. */
export function maskId(text: string): string {
  const chars = [...text];
  if (chars.length <= 8) return chars.length <= 2 ? '*'.repeat(chars.length) : `${chars[0]}${'*'.repeat(chars.length - 2)}${chars.at(-1)}`;
  return `${chars.slice(0, 4).join('')}${'*'.repeat(chars.length - 8)}${chars.slice(-4).join('')}`;
}
