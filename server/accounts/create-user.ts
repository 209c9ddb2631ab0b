import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { demoPicture } from '../media/demo';
import { pictureCode } from './secrets';

export interface NewUser {
  /** Login name; a free "u" + random name is chosen when absent. */
  name?: string;
  passwordHash?: string;
  screenName?: string;
  phone?: string | null;
  mail?: string | null;
  avatar?: string;
  invitedBy?: number | null;
}

function freeName(db: Database): string {
  for (;;) {
    const name = `u${randomBytes(4).toString('hex')}`;
    if (!db.prepare('SELECT 1 FROM users WHERE name = ?').get(name)) return name;
  }
}

function freeInvitationCode(db: Database): string {
  for (;;) {
    const code = pictureCode(8);
    if (!db.prepare('SELECT 1 FROM users WHERE invitationCode = ?').get(code)) return code;
  }
}

/** Inserts an ordinary user with a generated avatar and invitation code; returns the uid. */
export function createUser(db: Database, user: NewUser, nowSeconds: number): number {
  const name = user.name ?? freeName(db);
  const result = db
    .prepare(
      `INSERT INTO users (name, passwordHash, screenName, phone, mail, invitationCode, invitedBy, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(name, user.passwordHash ?? '', user.screenName ?? '', user.phone ?? null, user.mail ?? null, freeInvitationCode(db), user.invitedBy ?? null, nowSeconds);
  const uid = Number(result.lastInsertRowid);
  const initials = name.replace(/[^a-z0-9]/gi, '').slice(0, 1).toUpperCase() || 'U';
  db.prepare('UPDATE users SET avatar = ? WHERE uid = ?').run(user.avatar ?? demoPicture('avatar', `u${uid}_${initials}`), uid);
  return uid;
}
