import { sql } from 'kysely';
import type { SchemaKit } from './kit';

/** Spaces (short posts), chats with their messages, and the notices of the inbox. */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  await kit
    .table('spaces')
    .addColumn('id', int, kit.id)
    .addColumn('uid', int, kit.user)
    .addColumn('type', int, kit.intDefault(0)) // 0 pictures, 1 article, 2 space, 4 video, 5 shop item, 6 post
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('pic', 'text', kit.textDefault('')) // picture addresses joined by "||", or the video
    .addColumn('toid', int, kit.intDefault(0)) // the forwarded article, space, item or post
    .addColumn('status', int, kit.intDefault(1)) // 0 waiting for review, 1 published
    .addColumn('onlyMe', int, kit.intDefault(0))
    .addColumn('likes', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .addColumn('modified', int, (c) => c.notNull())
    .execute();
  await kit.index('spaces_uid', 'spaces', ['uid']);

  await kit
    .table('space_likes')
    .addColumn('spaceId', int, (c) => c.notNull().references('spaces.id').onDelete('cascade'))
    .addColumn('uid', int, kit.user)
    .addColumn('created', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('space_likes_pk', ['spaceId', 'uid'])
    .execute();

  // type 0: a private chat between uid and toid; type 1: a group chat created by uid.
  await kit
    .table('chats')
    .addColumn('id', int, kit.id)
    .addColumn('type', int, kit.intDefault(0))
    .addColumn('uid', int, kit.user)
    .addColumn('toid', int, kit.intDefault(0))
    .addColumn('name', 'text', kit.textDefault(''))
    .addColumn('pic', 'text', kit.textDefault(''))
    .addColumn('ban', int, kit.intDefault(0)) // uid of who blocked (private) or muted (group); 0 none
    .addColumn('myUnRead', int, kit.intDefault(0)) // unread by uid
    .addColumn('otherUnRead', int, kit.intDefault(0)) // unread by toid
    .addColumn('msgNum', int, kit.intDefault(0))
    .addColumn('lastTime', int, (c) => c.notNull())
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.db.schema.createIndex('chats_private').on('chats').columns(['uid', 'toid']).unique().where(sql.ref('type'), '=', 0).execute();

  await kit
    .table('chat_messages')
    .addColumn('id', int, kit.id)
    .addColumn('chatId', int, (c) => c.notNull().references('chats.id').onDelete('cascade'))
    .addColumn('uid', int, kit.user)
    .addColumn('type', int, kit.intDefault(0)) // 0 text, 1 picture, 4 block or mute notice
    .addColumn('text', 'text', kit.textDefault(''))
    .addColumn('url', 'text', kit.textDefault(''))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('chat_messages_chat', 'chat_messages', ['chatId', 'id']);

  // type: "comment", "postComment", "system", "finance"; fromUid 0 = the site.
  await kit
    .table('notices')
    .addColumn('id', int, kit.id)
    .addColumn('uid', int, kit.user)
    .addColumn('fromUid', int, kit.intDefault(0))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('refId', int, kit.intDefault(0)) // the article or post concerned
    .addColumn('isRead', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
  await kit.index('notices_uid', 'notices', ['uid', 'isRead']);
}
