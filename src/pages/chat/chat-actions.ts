import { Part } from '../../core/part';
import { requireUser, userToken } from '../../core/session';

/** The chat screen's actions on the chat and its people: follow, block or mute, delete, copy. */
export class ChatActions extends Part {
  /** The follow state of the other party: 1 following. */
  isFollow = 1;

  private get token(): string {
    return userToken(this.ctx.store);
  }

  /** The envelope's code is the follow state; a failure leaves it. */
  async getIsFollow(touid: number): Promise<void> {
    const outcome = await this.ctx.ops.request('isFollow', { token: this.token, touid });
    if (outcome.ok) this.isFollow = outcome.code === 1 ? 1 : 0;
  }

  /** Shows the asked state at once, then the server's. */
  async follow(touid: number, type: 0 | 1): Promise<void> {
    if (!requireUser(this.ctx)) return;
    this.isFollow = type;
    await this.ctx.ops.action('follow', { token: this.token, touid, type });
    await this.getIsFollow(touid);
  }

  /** Asks first; true when the server deleted the message. */
  async toDeleteMsg(msgid: number | string): Promise<boolean> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除该消息吗' }))) return false;
    const outcome = await this.ctx.ops.action('deleteMsg', { msgid, token: this.token });
    return outcome.ok && outcome.code === 1;
  }

  async toBan(id: number, group: boolean, type: 0 | 1): Promise<boolean> {
    const title = type === 0 ? '确定要解除屏蔽吗？' : group ? '确定要全体禁言吗？' : '确定要屏蔽对方吗？';
    if (!(await this.ctx.platform.ui.confirm({ title }))) return false;
    const outcome = await this.ctx.ops.action('banChat', { id, token: this.token, type });
    return outcome.ok && outcome.code === 1;
  }

  async toDelete(chatid: number): Promise<boolean> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除该聊天室吗' }))) return false;
    const outcome = await this.ctx.ops.action('deleteChat', { chatid, token: this.token });
    return outcome.ok && outcome.code === 1;
  }

  ToCopy(text: string): void {
    void this.ctx.platform.clipboard.setText(text).then((copied) => {
      if (copied) this.ctx.platform.ui.toast('复制成功');
    });
  }
}
