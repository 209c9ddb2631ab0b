import { waitForDatabase } from './db/connect';
import { compareCounts, copyDatabase } from './db/copy';
import { databaseConfig, describeConfig, type DatabaseConfig } from './db/database';

/**
 * `npm run db:copy -- [--from A] [--to B] [--replace]` copies every table of the community from
 * one database to another and checks the row counts of both sides. A and B are a SQLite file or a
 * postgres:// address; by default from DATABASE_PATH to DATABASE_URL (SQLite to PostgreSQL).
 * `--check` only compares the counts.
 */
const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};
const env = databaseConfig();
const configOf = (target: string | undefined, fallback: DatabaseConfig): DatabaseConfig =>
  target === undefined ? fallback : /^postgres(ql)?:\/\//.test(target) ? { url: target, path: '', poolSize: env.poolSize } : { path: target, poolSize: env.poolSize };

const from = configOf(option('--from'), { path: env.path, poolSize: env.poolSize });
const to = configOf(option('--to'), env.url ? { url: env.url, path: '', poolSize: env.poolSize } : { path: '', poolSize: env.poolSize });
if (!to.url && !to.path) {
  console.error('用法 / usage: DATABASE_URL=postgres://... npm run db:copy   或 / or   npm run db:copy -- --from <文件或地址> --to <文件或地址> [--replace]');
  process.exit(1);
}
if (describeConfig(from) === describeConfig(to)) {
  console.error('来源和目标是同一个数据库 / source and target are the same database');
  process.exit(1);
}

const source = await waitForDatabase(from);
const target = await waitForDatabase(to);
let failed = false;
try {
  console.log(`${describeConfig(from)}  →  ${describeConfig(to)}`);
  const counts = args.includes('--check')
    ? await compareCounts(source, target)
    : await copyDatabase(source, target, { replace: args.includes('--replace'), log: (line) => console.log(`  已复制 / copied ${line}`) });
  console.log('\n表 / table                来源 / source   目标 / target');
  for (const { table, source: a, target: b } of counts) {
    console.log(`${table.padEnd(24)} ${String(a).padStart(13)} ${String(b).padStart(15)}${a === b ? '' : '   ✗ 不一致 / differs'}`);
  }
  failed = counts.some((count) => count.source !== count.target);
  console.log(failed ? '\n行数不一致 / row counts differ' : `\n全部 ${counts.length} 张表行数一致 / all ${counts.length} tables have the same row counts`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  failed = true;
} finally {
  await source.destroy();
  await target.destroy();
}
process.exit(failed ? 1 : 0);
