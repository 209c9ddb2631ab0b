/*
 * Lists the tips one article received and gives each a ready-made avatar style before it is drawn.
 * Opening the screen stores the article id, starts reading the currency name on the side and then
 * hands over to the shared list screen, whose page requests use that id.
 */
import type { ArticleTip, UserSummary } from '../../contract/records';
import { toNumber } from '../../core/format';
import type { Outcome } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { userToken } from '../../core/session';
import { avatarStyle } from '../../features/users/avatar-style';
import { ListScreen } from '../common/listScreen';

/** A tip as the log draws it: with the tipper's avatar as a background. */
export type ListedTip = ArticleTip & { style: string };

/** The article tip log `contents/rewardLog`: everyone who tipped article `id`, ten at a time. */
export class ContentsRewardLog extends ListScreen<ListedTip> {
  override title = '文章打赏记录';
  id = 0;
  currencyName = '';

  get userList(): ListedTip[] {
    return this.list.items;
  }

  /**
   * The id must be set before the base `onLoad` runs, because `fetchPage` reads it. The base gets
   * this screen's own title, so a title in the query has no effect.
   */
  override onLoad(query: RouteQuery<'contents/rewardLog'> & { readonly title?: string }): void {
    this.id = query.id;
    void this.loadCurrency();
    super.onLoad({ title: this.title });
  }

  private async loadCurrency(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    this.currencyName = set?.assetsname ?? '';
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('rewardList', { id: this.id, limit: 10, page, token: userToken(this.ctx.store) });
  }

  /**
   * A tip without `userJson` is kept; its style is then computed from an undefined avatar.
   */
  protected override prepare(entries: unknown[]): ListedTip[] {
    return (entries as ArticleTip[]).map((tip) => ({ ...tip, style: avatarStyle(tip.userJson?.avatar) }));
  }

  toUserContents(user: UserSummary): void {
    const title = user.screenName ? `${user.screenName} 的信息` : `${user.name}的信息`;
    this.open('contents/userinfo', { title, name: user.screenName || user.name, uid: toNumber(user.uid), avatar: user.avatar ?? '' });
  }

  back(): void {
    this.goBack();
  }
}
