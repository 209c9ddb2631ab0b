import { SPACE_MESSAGES } from '../../../src/contract/space-writing';
import { Refusal } from '../../http/envelope';
import type { SpaceRow } from '../../records/spaces';
import type { ViewerScope } from '../../records/viewer';

export function findSpace(scope: ViewerScope, id: number): Promise<SpaceRow | undefined> {
  return scope.db.selectFrom('spaces').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Published and not kept private: what every viewer sees. */
export function isPublic(space: Pick<SpaceRow, 'status' | 'onlyMe'>): boolean {
  return space.status === 1 && space.onlyMe === 0;
}

/**
 * The space the viewer may see: a public one, or a private or pending one of his own (managers see
 * every one). The refusal does not tell a hidden space from a missing one.
 */
export async function visibleSpace(scope: ViewerScope, id: number): Promise<SpaceRow> {
  const space = await findSpace(scope, id);
  if (!space || !(isPublic(space) || scope.owns(space.uid))) throw new Refusal(SPACE_MESSAGES.missing);
  return space;
}

/** The space the viewer may change or delete: his own, or any for a manager. */
export async function ownedSpace(scope: ViewerScope, id: number): Promise<SpaceRow> {
  const space = await visibleSpace(scope, id);
  if (!scope.owns(space.uid)) throw new Refusal('你没有权限操作这条动态');
  return space;
}
