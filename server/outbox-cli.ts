import { openDatabase } from './db/database';

/** `npx tsx server/outbox-cli.ts` shows the newest messages the development sender kept instead of sending. */
const db = openDatabase(process.env.DATABASE_PATH ?? 'data/community.db');
const rows = db.prepare('SELECT channel, target, text, created FROM outbox ORDER BY id DESC LIMIT 10').all() as {
  channel: string;
  target: string;
  text: string;
  created: number;
}[];
if (rows.length === 0) console.log('发件箱是空的');
for (const row of rows) console.log(`${new Date(row.created * 1000).toLocaleString('zh-CN')}  ${row.channel}  ${row.target}  ${row.text}`);
db.close();
