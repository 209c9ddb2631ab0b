import type { Database } from '../db/database';
import { userQuery, type UserRow } from '../records/users';
import { digest, newToken } from './secrets';

/** Opens a session for `uid`; the token is handed out once and only its hash is kept. */
export async function openSession(db: Database, uid: number, nowSeconds: number, days: number): Promise<string> {
  const token = newToken();
  await db.insertInto('sessions').values({ tokenHash: digest(token), uid, created: nowSeconds, expires: nowSeconds + days * 86_400 }).execute();
  await db.updateTable('users').set({ logged: nowSeconds }).where('uid', '=', uid).execute();
  return token;
}

/** The user of a live session, or null for an empty, unknown or expired token or a banned user. */
export async function sessionUser(db: Database, token: string, nowSeconds: number): Promise<UserRow | null> {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  const row = await userQuery(db)
    .innerJoin('sessions as s', 's.uid', 'u.uid')
    .where('s.tokenHash', '=', digest(token))
    .where('s.expires', '>', nowSeconds)
    .executeTakeFirst();
  if (!row || !isActive(row, nowSeconds)) return null;
  return row;
}

export async function closeSession(db: Database, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('tokenHash', '=', digest(token)).execute();
}

export function isActive(row: Pick<UserRow, 'status' | 'banUntil'>, nowSeconds: number): boolean {
  return row.status === 1 && row.banUntil <= nowSeconds;
}
