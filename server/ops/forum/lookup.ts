import type { Database } from '../../db/database';
import { Refusal } from '../../http/envelope';
import type { PostRow } from '../../records/posts';
import type { UserRow } from '../../records/users';
import { maySeePost } from './rights';

export const POST_MISSING_MSG = '帖子不存在或已被删除';

export function findPost(db: Database, id: number): Promise<PostRow | undefined> {
  return db.selectFrom('posts').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The post the viewer may see, or a refusal that does not tell a hidden post from a missing one. */
export async function visiblePost(db: Database, viewer: UserRow | null, id: number): Promise<PostRow> {
  const post = await findPost(db, id);
  if (!post || !(await maySeePost(db, viewer, post))) throw new Refusal(POST_MISSING_MSG);
  return post;
}
