/*
 * Keeps one task record and derives the page's rows from it. The record comes first from the store
 * in onLoad and then from the server in onShow, both by way of apply(). A tap on a row is turned
 * into a call of one of this screen's own methods, which opens the page where the task is done.
 */
import type { TaskRecord } from '../../contract/records';
import { Screen } from '../../core/screen';
import { StoreKeys } from '../../core/store';
import { taskRows, type TaskRow } from '../../features/tasks/task-rows';
import { currencyName, fetchViewerRecord } from '../../features/tasks/viewer-record';
import { goBack } from '../common/goBack';

/** `user/task` ("每日任务"): the tasks with the progress the server counted, their rewards and where each is done. */
export class TaskScreen extends Screen {
  record: TaskRecord | null = null;
  renwutext = '';
  currencyName = '';
  modalName = '';

  /**
   * Computed from the record at each read, so there is no second copy to keep in step. Before the
   * first record the list is empty.
   */
  get rows(): TaskRow[] {
    return this.record ? taskRows(this.record) : [];
  }

  override onLoad(): void {
    const cached = this.ctx.store.getJson<TaskRecord | null>(StoreKeys.taskInfo, null);
    if (cached) this.apply(cached);
    void currencyName(this.ctx).then((name) => {
      if (name !== null) this.currencyName = name;
    });
  }

  override onShow(): void {
    void this.getTaskInfo();
  }

  async getTaskInfo(): Promise<void> {
    const record = await fetchViewerRecord(this.ctx, 'taskInfo', StoreKeys.taskInfo);
    // A fetch that yields nothing leaves the stored record on the page.
    if (record) this.apply(record);
  }

  /** The button of a row: its handler in the row's state, if any. */
  tapTask(row: TaskRow): void {
    // The action is the name of a method of this class, called without arguments. Renaming such a
    // method means changing the rows too.
    if (row.action) this[row.action]();
  }

  toQiandao(): void {
    this.open('user/signin');
  }

  touserbind(): void {
    // The setSafe type opens the edit page on its security settings, where a phone can be bound.
    this.open('user/useredit', { type: 'setSafe', backif: 1 });
  }

  toRz(): void {
    this.open('user/identifyblue');
  }

  toSm(): void {
    this.open('user/identify');
  }

  showModal(): void {
    this.modalName = 'Modal';
  }

  hideModal(): void {
    this.modalName = '';
  }

  goBack(): void {
    goBack(this.ctx.platform.navigation);
  }

  private apply(record: TaskRecord): void {
    this.record = record;
    this.renwutext = record.renwutext ?? '';
  }
}
