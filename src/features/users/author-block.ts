import type { UserSummary } from '../../contract/records';
import { toNumber } from '../../core/format';
import { Part, type PartHost } from '../../core/part';
import { openPrivateChat } from '../chat/private-chat';
import { requireUser, userToken } from '../../core/session';
import { AvatarItem } from './avatar-item';

/** What the author block reads of its screen. */
export interface AuthorBlockHost extends PartHost {
  /** The viewer, named in the follow notices. */
  readonly uid: number;
}


/** The author of a post or an article: the record shown, following him and his profile. */
export class AuthorBlock extends Part {
  userJson: UserSummary = { uid: 0, name: '未知用户', avatar: '' };
  isFollow = 0;
  /** The avatar badge; the viewer's frame is drawn when he is the author. */
  readonly avatarItem: AvatarItem;

  constructor(protected override readonly host: AuthorBlockHost) {
    super(host);
    this.avatarItem = new AvatarItem(host);
  }

  get AvatarItem(): string {
    return this.avatarItem.AvatarItem;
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

  /** The viewer's avatar frame, when the avatar frame plugin is installed. */
  loadAvatarFrame(): Promise<void> {
    return this.avatarItem.place();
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
