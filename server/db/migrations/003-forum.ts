/*
 * Creates the forum tables: sections with their followers, daily sign-ins and moderators, then
 * posts with likes, marks, tips and comments. Parents come before the tables that refer to them,
 * and the column rules shared by several children are kept in two small local functions. Deleting
 * a section or post takes its dependent rows along, except that posts do not cascade from their
 * section. The work goes through the kit's transaction, which `migrate` opens for each migration.
 */
import { sql } from 'kysely';
import type { SchemaKit } from './kit';

/** Sections (parent 0 = a top-level category) and the posts written in them. */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  // `parent` has no foreign key, because the 0 of a top-level category matches no row and would be
  // refused. The database therefore does not check that a parent exists, nor does deleting one
  // remove its subsections.
  await kit
    .table('sections')
    .addColumn('id', int, kit.id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('pic', 'text', kit.textDefault(''))
    .addColumn('bg', 'text', kit.textDefault(''))
    .addColumn('parent', int, kit.intDefault(0))
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('type', 'text', kit.textDefault('section')) // "sort" for a top-level category
    .addColumn('restrictKey', int, kit.intDefault(0))
    .addColumn('isrecommend', int, kit.intDefault(0))
    .addColumn('orderKey', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();

  // Column rule for tables that belong to a section: the value is required, and deleting the
  // section deletes the row. The parameter type is taken from `kit.user`, so it follows whatever
  // column builder the kit works with.
  const section = (c: Parameters<typeof kit.user>[0]) => c.notNull().references('sections.id').onDelete('cascade');
  await kit
    .table('section_follows')
    .addColumn('sectionId', int, section)
    .addColumn('uid', int, kit.user)
    .addColumn('created', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('section_follows_pk', ['sectionId', 'uid'])
    .execute();

  // One sign-in per user, section and day (day = days since 1970 on the UTC+8 calendar).
  await kit
    .table('section_clocks')
    .addColumn('sectionId', int, section)
    .addColumn('uid', int, kit.user)
    .addColumn('day', int, (c) => c.notNull())
    .addColumn('created', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('section_clocks_pk', ['sectionId', 'uid', 'day'])
    .execute();

  // Moderator positions, purview 1 (reviewer) to 5 (section administrator).
  await kit
    .table('moderators')
    .addColumn('sectionId', int, section)
    .addColumn('uid', int, kit.user)
    .addColumn('purview', int, (c) => c.notNull().check(sql`purview BETWEEN 1 AND 5`))
    .addColumn('created', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('moderators_pk', ['sectionId', 'uid'])
    .execute();

  // `section` refers to `sections` without a cascade, unlike the tables above. With foreign keys
  // enforced, a section that still holds posts cannot be deleted; its posts have to be moved or
  // removed first.
  await kit
    .table('posts')
    .addColumn('id', int, kit.id)
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('isMd', int, kit.intDefault(1))
    .addColumn('images', 'text', kit.textDefault('[]')) // JSON list of picture addresses
    .addColumn('authorId', int, kit.user)
    .addColumn('section', int, (c) => c.notNull().references('sections.id'))
    .addColumn('sid', int, kit.intDefault(0)) // shop item sold inside the post
    .addColumn('status', int, kit.intDefault(1)) // 0 waiting for review, 1 published, 2 rejected
    .addColumn('isTop', int, kit.intDefault(0))
    .addColumn('isrecommend', int, kit.intDefault(0))
    .addColumn('isswiper', int, kit.intDefault(0))
    .addColumn('isLock', int, kit.intDefault(0))
    .addColumn('likes', int, kit.intDefault(0))
    .addColumn('views', int, kit.intDefault(0))
    .addColumn('commentsNum', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .addColumn('modified', int, (c) => c.notNull())
    .addColumn('replyTime', int, (c) => c.notNull())
    .execute();
  // Serves lookups by section alone or by section and status together, but not by status alone,
  // since `section` is the leading column.
  await kit.index('posts_section', 'posts', ['section', 'status']);
  await kit.index('posts_author', 'posts', ['authorId']);

  // The same rule for rows that belong to a post: they disappear with it.
  const post = (c: Parameters<typeof kit.user>[0]) => c.notNull().references('posts.id').onDelete('cascade');
  // Likes and marks have the same shape, so one loop creates both, with the constraints named
  // `post_likes_pk` and `post_marks_pk`. The key over post and user allows one row per pair; a
  // second like by the same user fails as a unique violation instead of counting twice.
  for (const name of ['post_likes', 'post_marks']) {
    await kit
      .table(name)
      .addColumn('postId', int, post)
      .addColumn('uid', int, kit.user)
      .addColumn('created', int, (c) => c.notNull())
      .addPrimaryKeyConstraint(`${name}_pk`, ['postId', 'uid'])
      .execute();
  }

  // Tips have an id of their own rather than a key over post and user, so one user can tip the
  // same post repeatedly. The check makes the database itself refuse a `num` of 0 or below.
  await kit
    .table('post_tips')
    .addColumn('id', int, kit.id)
    .addColumn('postId', int, post)
    .addColumn('uid', int, kit.user)
    .addColumn('num', int, (c) => c.notNull().check(sql`num > 0`))
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('post_tips_post', 'post_tips', ['postId']);

  // `parent` is again a plain number defaulting to 0, so deleting a single comment does not delete
  // the replies that name it. Deleting the post removes them all.
  await kit
    .table('post_comments')
    .addColumn('id', int, kit.id)
    .addColumn('postId', int, post)
    .addColumn('uid', int, kit.user)
    .addColumn('parent', int, kit.intDefault(0))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('status', int, kit.intDefault(1)) // 0 waiting for review, 1 published
    .addColumn('likes', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  // Lets the comments of one post with a given status be found without scanning those of other
  // posts.
  await kit.index('post_comments_post', 'post_comments', ['postId', 'status']);
}
