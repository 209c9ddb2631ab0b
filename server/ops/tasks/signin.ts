/*
 * Serves the sign-in page and the sign-in itself, both built on the site calendar's day number,
 * the streak and the reward cycle. The read only reports the state, while the sign-in writes the
 * day's row, the credit and any streak bonus in one transaction, so they stand or fall together.
 */
import { ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { isVip } from '../../records/users';
import { siteCalendar } from './calendar';
import { creditOnce } from '../wallet/ledger';
import { cycleIndex, signinCycle } from './signin-cycle';
import { streakAt } from './streak';
import { payStreakTask } from './progress';

export const SIGNED_ALREADY_MSG = '今天已经签到过了，明天再来吧';

/** The daily sign-in: once per day of the community's calendar, a missed day starts the streak again. */
export const signinArea: Area = {
  signinInfo: async (call) => {
    const viewer = await call.requireViewer();
    const calendar = await siteCalendar(call);
    const today = calendar.dayOf(call.nowSeconds());
    const [leiji, signedToday, cycle, jingyantext] = await Promise.all([
      streakAt(call.db, viewer.uid, today),
      call.db.selectFrom('signins').select('day').where('uid', '=', viewer.uid).where('day', '=', today).executeTakeFirst(),
      signinCycle(call),
      call.settings.get('jingyantext'),
    ]);
    // Days done in the cycle running now: a finished cycle shows empty again until the next sign-in.
    const done = signedToday ? cycleIndex(cycle, leiji) + 1 : leiji % cycle.length;
    // With a seven-day cycle and a streak of 7, the list is full on the day of the seventh sign-in
    // (6 % 7 + 1 = 7) and empty the next day before signing (7 % 7 = 0).
    return ok({
      experience: viewer.experience,
      assets: viewer.assets,
      leiji,
      isSign: signedToday ? 1 : 0,
      dayList: cycle.map((day, index) => ({ state: index < done ? 1 : 0, jy: day.jy, exp: day.exp })),
      jingyantext: String(jingyantext),
    });
  },

  userSignin: async (call) => {
    const viewer = await call.requireViewer();
    // One reading of the clock serves the day number, the membership check and the stored times,
    // so a request at midnight cannot mix two days.
    const now = call.nowSeconds();
    const calendar = await siteCalendar(call);
    const today = calendar.dayOf(now);
    const cycle = await signinCycle(call);
    const times = isVip(viewer.vip, now) ? 2 : 1;
    const reward = await call.db.transaction().execute(async (trx) => {
      // The day's row is the lock: of two parallel sign-ins only one inserts it.
      const inserted = await trx
        .insertInto('signins')
        .values({ uid: viewer.uid, day: today, created: now })
        .onConflict((oc) => oc.columns(['uid', 'day']).doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) throw new Refusal(SIGNED_ALREADY_MSG);
      // Must follow the insert and use the same transaction, so that today's row is counted in the
      // streak.
      const leiji = await streakAt(trx, viewer.uid, today);
      // A streak of 9 in a seven-day cycle gives (9 - 1) % 7 = 1, the second entry.
      const day = cycle[cycleIndex(cycle, leiji)]!;
      const jy = day.jy * times;
      const exp = day.exp * times;
      await trx.updateTable('signins').set({ exp, award: jy }).where('uid', '=', viewer.uid).where('day', '=', today).execute();
      await creditOnce(trx, { uid: viewer.uid, assets: jy, experience: exp, subject: `第${leiji}天签到奖励`, kind: 'signin', key: `signin-${viewer.uid}-${today}`, created: now });
      // Gets the streak but not the member factor, so the bonus is not doubled.
      await payStreakTask(trx, viewer.uid, leiji, today, now);
      return { leiji, jy, exp };
    });
    const currency = String(await call.settings.get('assetsname'));
    return ok(reward, `签到成功，获得${reward.jy}${currency}和${reward.exp}经验`);
  },
};
