import { rmSync } from 'node:fs';
import { sql } from 'kysely';
import { waitForDatabase } from './db/connect';
import { databaseConfig, describeConfig } from './db/database';
import { DEMO_PASSWORDS } from './db/demo/users';
import { TABLE_ORDER } from './db/schema';
import { isEmpty, seedDemo } from './db/seed';

/** `npm run seed` fills an empty database with the demo community; `-- --reset` rebuilds it from scratch. */
const config = databaseConfig();
const reset = process.argv.includes('--reset');
if (reset && !config.url) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(config.path + suffix, { force: true });
}
let db = await waitForDatabase(config);
if (reset && config.url) {
  // Every table of the community is dropped and made anew by the migrations.
  for (const table of [...TABLE_ORDER, 'schema_migrations']) await sql`DROP TABLE IF EXISTS ${sql.table(table)} CASCADE`.execute(db);
  await db.destroy();
  db = await waitForDatabase(config);
}
const where = describeConfig(config);
if (await isEmpty(db)) {
  await seedDemo(db, Math.floor(Date.now() / 1000));
  console.log(`演示数据已写入 ${where}`);
  console.log(`演示账号：admin / ${DEMO_PASSWORDS.administrator}，editor / ${DEMO_PASSWORDS.editor}，其他用户 / ${DEMO_PASSWORDS.contributor}`);
} else {
  console.log(`${where} 已有数据；重建请运行 npm run seed -- --reset`);
}
await db.destroy();
