import type { Database } from '../db/database';
import { Refusal } from '../http/envelope';
import { summaryFrom, usersByIds, type UserRow } from '../records/users';
import { maySeePost } from './post-rights';

/** A posts row. */
export interface PostRow {
  id: number;
  title: string;
  text: string;
  isMd: number;
  images: string;
  authorId: number;
  section: number;
  sid: number;
  status: number;
  isTop: number;
  isrecommend: number;
  isswiper: number;
  isLock: number;
  likes: number;
  views: number;
  commentsNum: number;
  created: number;
  modified: number;
  replyTime: number;
}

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

function pictureList(images: string): string[] {
  try {
    const list: unknown = JSON.parse(images);
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

const exists = (db: Database, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) ? 1 : 0);

/** The `ForumPost` of the detail reply, with the viewer's like, favourite and follow state. */
export function postDetail(db: Database, post: PostRow, viewer: UserRow | null, nowSeconds: number) {
  const users = usersByIds(db, [post.authorId]);
  const author = summaryFrom(users, post.authorId, nowSeconds);
  const uid = viewer?.uid ?? 0;
  return {
    ...post,
    images: pictureList(post.images),
    userJson: author,
    lvrz: author.lvrz,
    smrz: author.smrz,
    isLikes: exists(db, 'SELECT 1 FROM post_likes WHERE postId = ? AND uid = ?', post.id, uid),
    isMark: exists(db, 'SELECT 1 FROM post_marks WHERE postId = ? AND uid = ?', post.id, uid),
    isFollow: exists(db, 'SELECT 1 FROM follows WHERE uid = ? AND touid = ?', uid, post.authorId),
  };
}
