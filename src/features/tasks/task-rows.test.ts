/*
 * Checks how a task record turns into the rows of the task screen: labels, done flags, button
 * texts, actions and which rows are left out. `record` builds a full record in which a test
 * overrides only the fields it is about, and `row` picks one row of the result by its key.
 */
import { describe, expect, it } from 'vitest';
import type { TaskRecord } from '../../contract/records';
import { taskRows } from './task-rows';

/**
 * The prefixed fields of one counted task: `counted('post', 1, 1, 3)` gives `post_to` 1,
 * `post_num` 1, `post_max` 3, `post_exp` 2 and `post_jf` 1.
 */
const counted = (key: string, to: number, num: number, max: number, exp = 2, jf = 1) => ({ [`${key}_to`]: to, [`${key}_num`]: num, [`${key}_max`]: max, [`${key}_exp`]: exp, [`${key}_jf`]: jf });
/**
 * `fields` is spread last so that a test's values win over the defaults.
 */
const record = (fields: Partial<Record<string, number | string>> = {}): TaskRecord =>
  ({
    leiji: 0, qd7_exp: 50, qd7_jf: 20, qqbang_to: 1, qqbang: 0, wxbang: 0, wbbang: 0, qqbang_exp: 20, qqbang_jf: 10, company: 0, rz_exp: 100, rz_jf: 50, continuous: 0, sm_exp: 50, sm_jf: 0, renwutext: '',
    ...counted('post', 1, 1, 3), ...counted('wz', 1, 1, 1), ...counted('shoucang', 2, 0, 3), ...counted('pinglun', 1, 0, 5), ...counted('dashang', 1, 0, 1, 5, 0), ...counted('guanzhu', 1, 3, 3),
    ...fields,
  }) as TaskRecord;
const row = (r: TaskRecord, key: string) => taskRows(r).find((x) => x.key === key);

describe('task rows', () => {
  it.each([
    [6, '连续签到7天（6/7）', false, '未完成'],
    [7, '连续签到7天（7/7）', true, '已完成'],
    [9, '连续签到7天（9/7）', true, '已完成'],
  ])('a streak of %i', (leiji, label, done, button) => {
    expect(row(record({ leiji }), 'qd7')).toMatchObject({ label, done, button, action: 'toQiandao' });
  });

  it('marks the binding done for any of the three accounts, though the label counts only QQ', () => {
    expect(row(record({ wbbang: 1 }), 'qqbang')).toMatchObject({ label: '绑定第三方账号（0/1）', button: '已绑定', action: undefined });
    expect(row(record(), 'qqbang')).toMatchObject({ button: '去绑定', action: 'touserbind' });
  });

  it('lists the rows in order, leaves out switched-off tasks and keeps zero rewards for the view to hide', () => {
    // Two of the ten possible rows drop out: the binding by this override, and `shoucang` because
    // the base record already has its switch at 2.
    const rows = taskRows(record({ qqbang_to: 2 }));
    expect(rows.map((r) => r.key)).toEqual(['qd7', 'rz', 'sm', 'post', 'wz', 'pinglun', 'dashang', 'guanzhu']);
    expect(rows.find((r) => r.key === 'post')).toMatchObject({ label: '发布1条贴子（1/3）', button: '未完成' });
    expect(rows.find((r) => r.key === 'guanzhu')).toMatchObject({ done: true, button: '已完成' });
    expect(rows.find((r) => r.key === 'sm')).toMatchObject({ jf: 0, button: '去完成', action: 'toSm' });
    expect(row(record({ company: 1 }), 'rz')).toMatchObject({ button: '已完成', action: undefined });
  });
});
