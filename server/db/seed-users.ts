/*
 * Creates the demo accounts, their follows and their verification rows. A uid is the position in
 * DEMO_USERS plus one, and other seed steps name users by that number, so reordering the list
 * moves their content to other people. The hashes are made separately so that seedDemo can do the
 * slow work before it opens its transaction; they must come in the same order as the list.
 */
import { hashPassword } from '../accounts/password';
import { demoPicture } from '../media/demo';
import { DEMO_USERS } from './demo/users';
import type { SeedContext } from './seed-context';

/** Password hashes of the demo accounts, in list order (hashed in parallel: scrypt is slow on purpose). */
export function demoPasswordHashes(): Promise<string[]> {
  return Promise.all(DEMO_USERS.map((user) => hashPassword(user.password)));
}

/** The demo accounts (uid 1 to 20 in list order), their follows and verifications. */
export async function seedUsers(seed: SeedContext, hashes: readonly string[]): Promise<void> {
  for (const [index, user] of DEMO_USERS.entries()) {
    const uid = index + 1;
    // 1 stands for a membership without end, 0 for none, anything else is the end time: 30 days
    // gives seed.now + 2,592,000.
    const vip = user.vipDays === 'forever' ? 1 : user.vipDays ? seed.now + user.vipDays * 86_400 : 0;
    // One level per 600 experience, capped at 9: 1,250 gives level 2, and 5,400 or more gives 9.
    const level = Math.min(9, Math.floor(user.experience / 600));
    await seed.insert('users', {
      uid, name: user.name, passwordHash: hashes[index], screenName: user.screenName, mail: user.mail ?? null, phone: user.phone ?? null,
      avatar: demoPicture('avatar', `u${uid}_${user.name.slice(0, 1).toUpperCase()}`), userBg: demoPicture('bg', `user${uid}`),
      url: user.gender, introduce: user.introduce, customize: user.customize ?? '', local: user.local, groupKey: user.group,
      experience: user.experience, lv: level, assets: user.assets, points: Math.floor(user.experience / 10), vip,
      invitationCode: `CORV${String(uid).padStart(4, '0')}`, created: seed.daysAgo(200 - uid * 5), logged: seed.daysAgo(uid % 7), posttime: 0,
    });
  }
  for (let uid = 1; uid <= DEMO_USERS.length; uid += 1) {
    // Everyone follows users 1 and 3 and up to two random ones; the Set removes repeats, and the
    // check below skips following oneself.
    const targets = new Set([1, 3, seed.int(1, DEMO_USERS.length), seed.int(1, DEMO_USERS.length)]);
    for (const touid of targets) {
      const created = seed.daysAgo(seed.int(1, 90));
      // Follows older than seven days count as read.
      if (touid !== uid) await seed.insertIgnore('follows', { uid, touid, created, isRead: created < seed.now - 7 * 86_400 ? 1 : 0 });
    }
  }
  await seed.insert('identify_company', { uid: 3, name: '夏日影像工作室', regno: '91440300MA5DEMO03X', entity: '林小夏', status: 1, created: seed.daysAgo(60) });
  await seed.insert('identify_company', { uid: 11, name: '大伟数码评测', regno: '91370200MA3DEMO11K', entity: '大伟', status: 0, created: seed.daysAgo(2) });
  await seed.insert('identify_consumer', { uid: 1, name: '柯*', idCard: '3301**********0011', status: 1, created: seed.daysAgo(150) });
  await seed.insert('identify_consumer', { uid: 3, name: '林*夏', idCard: '4403**********0023', status: 1, created: seed.daysAgo(90) });
}
