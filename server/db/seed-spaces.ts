/*
 * Puts comments under the spaces with status 1 that are not onlyMe, then sets commentsNum on every
 * space. It reads the spaces from the database, so it has to run after seedSocial.
 */
import { DEMO_USERS } from './demo/users';
import type { SeedContext } from './seed-context';

const COMMENT_TEXTS = ['拍得真好！', '同款，太喜欢了[泡泡02]', '在哪里拍的呀？', '学到了，谢谢分享', '哈哈哈，太真实了', '收藏了', '支持一下[阿鲁03]', '下次带上我'];

/** Comments under the public spaces, so that a space's page opens on a conversation. */
export async function seedSpaceComments(seed: SeedContext): Promise<void> {
  // The fixed order ties each random draw to the same space on every run.
  const spaces = await seed.db.selectFrom('spaces').select(['id', 'uid', 'created']).where('status', '=', 1).where('onlyMe', '=', 0).orderBy('id').execute();
  for (const space of spaces) {
    const count = seed.int(0, 4);
    for (let n = 0; n < count; n += 1) {
      const uid = seed.int(1, DEMO_USERS.length);
      await seed.insert('space_comments', { spaceId: space.id, uid, text: seed.pick(COMMENT_TEXTS), created: space.created + seed.int(60, 9_000) * (n + 1) });
    }
  }
  // Counted from the rows, so spaces without comments get 0.
  await seed.db
    .updateTable('spaces')
    .set((eb) => ({ commentsNum: eb.selectFrom('space_comments').select((c) => c.fn.countAll<number>().as('n')).whereRef('space_comments.spaceId', '=', 'spaces.id') }))
    .execute();
}
