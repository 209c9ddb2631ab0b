/*
 * Supplies the management tests with a fixed clock, a form-encoded POST call and makers that write
 * rows straight into the database. The server comes as a function because the test files call
 * manageFixture while loading, before beforeAll has started one; each helper asks for it only when
 * it runs.
 */
import { createUser } from '../../accounts/create-user';
import type { Database } from '../../db/database';
import { encode, type TestServer, type Wire } from '../../testing/test-server';

/** The clock of the management tests. */
export const NOW = 1_700_000_000;

/**
 * The tests expect code 1 for success and 0 for a refusal, whose reason is in msg.
 */
export interface Reply {
  code: number;
  msg: string;
  data: any;
}

/** A server, a way to call it as the app does, and makers of the rows the tests need. */
export function manageFixture(server: () => TestServer) {
  const db = (): Database => server().db;
  // Shared by users and sections: after user m1 comes section m2, so no name repeats within one
  // fixture.
  let seq = 0;
  return {
    async call(path: string, params: Wire): Promise<Reply> {
      const reply = await server().app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: encode(params) });
      return reply.json() as Reply;
    },
    async user(group = 'contributor', fields: { banUntil?: number; assets?: number } = {}): Promise<number> {
      seq += 1;
      const uid = await createUser(db(), { name: `m${seq}` }, NOW);
      await db().updateTable('users').set({ groupKey: group, banUntil: fields.banUntil ?? 0, assets: fields.assets ?? 0 }).where('uid', '=', uid).execute();
      return uid;
    },
    async section(parent: number): Promise<number> {
      seq += 1;
      // Parent 0 makes a category of type sort; any other parent makes a section below it.
      const row = await db().insertInto('sections').values({ name: `圈子${seq}`, slug: `m${seq}`, parent, type: parent === 0 ? 'sort' : 'section', created: NOW }).returning('id').executeTakeFirstOrThrow();
      return row.id;
    },
    async post(sectionId: number, authorId: number): Promise<number> {
      const row = await db().insertInto('posts').values({ title: '帖子', authorId, section: sectionId, created: NOW, modified: NOW, replyTime: NOW }).returning('id').executeTakeFirstOrThrow();
      return row.id;
    },
  };
}
