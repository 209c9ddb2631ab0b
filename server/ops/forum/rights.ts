import { MANAGER_PURVIEW, POST_RIGHTS, type PostRight } from '../../../src/contract/rights';
import type { Database } from '../../db/database';
import { Refusal } from '../../http/envelope';
import type { PostRow } from '../../records/posts';
import { isManager, type UserRow } from '../../records/users';

export const NO_RIGHT_MSG = '你没有权限执行此操作';

/** The viewer's moderator level in a section: 5 for administrators and editors, else his position. */
export async function purviewOf(db: Database, viewer: UserRow | null, sectionId: number): Promise<number> {
  if (!viewer) return 0;
  if (isManager(viewer)) return MANAGER_PURVIEW;
  const row = await db.selectFrom('moderators').select('purview').where('sectionId', '=', sectionId).where('uid', '=', viewer.uid).executeTakeFirst();
  return row?.purview ?? 0;
}

/** Whether the viewer holds a right on the post through the moderator level of its section. */
export async function mayOnPost(db: Database, viewer: UserRow | null, post: PostRow, right: PostRight): Promise<boolean> {
  return (await purviewOf(db, viewer, post.section)) >= POST_RIGHTS[right];
}

/** Refuses unless the viewer holds the right (or, where `orAuthor`, wrote the post). */
export async function requireRight(db: Database, viewer: UserRow, post: PostRow, right: PostRight, orAuthor = false): Promise<void> {
  if (orAuthor && post.authorId === viewer.uid) return;
  if (!(await mayOnPost(db, viewer, post, right))) throw new Refusal(NO_RIGHT_MSG);
}

/** Published posts are public; one waiting for review or rejected is seen by its author and the section's reviewers. */
export async function maySeePost(db: Database, viewer: UserRow | null, post: PostRow): Promise<boolean> {
  if (post.status === 1) return true;
  if (!viewer) return false;
  return post.authorId === viewer.uid || (await mayOnPost(db, viewer, post, 'lock'));
}
