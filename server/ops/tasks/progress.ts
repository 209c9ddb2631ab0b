import type { Database } from '../../db/database';
import type { UserRow } from '../../records/users';
import type { Calendar } from './calendar';
import { creditOnce } from '../wallet/ledger';

/** Tasks counted per day from what the user published or did, with the table each is read from. */
export const DAILY_TASKS = {
  post: { table: 'posts', user: 'authorId' },
  wz: { table: 'contents', user: 'authorId' },
  shoucang: { table: 'spaces', user: 'uid' },
  pinglun: { table: 'post_comments', user: 'uid' },
  dashang: { table: 'post_tips', user: 'uid' },
  guanzhu: { table: 'follows', user: 'uid' },
} as const;
export type DailyTask = keyof typeof DAILY_TASKS;

/** Tasks done once per account: a bound social account, the blue V and the real-name verification. */
export type OnceTask = 'qqbang' | 'rz' | 'sm';

export interface TaskSetting {
  key: string;
  name: string;
  enabled: number;
  max: number;
  exp: number;
  jf: number;
}

export interface Progress {
  daily: Record<DailyTask, number>;
  qqbang: number;
  wxbang: number;
  wbbang: number;
  company: number;
  continuous: number;
}

export const STREAK_TASK_DAYS = 7;

export async function taskSettings(db: Database): Promise<Map<string, TaskSetting>> {
  const rows = await db.selectFrom('tasks').selectAll().execute();
  return new Map(rows.map((row) => [row.key, row]));
}

async function countToday(db: Database, task: DailyTask, uid: number, from: number, to: number): Promise<number> {
  const { table, user } = DAILY_TASKS[task];
  // Table and column names come from the fixed table above; the values are bound.
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(user, '=', uid)
    .where('created', '>=', from)
    .where('created', '<', to)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

async function verified(db: Database, table: 'identify_company' | 'identify_consumer', uid: number): Promise<number> {
  const row = await db.selectFrom(table).select('status').where('uid', '=', uid).executeTakeFirst();
  return row?.status === 1 ? 1 : 0;
}

/** What the user really did today (and has done once), read from the community's own records. */
export async function progressOf(db: Database, viewer: UserRow, calendar: Calendar, today: number): Promise<Progress> {
  const from = calendar.startOf(today);
  const to = calendar.startOf(today + 1);
  const keys = Object.keys(DAILY_TASKS) as DailyTask[];
  const counts = await Promise.all(keys.map((task) => countToday(db, task, viewer.uid, from, to)));
  return {
    daily: Object.fromEntries(keys.map((task, index) => [task, counts[index]!])) as Record<DailyTask, number>,
    qqbang: viewer.qqOpenId ? 1 : 0,
    wxbang: viewer.wxOpenId ? 1 : 0,
    wbbang: viewer.wbOpenId ? 1 : 0,
    company: await verified(db, 'identify_company', viewer.uid),
    continuous: await verified(db, 'identify_consumer', viewer.uid),
  };
}

function onceDone(progress: Progress, task: OnceTask): boolean {
  if (task === 'qqbang') return progress.qqbang + progress.wxbang + progress.wbbang > 0;
  return (task === 'rz' ? progress.company : progress.continuous) >= 1;
}

/** Pays every finished task not paid yet: a daily task once per day, the others once per account. */
export async function payFinishedTasks(db: Database, uid: number, progress: Progress, settings: Map<string, TaskSetting>, today: number, now: number): Promise<void> {
  const finished: { task: TaskSetting; key: string }[] = [];
  for (const task of Object.keys(DAILY_TASKS) as DailyTask[]) {
    const setting = settings.get(task);
    if (setting?.enabled === 1 && progress.daily[task] >= setting.max) finished.push({ task: setting, key: `task-${task}-${uid}-${today}` });
  }
  for (const task of ['qqbang', 'rz', 'sm'] as const) {
    const setting = settings.get(task);
    if (setting?.enabled === 1 && onceDone(progress, task)) finished.push({ task: setting, key: `task-${task}-${uid}` });
  }
  if (finished.length === 0) return;
  await db.transaction().execute(async (trx) => {
    for (const { task, key } of finished) {
      await creditOnce(trx, { uid, assets: task.jf, experience: task.exp, subject: `完成任务：${task.name}`, kind: 'task', key, created: now });
    }
  });
}

/** The streak task pays on each day a streak completes a week. */
export async function payStreakTask(trx: Database, uid: number, streak: number, today: number, now: number): Promise<void> {
  if (streak === 0 || streak % STREAK_TASK_DAYS !== 0) return;
  const setting = await trx.selectFrom('tasks').selectAll().where('key', '=', 'qd7').executeTakeFirst();
  if (setting?.enabled !== 1) return;
  await creditOnce(trx, { uid, assets: setting.jf, experience: setting.exp, subject: `完成任务：${setting.name}`, kind: 'task', key: `task-qd7-${uid}-${today}`, created: now });
}
