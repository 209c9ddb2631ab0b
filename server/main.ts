import { buildApp } from './app';
import { openDatabase } from './db/database';
import { isEmpty, seedDemo } from './db/seed';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = process.env.DATABASE_PATH ?? 'data/community.db';
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`PORT 必须是 0 到 65535 之间的整数，现在是 "${process.env.PORT}"`);
  process.exit(1);
}

const db = openDatabase(dbPath);
if (isEmpty(db)) {
  console.log('首次启动，正在写入演示数据…');
  await seedDemo(db, Math.floor(Date.now() / 1000));
}
db.close();

const app = await buildApp({ dbPath, logger: { stream: process.stdout, level: 'warn' } });
await app.listen({ port, host });
const address = app.server.address();
const shownPort = typeof address === 'object' && address ? address.port : port;
console.log(`社区服务已启动: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${shownPort}/`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
