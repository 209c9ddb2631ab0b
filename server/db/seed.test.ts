/*
 * Checks the whole demo seed on fresh databases: that it is repeatable, holds the expected
 * amounts, keeps stored counters true, survives two simultaneous starts and leaves id numbering
 * usable. Each test gets its own database through seeded or freshDatabase and registers its
 * dispose function in `opened`, which afterEach empties. The exact totals here have to change
 * together with the seed data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isDemoPicture } from '../media/demo';
import { freshDatabase } from '../testing/test-server';
import { testRows } from '../testing/sql';
import type { Database } from './database';
import { TABLE_ORDER } from './schema';
import { isEmpty, seedDemo } from './seed';

/**
 * A fixed time, because the seed derives its times from it; the real clock would make two runs
 * differ.
 */
const NOW = 1_748_750_400;
const opened: (() => Promise<void>)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the functions over, so no database is disposed twice.
  for (const dispose of opened.splice(0)) await dispose();
});

async function seeded(): Promise<Database> {
  const { db, dispose } = await freshDatabase();
  opened.push(dispose);
  await seedDemo(db, NOW);
  return db;
}

/** Every row of every table, password hashes aside (their salts are random by design), in a fixed order. */
async function dump(db: Database): Promise<string> {
  const tables: string[][] = [];
  for (const name of TABLE_ORDER) {
    const rows = await testRows(db, `SELECT * FROM ${name}`);
    // JSON.stringify leaves out a key whose value is undefined, which removes the hash. The query
    // has no ORDER BY, so sorting the strings makes the result independent of the order the
    // database returns.
    tables.push(rows.map((row) => JSON.stringify({ ...row, passwordHash: undefined })).sort());
  }
  return JSON.stringify(tables);
}

const count = async (db: Database, sql: string) => (await testRows<{ n: number }>(db, sql))[0]!.n;

describe('demo seed', () => {
  it('fills an empty database the same way every time', async () => {
    // Two separate databases are filled, one after the other; equal dumps show that no value
    // depends on the clock or on unseeded randomness.
    const [first, second] = [await seeded(), await seeded()];
    expect(await isEmpty(first)).toBe(false);
    expect(await dump(first)).toBe(await dump(second));
  });

  it('holds the community the start screens show', async () => {
    const db = await seeded();
    expect(await count(db, 'SELECT COUNT(*) AS n FROM users')).toBe(20);
    expect(await testRows(db, 'SELECT groupKey, COUNT(*) AS n FROM users GROUP BY groupKey ORDER BY groupKey')).toEqual([
      { groupKey: 'administrator', n: 1 },
      { groupKey: 'contributor', n: 18 },
      { groupKey: 'editor', n: 1 },
    ]);
    // vip is 1 for an endless membership and otherwise an end time, so both forms count as active.
    expect(await count(db, `SELECT COUNT(*) AS n FROM users WHERE vip = 1 OR vip > ${NOW}`)).toBeGreaterThan(0);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM sections WHERE parent = 0')).toBe(3);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM sections WHERE parent <> 0')).toBe(8);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM posts')).toBe(60);
    for (const flag of ['isTop', 'isrecommend', 'isswiper']) expect(await count(db, `SELECT COUNT(*) AS n FROM posts WHERE ${flag} = 1`)).toBeGreaterThan(0);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM posts WHERE isMd = 1')).toBeGreaterThan(0);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM posts WHERE isMd = 0')).toBeGreaterThan(0);
    for (const mark of ['[hide]', '[vip]', '```', 'type=audio', 'type=video', 'type=url', 'type=file']) {
      expect(await count(db, `SELECT COUNT(*) AS n FROM posts WHERE instr(text, '${mark}') > 0`)).toBeGreaterThan(0);
    }
    expect(await count(db, "SELECT COUNT(*) AS n FROM contents WHERE type = 'post'")).toBe(30);
    expect(await count(db, 'SELECT COUNT(DISTINCT type) AS n FROM shop_items')).toBe(4);
    // SPACES in seed-social.ts uses the types 0, 1, 2, 4, 5 and 6.
    expect(await count(db, 'SELECT COUNT(DISTINCT type) AS n FROM spaces')).toBe(6);
    expect(await count(db, 'SELECT COUNT(DISTINCT kind) AS n FROM ads')).toBe(3);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM chat_messages')).toBeGreaterThan(0);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM vip_packages')).toBeGreaterThan(0);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM tasks')).toBeGreaterThan(0);
  });

  it('keeps every counter in step with the rows it counts', async () => {
    const db = await seeded();
    // Each query counts the rows whose stored number disagrees with a fresh count, so 0 means that
    // all agree. For posts and contents, only comments with status 1 or 'approved' belong in the
    // number.
    expect(await count(db, 'SELECT COUNT(*) AS n FROM posts p WHERE likes <> (SELECT COUNT(*) FROM post_likes WHERE postId = p.id)')).toBe(0);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM posts p WHERE commentsNum <> (SELECT COUNT(*) FROM post_comments WHERE postId = p.id AND status = 1)')).toBe(0);
    expect(await count(db, "SELECT COUNT(*) AS n FROM contents c WHERE commentsNum <> (SELECT COUNT(*) FROM comments WHERE cid = c.cid AND status = 'approved')")).toBe(0);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM chats c WHERE msgNum <> (SELECT COUNT(*) FROM chat_messages WHERE chatId = c.id)')).toBe(0);
  });

  it('fills the database once when two servers start seeding it at the same time', async () => {
    const { db, dispose } = await freshDatabase();
    opened.push(dispose);
    // On PostgreSQL the second call waits for the advisory lock, then finds users and returns
    // without inserting. Doubled or failed inserts would show in the totals or reject the
    // Promise.all.
    await Promise.all([seedDemo(db, NOW), seedDemo(db, NOW)]);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM users')).toBe(20);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM posts')).toBe(60);
  });

  it('numbers new rows after the ids the seed chose', async () => {
    const db = await seeded();
    // No uid is given, so the database picks it. Explicit ids do not move a PostgreSQL sequence;
    // without advanceIdCounters it would start at 1 and collide with a seeded user.
    const user = await db.insertInto('users').values({ name: 'newcomer', created: NOW }).returning('uid').executeTakeFirstOrThrow();
    expect(user.uid).toBe(21);
    const post = await db
      .insertInto('posts')
      .values({ title: '新帖', authorId: user.uid, section: 4, created: NOW, modified: NOW, replyTime: NOW })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect(post.id).toBe(61);
  });

  it('names only pictures the server draws', async () => {
    const db = await seeded();
    const text = await dump(db);
    // The match stops at a quote, a backslash or '|', because the dump holds escaped JSON and
    // spaces join several pictures with '||'.
    const addresses = new Set(text.match(/\/demo-pictures\/[^"\\)\s|]+/g));
    // Guards against a pattern that finds nothing, with which the loop below would pass without
    // checking a single address.
    expect(addresses.size).toBeGreaterThan(50);
    for (const address of addresses) {
      const [, kind, file] = /^\/demo-pictures\/([^/]+)\/(.+)\.png$/.exec(address) ?? [];
      expect(isDemoPicture(kind ?? '', file ?? ''), address).toBe(true);
    }
  });
});
