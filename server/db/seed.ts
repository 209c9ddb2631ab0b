import type { Database } from './database';
import { seedArticles } from './seed-articles';
import { SeedContext } from './seed-context';
import { seedForum } from './seed-forum';
import { seedShopAndWallet } from './seed-shop-wallet';
import { seedSocial } from './seed-social';
import { demoPasswordHashes, seedUsers } from './seed-users';

/** True when the database holds no users yet (a fresh file). */
export function isEmpty(db: Database): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() === undefined;
}

/**
 * Fills an empty database with the demo community. The same `nowSeconds` gives the same data;
 * times lie before it.
 */
export async function seedDemo(db: Database, nowSeconds: number): Promise<void> {
  const hashes = await demoPasswordHashes();
  const seed = new SeedContext(db, nowSeconds);
  db.exec('BEGIN');
  try {
    seedUsers(seed, hashes);
    seedForum(seed);
    seedArticles(seed);
    seedShopAndWallet(seed);
    seedSocial(seed);
    db.prepare(
      `UPDATE users SET posttime = MAX(posttime,
         (SELECT COALESCE(MAX(created), 0) FROM contents WHERE contents.authorId = users.uid AND contents.type = 'post'),
         (SELECT COALESCE(MAX(created), 0) FROM spaces WHERE spaces.uid = users.uid))`,
    ).run();
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
