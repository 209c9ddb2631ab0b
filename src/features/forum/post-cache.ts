import type { ForumPost } from '../../contract/records';
import { same } from '../../core/format';
import { StoreKeys, type LocalStore } from '../../core/store';

/** Posts kept for reading again without the network; the oldest opened goes first. */
const KEPT_POSTS = 30;

/** The copy of post `id` kept when the reader last opened it, or null. */
export function keptPost(store: LocalStore, id: number): ForumPost | null {
  return store.getRecords<ForumPost>(StoreKeys.forumPosts).find((post) => same(post.id, id)) ?? null;
}

/** Keeps the post as it arrived, newest first, within the bound. */
export function keepPost(store: LocalStore, post: ForumPost): void {
  const others = store.getRecords<ForumPost>(StoreKeys.forumPosts).filter((kept) => !same(kept.id, post.id));
  store.setJson(StoreKeys.forumPosts, [post, ...others].slice(0, KEPT_POSTS));
}
