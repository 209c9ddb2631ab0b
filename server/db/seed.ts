import { sql } from 'kysely';
import type { Database } from './database';
import { advanceIdCounters, dialectOf, greatest } from './dialect';
import { seedArticles } from './seed-articles';
import { SeedContext } from './seed-context';
import { seedForum } from './seed-forum';
import { seedManage } from './seed-manage';
import { seedShopAndWallet } from './seed-shop-wallet';
import { seedShopAddresses } from './seed-shop-addresses';
import { seedSocial } from './seed-social';
import { seedSpaceComments } from './seed-spaces';
import { demoPasswordHashes, seedUsers } from './seed-users';

/** True when the database holds no users yet (a fresh database). */
export async function isEmpty(db: Database): Promise<boolean> {
  return (await db.selectFrom('users').select('uid').limit(1).executeTakeFirst()) === undefined;
}

/**
 * Fills an empty database with the demo community, all in one transaction. The same `nowSeconds`
 * gives the same data; times lie before it.
 */
export async function seedDemo(db: Database, nowSeconds: number): Promise<void> {
  const hashes = await demoPasswordHashes();
  await db.transaction().execute(async (trx) => {
    // Two servers starting at once on one PostgreSQL database: the second finds the data there.
    if (dialectOf(trx) === 'postgres') await sql`SELECT pg_advisory_xact_lock(72730002)`.execute(trx);
    if (!(await isEmpty(trx))) return;
    const seed = new SeedContext(trx, nowSeconds);
    await seedUsers(seed, hashes);
    await seedForum(seed);
    await seedArticles(seed);
    await seedShopAndWallet(seed);
    await seedShopAddresses(seed);
    await seedSocial(seed);
    await seedManage(seed);
    await seedSpaceComments(seed);
    await trx
      .updateTable('users')
      .set((eb) => ({
        posttime: greatest(trx, [
          sql.ref('posttime'),
          eb.selectFrom('contents').select((c) => c.fn.coalesce(c.fn.max('created'), c.lit(0)).as('m')).whereRef('contents.authorId', '=', 'users.uid').where('contents.type', '=', 'post'),
          eb.selectFrom('spaces').select((c) => c.fn.coalesce(c.fn.max('created'), c.lit(0)).as('m')).whereRef('spaces.uid', '=', 'users.uid'),
        ]),
      }))
      .execute();
    // The seed names its ids; new rows must be numbered after them.
    await advanceIdCounters(trx);
  });
}
