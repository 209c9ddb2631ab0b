import { describe, expect, it } from 'vitest';
import { isDemoPicture } from '../media/demo';
import { openDatabase, type Database } from './database';
import { isEmpty, seedDemo } from './seed';

const NOW = 1_748_750_400;

async function seeded(): Promise<Database> {
  const db = openDatabase(':memory:');
  await seedDemo(db, NOW);
  return db;
}

/** Every row of every table, password hashes aside (their salts are random by design). */
function dump(db: Database): string {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  return JSON.stringify(
    tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all().map((row) => ({ ...(row as object), passwordHash: undefined }))),
  );
}

const count = (db: Database, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('demo seed', () => {
  it('fills an empty database the same way every time', async () => {
    const [first, second] = [await seeded(), await seeded()];
    expect(isEmpty(first)).toBe(false);
    expect(dump(first)).toBe(dump(second));
  });

  it('holds the community the start screens show', async () => {
    const db = await seeded();
    expect(count(db, 'SELECT COUNT(*) AS n FROM users')).toBe(20);
    expect(db.prepare('SELECT groupKey, COUNT(*) AS n FROM users GROUP BY groupKey ORDER BY groupKey').all()).toEqual([
      { groupKey: 'administrator', n: 1 },
      { groupKey: 'contributor', n: 18 },
      { groupKey: 'editor', n: 1 },
    ]);
    expect(count(db, `SELECT COUNT(*) AS n FROM users WHERE vip = 1 OR vip > ${NOW}`)).toBeGreaterThan(0);
    expect(count(db, 'SELECT COUNT(*) AS n FROM sections WHERE parent = 0')).toBe(3);
    expect(count(db, 'SELECT COUNT(*) AS n FROM sections WHERE parent <> 0')).toBe(8);
    expect(count(db, 'SELECT COUNT(*) AS n FROM posts')).toBe(60);
    for (const flag of ['isTop', 'isrecommend', 'isswiper']) expect(count(db, `SELECT COUNT(*) AS n FROM posts WHERE ${flag} = 1`)).toBeGreaterThan(0);
    expect(count(db, 'SELECT COUNT(*) AS n FROM posts WHERE isMd = 1')).toBeGreaterThan(0);
    expect(count(db, 'SELECT COUNT(*) AS n FROM posts WHERE isMd = 0')).toBeGreaterThan(0);
    for (const mark of ['[hide]', '[vip]', '```', 'type=audio', 'type=video', 'type=url', 'type=file']) {
      expect(count(db, `SELECT COUNT(*) AS n FROM posts WHERE instr(text, '${mark}') > 0`)).toBeGreaterThan(0);
    }
    expect(count(db, "SELECT COUNT(*) AS n FROM contents WHERE type = 'post'")).toBe(30);
    expect(count(db, "SELECT COUNT(DISTINCT type) AS n FROM shop_items")).toBe(4);
    expect(count(db, 'SELECT COUNT(DISTINCT type) AS n FROM spaces')).toBe(6);
    expect(count(db, 'SELECT COUNT(DISTINCT kind) AS n FROM ads')).toBe(3);
    expect(count(db, 'SELECT COUNT(*) AS n FROM chat_messages')).toBeGreaterThan(0);
    expect(count(db, 'SELECT COUNT(*) AS n FROM vip_packages')).toBeGreaterThan(0);
    expect(count(db, 'SELECT COUNT(*) AS n FROM tasks')).toBeGreaterThan(0);
  });

  it('keeps every counter in step with the rows it counts', async () => {
    const db = await seeded();
    expect(count(db, 'SELECT COUNT(*) AS n FROM posts p WHERE likes <> (SELECT COUNT(*) FROM post_likes WHERE postId = p.id)')).toBe(0);
    expect(count(db, 'SELECT COUNT(*) AS n FROM posts p WHERE commentsNum <> (SELECT COUNT(*) FROM post_comments WHERE postId = p.id AND status = 1)')).toBe(0);
    expect(count(db, "SELECT COUNT(*) AS n FROM contents c WHERE commentsNum <> (SELECT COUNT(*) FROM comments WHERE cid = c.cid AND status = 'approved')")).toBe(0);
    expect(count(db, 'SELECT COUNT(*) AS n FROM chats c WHERE msgNum <> (SELECT COUNT(*) FROM chat_messages WHERE chatId = c.id)')).toBe(0);
  });

  it('names only pictures the server draws', async () => {
    const db = await seeded();
    const text = dump(db);
    const addresses = new Set(text.match(/\/demo-pictures\/[^"\\)\s|]+/g));
    expect(addresses.size).toBeGreaterThan(50);
    for (const address of addresses) {
      const [, kind, file] = /^\/demo-pictures\/([^/]+)\/(.+)\.png$/.exec(address) ?? [];
      expect(isDemoPicture(kind ?? '', file ?? ''), address).toBe(true);
    }
  });
});
