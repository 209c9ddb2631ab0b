/*
 * Creates user rows, filling in whatever the caller leaves out. A missing name and the invitation
 * code are drawn at random and redrawn until no user has them. The row is inserted first and its
 * avatar set by a second statement, because the generated picture is keyed by the uid the insert
 * returns.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { sameText } from '../db/dialect';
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

/**
 * Draws "u" plus 8 hex digits, comparing through sameText as the database dialect requires.
 */
async function freeName(db: Database): Promise<string> {
  for (;;) {
    const name = `u${randomBytes(4).toString('hex')}`;
    if (!(await db.selectFrom('users').select('uid').where(sameText(db, 'name', name)).executeTakeFirst())) return name;
  }
}

async function freeInvitationCode(db: Database): Promise<string> {
  for (;;) {
    const code = pictureCode(8);
    if (!(await db.selectFrom('users').select('uid').where('invitationCode', '=', code).executeTakeFirst())) return code;
  }
}

/** Inserts an ordinary user with a generated avatar and invitation code; returns the uid. */
export async function createUser(db: Database, user: NewUser, nowSeconds: number): Promise<number> {
  const name = user.name ?? (await freeName(db));
  const { uid } = await db
    .insertInto('users')
    .values({
      name,
      passwordHash: user.passwordHash ?? '',
      screenName: user.screenName ?? '',
      phone: user.phone ?? null,
      mail: user.mail ?? null,
      invitationCode: await freeInvitationCode(db),
      invitedBy: user.invitedBy ?? null,
      created: nowSeconds,
    })
    .returning('uid')
    .executeTakeFirstOrThrow();
  // First ASCII letter or digit of the name, in upper case: "_bob" gives "B", and a name with none
  // gives "U". For uid 7, "_bob" yields the avatar key "u7_B".
  const initials = name.replace(/[^a-z0-9]/gi, '').slice(0, 1).toUpperCase() || 'U';
  await db.updateTable('users').set({ avatar: user.avatar ?? demoPicture('avatar', `u${uid}_${initials}`) }).where('uid', '=', uid).execute();
  return uid;
}
