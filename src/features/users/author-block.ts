import type { UserSummary } from '../../contract/records';
import { toNumber } from '../../core/format';
import { Part, type PartHost } from '../../core/part';
import { openPrivateChat } from '../chat/private-chat';
import { hasPlugin, PLUGINS, requireUser, userToken } from '../../core/session';

/** What the author block reads of its screen. */
export interface AuthorBlockHost extends PartHost {
  /** The viewer, named in the follow notices. */
  readonly uid: number;
}


/** The author of a post or an article: the record shown, following him and his profile. */
export class AuthorBlock extends Part {
  userJson: UserSummary = { uid: 0, name: '未知用户', avatar: '' };
  isFollow = 0;
  /** The avatar frame of the viewer, drawn when he is the author. */
  AvatarItem = '';

  constructor(protected override readonly host: AuthorBlockHost) {
    super(host);
  }

  /** Follow (`type` 1) or unfollow (0) the author; resolves true once the server has answered. */
  async follow(type: number, touid: number | string): Promise<boolean> {
    if (!requireUser(this.ctx)) return false;
    const outcome = await this.ctx.ops.action('follow', { token: userToken(this.ctx.store), touid, type });
    if (!outcome.ok) return false;
    // A refused follow leaves the shown state as it was.
    if (outcome.code !== 1) return true;
    this.isFollow = type === 1 ? 1 : 0;
    void this.ctx.ops.notify(type === 1 ? 'SPguanzhu' : 'SPquguan', { uid: this.host.uid });
    return true;
  }

  /** The frame of viewer `uid`, when the avatar frame plugin is installed. */
  async loadAvatarFrame(uid: number): Promise<void> {
    if (!hasPlugin(this.ctx.store, PLUGINS.avatarFrame)) return;
    const outcome = await this.ctx.ops.request('LoadPluginLoad', { action: 'getAvatarMy', plugin: PLUGINS.avatarFrame, fa_uid: uid },
      { contentType: 'none' },
    );
    if (outcome.ok && Array.isArray(outcome.data) && outcome.data[0]?.AvatarFrame) this.AvatarItem = outcome.data[0].AvatarFrame;
  }

  toUserInfo(user: UserSummary): void {
    const name = user.screenName || user.name;
    const title = user.screenName ? `${user.screenName} 的信息` : `${user.name}的信息`;
    this.open('contents/userinfo', { title, name, uid: toNumber(user.uid), avatar: user.avatar ?? '' });
  }

  /** A private message to the author. */
  writeTo(user: UserSummary): Promise<void> {
    return openPrivateChat(this.ctx, user);
  }

  /** The level picture of a user's experience. */
  levelPicture(experience: unknown): string {
    return `${this.ctx.api.SPLv()}${this.ctx.api.getLever(toNumber(experience))}.png`;
  }

  rankName(lv: unknown): string {
    return this.ctx.api.GetRankList()[toNumber(lv)] ?? '';
  }

  rankStyle(lv: unknown): string {
    return `color:#ffffff;background-color:${this.ctx.api.GetRankStyle()[toNumber(lv)] ?? ''};`;
  }
}
