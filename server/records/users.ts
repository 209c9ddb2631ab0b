import type { Database } from '../db/database';
import { existsFlag, sameText } from '../db/dialect';

/** A users row with the two verification marks. */
export interface UserRow {
  uid: number;
  name: string;
  passwordHash: string;
  screenName: string;
  mail: string | null;
  phone: string | null;
  avatar: string;
  userBg: string;
  url: string;
  introduce: string;
  customize: string;
  local: string;
  groupKey: string;
  experience: number;
  lv: number;
  assets: number;
  points: number;
  vip: number;
  invitationCode: string | null;
  invitedBy: number | null;
  clientId: string;
  qqOpenId: string | null;
  wxOpenId: string | null;
  wbOpenId: string | null;
  status: number;
  banUntil: number;
  created: number;
  logged: number;
  posttime: number;
  lvrz: number;
  smrz: number;
}

/** Users with the two verification marks (`lvrz` blue V, `smrz` real name) as 0/1. */
export function userQuery(db: Database) {
  return db
    .selectFrom('users as u')
    .selectAll('u')
    .select((eb) => [
      existsFlag(eb.selectFrom('identify_company as c').select('c.uid').whereRef('c.uid', '=', 'u.uid').where('c.status', '=', 1)).as('lvrz'),
      existsFlag(eb.selectFrom('identify_consumer as i').select('i.uid').whereRef('i.uid', '=', 'u.uid').where('i.status', '=', 1)).as('smrz'),
    ]);
}

export function findUser(db: Database, uid: number): Promise<UserRow | undefined> {
  return userQuery(db).where('u.uid', '=', uid).executeTakeFirst();
}

/** By login name, regardless of case. */
export function findUserByName(db: Database, name: string): Promise<UserRow | undefined> {
  return userQuery(db).where(sameText(db, 'u.name', name)).executeTakeFirst();
}

/** By e-mail address, regardless of case. */
export function findUserByMail(db: Database, mail: string): Promise<UserRow | undefined> {
  return userQuery(db).where(sameText(db, 'u.mail', mail)).executeTakeFirst();
}

export function findUserByPhone(db: Database, phone: string): Promise<UserRow | undefined> {
  return userQuery(db).where('u.phone', '=', phone).executeTakeFirst();
}

/** The users of `ids`, by uid: one query for a whole list page. */
export async function usersByIds(db: Database, ids: Iterable<number>): Promise<Map<number, UserRow>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await userQuery(db).where('u.uid', 'in', unique).execute();
  return new Map(rows.map((row) => [row.uid, row]));
}

/** 1 while a membership is active: permanent (1) or ending in the future. */
export function isVip(vip: number, nowSeconds: number): number {
  return vip === 1 || vip > nowSeconds ? 1 : 0;
}

export function isManager(user: Pick<UserRow, 'groupKey'> | null | undefined): boolean {
  return user?.groupKey === 'administrator' || user?.groupKey === 'editor';
}

/** The public record embedded as `userJson`. */
export function userSummary(row: UserRow, nowSeconds: number) {
  return {
    uid: row.uid,
    name: row.name,
    screenName: row.screenName,
    avatar: row.avatar,
    experience: row.experience,
    lv: row.lv,
    isvip: isVip(row.vip, nowSeconds),
    vip: row.vip,
    customize: row.customize,
    introduce: row.introduce,
    local: row.local,
    groupKey: row.groupKey,
    url: row.url,
    userBg: row.userBg,
    lvrz: row.lvrz,
    smrz: row.smrz,
    created: row.created,
    posttime: row.posttime,
  };
}

export type UserSummary = ReturnType<typeof userSummary>;

/** The summary of a user who no longer exists. */
export function missingUser(uid: number) {
  return { uid, name: '用户已注销', screenName: '', avatar: '', experience: 0, lv: 0, isvip: 0, vip: 0, customize: '', introduce: '', local: '', groupKey: '', url: '', userBg: '', lvrz: 0, smrz: 0, created: 0, posttime: 0 };
}

/** `userJson` for `uid` from a preloaded map. */
export function summaryFrom(users: Map<number, UserRow>, uid: number, nowSeconds: number): UserSummary {
  const row = users.get(uid);
  return row ? userSummary(row, nowSeconds) : missingUser(uid);
}

/** The `UserInfo` record of a login reply: the summary plus the session and the private figures. */
export function userInfo(row: UserRow, token: string, nowSeconds: number) {
  return {
    ...userSummary(row, nowSeconds),
    token,
    group: row.groupKey,
    mail: row.mail ?? '',
    phone: maskPhone(row.phone),
    assets: row.assets,
    points: row.points,
    logged: row.logged,
  };
}

export function maskPhone(phone: string | null): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '';
}
