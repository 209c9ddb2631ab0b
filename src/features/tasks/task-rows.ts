import { toNumber } from '../../core/format';
import type { CountedTask, TaskRecord } from '../../contract/records';

/** Where a row's button leads: the handler of the task screen it calls. */
export type TaskAction = 'toQiandao' | 'touserbind' | 'toRz' | 'toSm';

export interface TaskRow {
  key: string;
  icon: string;
  label: string;
  exp: number;
  jf: number;
  done: boolean;
  /** The button's text in the row's state. */
  button: string;
  /** The handler the button calls in the row's state; none: the button does nothing. */
  action?: TaskAction;
}

const COUNTED: { key: CountedTask; icon: string; label: string }[] = [
  { key: 'post', icon: 'edit', label: '发布1条贴子' },
  { key: 'wz', icon: 'notes-o', label: '投稿1篇文章' },
  { key: 'shoucang', icon: 'photo-o', label: '发布1条动态' },
  { key: 'pinglun', icon: 'comment-o', label: '评论1条贴子' },
  { key: 'dashang', icon: 'gift-o', label: '打赏1条帖子' },
  { key: 'guanzhu', icon: 'friends-o', label: '关注1个用户' },
];

/** The task rows in their fixed order; a counted task whose switch is not 1 is left out. */
export function taskRows(record: TaskRecord): TaskRow[] {
  const n = (value: unknown) => toNumber(value);
  const leiji = n(record.leiji);
  const bound = n(record.qqbang) !== 0 || n(record.wxbang) !== 0 || n(record.wbbang) !== 0;
  const rows: TaskRow[] = [
    { key: 'qd7', icon: 'calendar-o', label: `连续签到7天（${leiji}/7）`, exp: n(record.qd7_exp), jf: n(record.qd7_jf), done: leiji >= 7, button: leiji >= 7 ? '已完成' : '未完成', action: 'toQiandao' },
  ];
  if (n(record.qqbang_to) === 1) {
    rows.push({ key: 'qqbang', icon: 'link-o', label: `绑定第三方账号（${n(record.qqbang)}/1）`, exp: n(record.qqbang_exp), jf: n(record.qqbang_jf), done: bound, button: bound ? '已绑定' : '去绑定', action: bound ? undefined : 'touserbind' });
  }
  const company = n(record.company) >= 1;
  rows.push({ key: 'rz', icon: 'shield-o', label: `通过蓝V申请（${n(record.company)}/1）`, exp: n(record.rz_exp), jf: n(record.rz_jf), done: company, button: company ? '已完成' : '去申请', action: company ? undefined : 'toRz' });
  const named = n(record.continuous) >= 1;
  rows.push({ key: 'sm', icon: 'idcard', label: `完成实名认证（${n(record.continuous)}/1）`, exp: n(record.sm_exp), jf: n(record.sm_jf), done: named, button: named ? '已完成' : '去完成', action: named ? undefined : 'toSm' });
  for (const task of COUNTED) {
    if (n(record[`${task.key}_to`]) !== 1) continue;
    const num = n(record[`${task.key}_num`]);
    const max = n(record[`${task.key}_max`]);
    const done = num >= max;
    rows.push({ key: task.key, icon: task.icon, label: `${task.label}（${num}/${max}）`, exp: n(record[`${task.key}_exp`]), jf: n(record[`${task.key}_jf`]), done, button: done ? '已完成' : '未完成' });
  }
  return rows;
}
