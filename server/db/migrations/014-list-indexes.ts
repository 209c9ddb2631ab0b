import type { SchemaKit } from './kit';

/**
 * One index per common list: its equality filters first, then its order with the id that breaks
 * ties, so a page is read in index order (no full scan, no sort) however deep it lies.
 */
const LIST_INDEXES: readonly [name: string, table: string, columns: string[]][] = [
  ...(['replyTime', 'created', 'views', 'likes'] as const).map((order): [string, string, string[]] => [`posts_stream_${order}`, 'posts', ['status', 'isTop', order, 'id']]),
  ['posts_section_replyTime', 'posts', ['section', 'status', 'replyTime', 'id']],
  ['posts_section_created', 'posts', ['section', 'status', 'created', 'id']],
  ['posts_author_created', 'posts', ['authorId', 'status', 'created', 'id']],
  ['post_comments_post_created', 'post_comments', ['postId', 'status', 'created', 'id']],
  ['contents_stream_created', 'contents', ['type', 'status', 'istop', 'created', 'cid']],
  ['contents_stream_modified', 'contents', ['type', 'status', 'isswiper', 'modified', 'cid']],
  ['spaces_stream_created', 'spaces', ['status', 'onlyMe', 'created', 'id']],
];

export async function up(kit: SchemaKit): Promise<void> {
  for (const [name, table, columns] of LIST_INDEXES) await kit.index(name, table, columns);
}
