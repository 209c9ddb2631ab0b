/*
 * Checks against a running test server which spaces the list hands to a visitor, an author, an
 * editor and an administrator. The setup adds one private space and finds one pending space, and
 * the tests look for their two ids in the lists that different viewers and filters produce. The
 * server, the tokens and both ids are shared and stay unchanged after the setup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS } from '../../../src/core/paths';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { TestServer, type Wire } from '../../testing/test-server';

let server: TestServer;
let tokens: Record<'visitor' | 'owner' | 'admin' | 'editor', string>;
let onlyMeId: number;
let pendingId: number;

const OWNER = 3;

beforeAll(async () => {
  server = await TestServer.start();
  // Its status is 1, so only the onlyMe flag can keep it out of a list. With created = 1 it sorts
  // to the end of a newest-first list, which therefore has to fit into the 100 rows asked for.
  onlyMeId = (await server.row<{ id: number }>("INSERT INTO spaces (uid, type, text, status, onlyMe, created, modified) VALUES (?, 2, '只给自己看', 1, 1, 1, 1) RETURNING id", OWNER))!.id;
  pendingId = (await server.row<{ id: number }>('SELECT id FROM spaces WHERE status = 0'))!.id;
  tokens = {
    visitor: '',
    owner: await server.login('linxia', DEMO_PASSWORDS.contributor),
    admin: await server.login('admin', DEMO_PASSWORDS.administrator),
    editor: await server.login('editor', DEMO_PASSWORDS.editor),
  };
});
afterAll(() => server.stop());

async function spaceIds(viewer: keyof typeof tokens, searchParams: Wire): Promise<number[]> {
  const body = (await server.get(OPERATION_PATHS.spaceList, { searchParams, limit: 100, page: 1, token: tokens[viewer] })).json();
  expect(body.code).toBe(1);
  return (body.data as { id: number }[]).map((space) => space.id);
}

describe('spaceList', () => {
  it.each([
    ['admin', { status: 1 }],
    ['admin', {}],
    ['editor', { status: 1 }],
    ['editor', {}],
    ['owner', {}],
    ['visitor', {}],
    ['visitor', { uid: OWNER }],
  ] as const)('keeps private and pending spaces out of what the %s gets for %j', async (viewer, filters) => {
    const ids = await spaceIds(viewer, filters);
    // An empty list would pass the two checks below without proving anything.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(onlyMeId);
    expect(ids).not.toContain(pendingId);
  });

  it.each(['owner', 'admin'] as const)('shows the only-me spaces in the list of their author to the %s', async (viewer) => {
    expect(await spaceIds(viewer, { uid: OWNER })).toContain(onlyMeId);
  });

  it('shows a pending space in its author\'s list to a manager', async () => {
    const { uid } = (await server.row<{ uid: number }>('SELECT uid FROM spaces WHERE id = ?', pendingId))!;
    expect(await spaceIds('admin', { uid })).toContain(pendingId);
  });
});
