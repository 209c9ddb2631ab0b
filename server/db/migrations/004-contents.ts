/*
 * Creates the tables for articles and pages, then their categories and tags, custom fields,
 * comments and the log of reader actions. `contents` and `metas` come first because the link table
 * refers to both. Rows that hang on a content are deleted with it through one shared column rule.
 * Indexes are added for lookups that a table's primary key does not lead with.
 */
import type { SchemaKit } from './kit';

/** Articles and pages, their categories and tags (metas), custom fields, comments and reader actions. */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  // Articles and pages share this table and are told apart by `type`. The slug is unique across
  // both, so a page cannot take the slug of an existing article.
  await kit
    .table('contents')
    .addColumn('cid', int, kit.id)
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('markdown', int, kit.intDefault(1))
    .addColumn('images', 'text', kit.textDefault('[]')) // JSON list of picture addresses
    .addColumn('type', 'text', kit.textDefault('post')) // "post" article, "page" page
    .addColumn('status', 'text', kit.textDefault('publish')) // "publish", "waiting", "hidden", "private"
    .addColumn('authorId', int, kit.user)
    .addColumn('istop', int, kit.intDefault(0))
    .addColumn('isrecommend', int, kit.intDefault(0))
    .addColumn('isswiper', int, kit.intDefault(0))
    .addColumn('allowComment', int, kit.intDefault(1))
    .addColumn('views', int, kit.intDefault(0))
    .addColumn('likes', int, kit.intDefault(0))
    .addColumn('commentsNum', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .addColumn('modified', int, (c) => c.notNull())
    .execute();
  await kit.index('contents_author', 'contents', ['authorId']);

  // Uniqueness covers the pair of type and slug: a category and a tag may both use `news`, but two
  // tags may not. `parent` has no foreign key, so its default of 0 is accepted without a matching
  // row.
  await kit
    .table('metas')
    .addColumn('mid', int, kit.id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('slug', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull()) // "category" or "tag"
    .addColumn('description', 'text', kit.textDefault(''))
    .addColumn('imgurl', 'text', kit.textDefault(''))
    .addColumn('parent', int, kit.intDefault(0))
    .addColumn('orderKey', int, kit.intDefault(0))
    .addColumn('isrecommend', int, kit.intDefault(0))
    .addUniqueConstraint('metas_type_slug', ['type', 'slug'])
    .execute();

  // Column rule for rows owned by a content: required, and deleted together with it.
  const content = (c: Parameters<typeof kit.user>[0]) => c.notNull().references('contents.cid').onDelete('cascade');
  // Links contents to metas, each pair at most once. Deleting either side removes the link but
  // leaves the other side in place.
  await kit
    .table('relationships')
    .addColumn('cid', int, content)
    .addColumn('mid', int, (c) => c.notNull().references('metas.mid').onDelete('cascade'))
    .addPrimaryKeyConstraint('relationships_pk', ['cid', 'mid'])
    .execute();
  // The primary key starts with `cid`, so it does not help to find the contents of one category or
  // tag; this index does.
  await kit.index('relationships_mid', 'relationships', ['mid']);

  // The key over `cid` and `name` gives a content one value per field name, so writing a name
  // again has to update the row rather than insert another.
  await kit
    .table('fields')
    .addColumn('cid', int, content)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('strValue', 'text', kit.textDefault(''))
    .addPrimaryKeyConstraint('fields_pk', ['cid', 'name'])
    .execute();

  await kit
    .table('comments')
    .addColumn('coid', int, kit.id)
    .addColumn('cid', int, content)
    .addColumn('authorId', int, kit.user)
    .addColumn('parent', int, kit.intDefault(0))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('status', 'text', kit.textDefault('approved')) // "approved" or "waiting"
    .addColumn('likes', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  // Matches reading one content's comments by status, such as only the approved ones.
  await kit.index('comments_cid', 'comments', ['cid', 'status']);

  // Reader actions on articles: "likes", "mark" (favourite), "reward" (tip with num).
  await kit
    .table('content_logs')
    .addColumn('id', int, kit.id)
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('cid', int, content)
    .addColumn('uid', int, kit.user)
    .addColumn('num', int, kit.intDefault(0))
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  // The log is looked up from two sides: here all actions of one type on a content, such as its
  // likes.
  await kit.index('content_logs_cid', 'content_logs', ['cid', 'type']);
  // And here all actions of one type by a user, such as the articles they marked.
  await kit.index('content_logs_uid', 'content_logs', ['uid', 'type']);
}
