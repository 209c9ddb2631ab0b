import type { Database } from '../db/database';
import { USER_SELECT, type UserRow } from '../records/users';
import { digest, newToken } from './secrets';

/** Opens a session for `uid`; the token is handed out once and only its hash is kept. */
export function openSession(db: Database, uid: number, nowSeconds: number, days: number): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (tokenHash, uid, created, expires) VALUES (?, ?, ?, ?)').run(
    digest(token),
    uid,
    nowSeconds,
    nowSeconds + days * 86_400,
  );
  db.prepare('UPDATE users SET logged = ? WHERE uid = ?').run(nowSeconds, uid);
  return token;
}

/** The user of a live session, or null for an empty, unknown or expired token or a banned user. */
export function sessionUser(db: Database, token: string, nowSeconds: number): UserRow | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  const row = db
    .prepare(`${USER_SELECT} JOIN sessions s ON s.uid = u.uid WHERE s.tokenHash = ? AND s.expires > ?`)
    .get(digest(token), nowSeconds) as UserRow | undefined;
  if (!row || !isActive(row, nowSeconds)) return null;
  return row;
}

export function closeSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE tokenHash = ?').run(digest(token));
}

export function isActive(row: Pick<UserRow, 'status' | 'banUntil'>, nowSeconds: number): boolean {
  return row.status === 1 && row.banUntil <= nowSeconds;
}
