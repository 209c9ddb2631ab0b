/*
 * Starts the server in a fixed order: check the port, connect to the database, seed it if it is
 * empty, build the app, listen. Seeding finishes before listening, so the first request already
 * finds the demo data. A bad port or a failed connection prints a message and exits with code 1.
 */
import { buildApp } from './app';
import { DatabaseStartError, waitForDatabase } from './db/connect';
import { databaseConfig, describeConfig } from './db/database';
import { isEmpty, seedDemo } from './db/seed';
import { uploadsDirFor } from './media/uploads';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
// Text that is not a number becomes NaN and fails the integer test. 0 is allowed and lets the
// system pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`PORT 必须是 0 到 65535 之间的整数，现在是 "${process.env.PORT}"`);
  process.exit(1);
}

let db;
let config;
try {
  config = databaseConfig();
  db = await waitForDatabase(config);
} catch (error) {
  console.error(error instanceof DatabaseStartError || error instanceof Error ? error.message : String(error));
  process.exit(1);
}
if (await isEmpty(db)) {
  console.log('首次启动，正在写入演示数据…');
  await seedDemo(db, Math.floor(Date.now() / 1000));
}

// The rewarded-ad secret comes only from the environment; DEV_ADS_SERVICE=1 plays the development ad service.
const ads = { secret: process.env.ADS_CALLBACK_SECRET || undefined, devService: process.env.DEV_ADS_SERVICE === '1' };
const app = await buildApp({ db, uploadsDir: uploadsDirFor(config.path), logger: { stream: process.stdout, level: 'warn' }, ads });
await app.listen({ port, host });
const address = app.server.address();
/**
 * With PORT=0 the bound address holds the port really in use, so that one is printed instead of 0.
 */
const shownPort = typeof address === 'object' && address ? address.port : port;
console.log(`数据库: ${describeConfig(config)}`);
console.log(`社区服务已启动: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${shownPort}/`);

let stopping = false;
async function stop(): Promise<void> {
  // A second signal while the app is still closing returns here, so close runs once.
  if (stopping) return;
  stopping = true;
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
