import { rmSync } from 'node:fs';
import { openDatabase } from './db/database';
import { DEMO_PASSWORDS } from './db/demo/users';
import { isEmpty, seedDemo } from './db/seed';

/** `npm run seed` fills an empty database with the demo community; `-- --reset` rebuilds it from scratch. */
const path = process.env.DATABASE_PATH ?? 'data/community.db';
if (process.argv.includes('--reset')) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
}
const db = openDatabase(path);
if (isEmpty(db)) {
  await seedDemo(db, Math.floor(Date.now() / 1000));
  console.log(`演示数据已写入 ${path}`);
  console.log(`演示账号：admin / ${DEMO_PASSWORDS.administrator}，editor / ${DEMO_PASSWORDS.editor}，其他用户 / ${DEMO_PASSWORDS.contributor}`);
} else {
  console.log(`${path} 已有数据；重建请运行 npm run seed -- --reset`);
}
db.close();
