/*
 * Runs one form for creating and editing a group chat, with `isEdit` choosing the heading, the
 * initial load and the operation sent. `onLoad` takes the query before reading `isEdit`, which
 * depends on it. Uploading fills `pic`, `submit` sends it with the trimmed texts, and a success
 * closes the page after a second.
 */
import { toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { getUserInfo, userToken } from '../../core/session';
import { goBack } from '../common/goBack';

export const MAX_NAME = 30;
export const MAX_INTRO = 500;

/** `manage/addGroup`: an administrator creates a group chat, or edits one (`postType` "edit"). */
export class AddGroupScreen extends Screen {
  chatid = 0;
  postType = '';
  name = '';
  pic = '';
  intro = '';
  isSending = false;
  isUploading = false;
  /** Only administrators create groups; the server checks it too. */
  allowed = false;

  get isEdit(): boolean {
    // Both parts are needed: "edit" with `chatid` 0 counts as creating, since there is no group to
    // load or change.
    return this.postType === 'edit' && this.chatid > 0;
  }

  get heading(): string {
    return this.isEdit ? '编辑群聊' : '创建群聊';
  }

  override onLoad(query: RouteQuery<'manage/addGroup'>): void {
    this.chatid = query.chatid;
    this.postType = query.postType;
    this.allowed = this.isEdit || getUserInfo(this.ctx.store)?.group === 'administrator';
    if (this.isEdit) void this.loadGroup();
  }

  async upload(): Promise<void> {
    if (this.isUploading) return;
    const { platform, api, store } = this.ctx;
    // A rejected pick becomes an empty list, so `file` is undefined and the method ends quietly
    // before the upload flag is set.
    const [file] = await platform.pictures.pick({ count: 1, source: 'both' }).catch(() => []);
    if (!file) return;
    this.isUploading = true;
    platform.ui.showLoading('上传中');
    // Turning a failure into null lets the two lines below run in either case, so the flag and the
    // loading indicator never stay on.
    const reply = await platform.http.upload(api.upload(), file, 'file', { token: userToken(store) }).catch(() => null);
    this.isUploading = false;
    platform.ui.hideLoading();
    const body = reply?.data as { code?: unknown; data?: { url?: unknown } } | null | undefined;
    const url = body && toNumber(body.code) === 1 ? body.data?.url : undefined;
    // On failure `pic` keeps its earlier value, so a picture already chosen is not lost.
    if (typeof url === 'string' && url !== '') this.pic = url;
    else platform.ui.toast('图片上传失败');
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const ui = this.ctx.platform.ui;
    if (this.name.trim() === '') {
      ui.toast('请输入群聊名称');
      return;
    }
    this.isSending = true;
    const token = userToken(this.ctx.store);
    const fields = { token, name: this.name.trim(), pic: this.pic, intro: this.intro.trim() };
    const outcome = this.isEdit
      ? await this.ctx.ops.action('editGroup', { ...fields, id: this.chatid }, { method: 'post' })
      : await this.ctx.ops.action('addGroup', fields, { method: 'post' });
    this.isSending = false;
    // A reply with another code leaves the form open with its input and shows no toast from here;
    // the network text is for a request that failed altogether.
    if (outcome.ok && outcome.code === 1) this.after(1000, () => this.back());
    else if (!outcome.ok) ui.toast(NETWORK_FAILURE_TEXT);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }

  private async loadGroup(): Promise<void> {
    const outcome = await this.ctx.ops.request('groupInfo', { token: userToken(this.ctx.store), id: this.chatid });
    if (!outcome.ok || outcome.code !== 1 || !outcome.data) return;
    this.name = outcome.data.name ?? '';
    this.pic = outcome.data.pic ?? '';
    this.intro = outcome.data.intro ?? '';
  }
}
