/*
 * Checks the list helpers in two stages: the query is first compiled, so its SQL text and bound
 * values can be compared, and then run against a fresh database. Rows inserted afterwards show how
 * escaped wildcards and letter case behave in real matches. The database is disposed of even when
 * an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase, TEST_DIALECT } from '../testing/test-server';
import { orderFor, sorted, Where } from './query';

describe(`the shared list helpers on ${TEST_DIALECT}`, () => {
  it('send every value as a bound parameter, with the LIKE wildcards of a search escaped', async () => {
    const { db, dispose } = await freshDatabase();
    try {
      const hostile = "50%_off'; DROP TABLE posts; --";
      const where = new Where(db).search(hostile, ['p.title', 'p.searchText']).eq('p.title', '1 OR 1=1').in('p.id', [1, 2]).anyOf([['p.authorId', 3]]);
      // The empty order name picks the fallback, so this sorts by p.id descending without adding a
      // bound value.
      const query = sorted(db.selectFrom('posts as p').selectAll('p').where(where.toExpression()), orderFor('', { orders: {}, fallback: [['p.id', 'desc']] }));
      const compiled = query.compile();
      expect(compiled.sql).not.toContain('DROP');
      expect(compiled.sql).not.toContain('1 OR 1=1');
      expect(compiled.sql).toContain(TEST_DIALECT === 'postgres' ? 'ILIKE' : 'LIKE');
      // Values stand in the order the conditions were added. The search pattern appears twice
      // because it is bound once for each of its two columns.
      expect(compiled.parameters).toEqual(['%50\\%\\_off\'; DROP TABLE posts; --%', '%50\\%\\_off\'; DROP TABLE posts; --%', '1 OR 1=1', 1, 2, 3]);
      // The query runs and the escaped wildcards match literally.
      expect(await query.execute()).toEqual([]);
      await db.insertInto('users').values({ uid: 3, name: 'writer', created: 1 }).execute();
      await db.insertInto('sections').values({ id: 1, name: '圈', slug: 'q', created: 1 }).execute();
      for (const title of ['50%_off today', '50 percent off', 'Ab']) {
        await db.insertInto('posts').values({ title, authorId: 3, section: 1, created: 1, modified: 1, replyTime: 1 }).execute();
      }
      const titles = async (key: string) =>
        (await db.selectFrom('posts as p').select('p.title').where(new Where(db).search(key, ['p.title']).toExpression()).execute()).map((row) => row.title);
      // Unescaped, the pattern %50%_% would also match "50 percent off".
      expect(await titles('50%_')).toEqual(['50%_off today']);
      // Case-insensitive for ASCII on both dialects.
      expect(await titles('aB')).toEqual(['Ab']);
    } finally {
      await dispose();
    }
  });

  it('refuses an order name outside the table', () => {
    // An unknown name throws instead of quietly using the fallback.
    expect(() => orderFor('id;DROP TABLE posts', { orders: { created: [['p.created', 'desc']] }, fallback: [] })).toThrow('不支持的排序方式');
  });
});
