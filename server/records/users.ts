import type { Database } from '../db/database';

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
  status: number;
  banUntil: number;
  created: number;
  logged: number;
  posttime: number;
  lvrz: number;
  smrz: number;
}

export const USER_SELECT = `SELECT u.*,
  EXISTS (SELECT 1 FROM identify_company c WHERE c.uid = u.uid AND c.status = 1) AS lvrz,
  EXISTS (SELECT 1 FROM identify_consumer i WHERE i.uid = u.uid AND i.status = 1) AS smrz
  FROM users u`;

export function findUser(db: Database, uid: number): UserRow | undefined {
  return db.prepare(`${USER_SELECT} WHERE u.uid = ?`).get(uid) as UserRow | undefined;
}

export function findUserByName(db: Database, name: string): UserRow | undefined {
  return db.prepare(`${USER_SELECT} WHERE u.name = ?`).get(name) as UserRow | undefined;
}

export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  return db.prepare(`${USER_SELECT} WHERE u.phone = ?`).get(phone) as UserRow | undefined;
}

/** The users of `ids`, by uid: one query for a whole list page. */
export function usersByIds(db: Database, ids: Iterable<number>): Map<number, UserRow> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = db
    .prepare(`${USER_SELECT} WHERE u.uid IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(unique)) as UserRow[];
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

function maskPhone(phone: string | null): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '';
}
