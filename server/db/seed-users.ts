import { hashPassword } from '../accounts/password';
import { demoPicture } from '../media/demo';
import { DEMO_USERS } from './demo/users';
import type { SeedContext } from './seed-context';

/** Password hashes of the demo accounts, in list order (hashed in parallel: scrypt is slow on purpose). */
export function demoPasswordHashes(): Promise<string[]> {
  return Promise.all(DEMO_USERS.map((user) => hashPassword(user.password)));
}

/** The demo accounts (uid 1 to 20 in list order), their follows and verifications. */
export function seedUsers(seed: SeedContext, hashes: readonly string[]): void {
  DEMO_USERS.forEach((user, index) => {
    const uid = index + 1;
    const vip = user.vipDays === 'forever' ? 1 : user.vipDays ? seed.now + user.vipDays * 86_400 : 0;
    const level = Math.min(9, Math.floor(user.experience / 600));
    seed.insert(
      `INSERT INTO users (uid, name, passwordHash, screenName, mail, phone, avatar, userBg, url, introduce, customize, local,
         groupKey, experience, lv, assets, points, vip, invitationCode, created, logged, posttime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
      uid, user.name, hashes[index], user.screenName, user.mail ?? null, user.phone ?? null,
      demoPicture('avatar', `u${uid}_${user.name.slice(0, 1).toUpperCase()}`), demoPicture('bg', `user${uid}`),
      user.gender, user.introduce, user.customize ?? '', user.local, user.group, user.experience, level,
      user.assets, Math.floor(user.experience / 10), vip, `CORV${String(uid).padStart(4, '0')}`,
      seed.daysAgo(200 - uid * 5), seed.daysAgo(uid % 7),
    );
  });
  for (let uid = 1; uid <= DEMO_USERS.length; uid += 1) {
    const targets = new Set([1, 3, seed.int(1, DEMO_USERS.length), seed.int(1, DEMO_USERS.length)]);
    for (const touid of targets) {
      const created = seed.daysAgo(seed.int(1, 90));
      if (touid !== uid) seed.insert('INSERT OR IGNORE INTO follows (uid, touid, created, isRead) VALUES (?, ?, ?, ?)', uid, touid, created, created < seed.now - 7 * 86_400 ? 1 : 0);
    }
  }
  seed.insert("INSERT INTO identify_company (uid, name, regno, entity, status, created) VALUES (3, '夏日影像工作室', '91440300MA5DEMO03X', '林小夏', 1, ?)", seed.daysAgo(60));
  seed.insert("INSERT INTO identify_company (uid, name, regno, entity, status, created) VALUES (11, '大伟数码评测', '91370200MA3DEMO11K', '大伟', 0, ?)", seed.daysAgo(2));
  seed.insert("INSERT INTO identify_consumer (uid, name, idCard, status, created) VALUES (1, '柯*', '3301**********0011', 1, ?)", seed.daysAgo(150));
  seed.insert("INSERT INTO identify_consumer (uid, name, idCard, status, created) VALUES (3, '林*夏', '4403**********0023', 1, ?)", seed.daysAgo(90));
}
