/*
 * Answers one request with the viewer's whole task list, flattened into a single record whose keys
 * carry the task name as prefix. The calendar is read first, because the day it gives for the
 * current time is shared by the progress count, the streak and the payout. Settings, progress,
 * streak and text are then loaded together, finished tasks are paid, and the reply is built from
 * those same values.
 */
import type { TaskRecord } from '../../../src/contract/records';
import { ok } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { siteCalendar } from './calendar';
import { DAILY_TASKS, payFinishedTasks, progressOf, taskSettings, type DailyTask, type TaskSetting } from './progress';
import { streakAt } from './streak';

/**
 * A missing setting pays nothing: rewards(undefined, 'qd7') gives qd7_exp 0 and qd7_jf 0.
 */
const rewards = (setting: TaskSetting | undefined, prefix: string) => ({ [`${prefix}_exp`]: setting?.exp ?? 0, [`${prefix}_jf`]: setting?.jf ?? 0 });

/** The task list: progress counted by the server, finished tasks paid as they are seen. */
export const tasksArea: Area = {
  taskInfo: async (call) => {
    const viewer = await call.requireViewer();
    const now = call.nowSeconds();
    const calendar = await siteCalendar(call);
    const today = calendar.dayOf(now);
    const [settings, progress, leiji, renwutext] = await Promise.all([
      taskSettings(call.db),
      progressOf(call.db, viewer, calendar, today),
      streakAt(call.db, viewer.uid, today),
      call.settings.get('renwutext'),
    ]);
    // Awaited before the reply is built, so a payout that throws fails the request instead of
    // showing a normal list.
    await payFinishedTasks(call.db, viewer.uid, progress, settings, today, now);
    const daily = Object.fromEntries(
      (Object.keys(DAILY_TASKS) as DailyTask[]).flatMap((task) => {
        const setting = settings.get(task);
        // A task without a setting is shown as switched off with a maximum of 1. The count is
        // capped at the maximum, so 7 actions against a maximum of 5 read as 5 of 5.
        const max = setting?.max ?? 1;
        return Object.entries({
          [`${task}_to`]: setting?.enabled === 1 ? 1 : 0,
          [`${task}_num`]: Math.min(progress.daily[task], max),
          [`${task}_max`]: max,
          ...rewards(setting, task),
        });
      }),
    );
    return ok({
      leiji,
      ...rewards(settings.get('qd7'), 'qd7'),
      qqbang_to: settings.get('qqbang')?.enabled === 1 ? 1 : 0,
      qqbang: progress.qqbang,
      wxbang: progress.wxbang,
      wbbang: progress.wbbang,
      ...rewards(settings.get('qqbang'), 'qqbang'),
      company: progress.company,
      ...rewards(settings.get('rz'), 'rz'),
      continuous: progress.continuous,
      ...rewards(settings.get('sm'), 'sm'),
      ...daily,
      renwutext: String(renwutext),
    } as TaskRecord);
  },
};
