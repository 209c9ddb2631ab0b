import { waitForDatabase } from './db/connect';
import { databaseConfig } from './db/database';

/** `npx tsx server/outbox-cli.ts` shows the newest messages the development sender kept instead of sending. */
const db = await waitForDatabase(databaseConfig());
const rows = await db.selectFrom('outbox').select(['channel', 'target', 'text', 'created']).orderBy('id', 'desc').limit(10).execute();
if (rows.length === 0) console.log('发件箱是空的');
for (const row of rows) console.log(`${new Date(row.created * 1000).toLocaleString('zh-CN')}  ${row.channel}  ${row.target}  ${row.text}`);
await db.destroy();
