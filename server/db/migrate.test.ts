import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { migrate } from './migrate';
import { seedDemo } from './seed';

describe('search text migration', () => {
  it('gives the rows written before it the same search text the seed writes', async () => {
    const db = openDatabase(':memory:');
    await seedDemo(db, 1_748_750_400);
    const texts = () => db.prepare('SELECT searchText FROM posts UNION ALL SELECT searchText FROM contents').all();
    const seeded = texts();
    db.exec('ALTER TABLE posts DROP COLUMN searchText; ALTER TABLE contents DROP COLUMN searchText; PRAGMA user_version = 8');
    migrate(db);
    expect(texts()).toEqual(seeded);
    expect(db.prepare("SELECT COUNT(*) AS n FROM posts WHERE instr(searchText, '[vip]') + instr(searchText, '[hide]') > 0").get()).toEqual({ n: 0 });
  });
});
