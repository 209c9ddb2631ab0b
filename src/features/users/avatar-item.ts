import type { UserInfo } from '../../contract/records';
import { Part } from '../../core/part';
import { getUserInfo, hasPlugin, PLUGINS } from '../../core/session';

/**
 * The avatar badge: a round avatar with the viewer's avatar frame (from the avatar-frame plugin)
 * and the verified mark. The frame is the viewer's own, so views draw it only over the viewer's
 * own avatar: it never dresses somebody else.
 */
export class AvatarItem extends Part {
  /** Address of the viewer's frame picture; empty: none. */
  AvatarItem = '';
  userinfo: UserInfo | null = null;
  vesmor_avatarframe = false;
  rzImg = this.ctx.api.SPRz();

  /** Runs when the badge is placed: the stored viewer, the plugin flag and his frame. */
  async place(): Promise<void> {
    const { store } = this.ctx;
    this.userinfo = getUserInfo(store);
    this.vesmor_avatarframe = hasPlugin(store, PLUGINS.avatarFrame);
    if (!this.vesmor_avatarframe || !this.userinfo) {
      this.AvatarItem = '';
      return;
    }
    const outcome = await this.ctx.ops.request(
      'LoadPluginLoad',
      { action: 'getAvatarMy', plugin: PLUGINS.avatarFrame, fa_uid: this.userinfo.uid ?? 0 },
      { contentType: 'none' },
    );
    if (outcome.ok && outcome.code === 1 && Array.isArray(outcome.data) && outcome.data[0]?.AvatarFrame) this.AvatarItem = outcome.data[0].AvatarFrame;
  }
}
