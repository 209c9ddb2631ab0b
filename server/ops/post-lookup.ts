import type { Database } from '../db/database';
import { Refusal } from '../http/envelope';
import type { PostRow } from '../records/posts';
import type { UserRow } from '../records/users';
import { maySeePost } from './post-rights';

export const POST_MISSING_MSG = '帖子不存在或已被删除';

export function findPost(db: Database, id: number): PostRow | undefined {
  return db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
}

/** The post the viewer may see, or a refusal that does not tell a hidden post from a missing one. */
export function visiblePost(db: Database, viewer: UserRow | null, id: number): PostRow {
  const post = findPost(db, id);
  if (!post || !maySeePost(db, viewer, post)) throw new Refusal(POST_MISSING_MSG);
  return post;
}
