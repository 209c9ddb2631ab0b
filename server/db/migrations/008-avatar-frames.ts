import type { SchemaKit } from './kit';

/** The avatar-frame plugin ("Vesmor_AvatarFrame"): the frame picture each user wears. */
export async function up(kit: SchemaKit): Promise<void> {
  await kit
    .table('avatar_frames')
    .addColumn('uid', kit.int, (c) => c.primaryKey().references('users.uid').onDelete('cascade'))
    .addColumn('frame', 'text', (c) => c.notNull())
    .addColumn('created', kit.int, (c) => c.notNull())
    .execute();
}
