/*
 * Ties a `PagedList`, which owns the entries and the paging, to the hooks of a screen. `onLoad`
 * sets `id` first, because the request and the cache key both read it when they run, then fills
 * the list from the store and starts the refresh and the settings request without waiting for
 * either. Pull-down refreshes the same list and reaching the bottom extends it, while the getters
 * pass its state on.
 */
import type { PostTip, UserSummary } from '../../contract/records';
import { PagedList } from '../../core/paged-list';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { AuthorBlock } from '../../features/users/author-block';
import { goBack } from '../common/goBack';

/** Tips asked for per page. */
const PAGE_SIZE = 15;
/** The load-more control shows once the log holds more entries than this. */
export const MORE_AFTER = 9;

/** `forum/rewardLog`, the tip log of post `id`, page by page, its stored first page shown at once. */
export class ForumRewardLog extends Screen {
  id = 0;
  uid = 0;
  isLoading = 0;
  currencyName = '';
  readonly users = new AuthorBlock(this);
  readonly log = new PagedList<PostTip>(this.ctx, {
    fetch: (page) => this.ctx.ops.request('postRewardList', { limit: PAGE_SIZE, page, id: this.id, token: userToken(this.ctx.store) }),
    oneAtATime: true,
    endText: '没有更多打赏了',
    cache: { key: () => StoreKeys.rewardLog(this.id) },
  });

  get rewardLog(): PostTip[] {
    return this.log.items;
  }

  get moreText(): string {
    return this.log.moreText;
  }

  get moreShown(): boolean {
    return this.log.items.length > MORE_AFTER;
  }

  override onLoad(query: RouteQuery<'forum/rewardLog'>): void {
    this.id = query.id;
    this.log.items = this.ctx.store.getRecords<PostTip>(StoreKeys.rewardLog(this.id));
    // Stored entries already count as loaded. With nothing stored, the flag stays 0 until
    // `getRewardLog` has a result.
    if (this.log.items.length > 0) this.isLoading = 1;
    void this.getRewardLog();
    void this.ctx.ops.settings('SPset').then((set) => (this.currencyName = set?.assetsname ?? ''));
  }

  override onPullDownRefresh(): void {
    void this.getRewardLog();
  }

  override onReachBottom(): void {
    void this.loadMore();
  }

  async getRewardLog(): Promise<void> {
    const result = await this.log.refresh();
    if (result.status === 'refused' && result.reply.msg) this.ctx.platform.ui.toast(result.reply.msg);
    // A refusal also ends the loading state, so an error does not leave the page waiting; `busy`
    // and `stale` results leave the flag as it is.
    if (result.status !== 'busy' && result.status !== 'stale') this.isLoading = 1;
  }

  async loadMore(): Promise<void> {
    await this.log.loadMore();
  }

  toUserContents(user: UserSummary | undefined): void {
    if (user) this.users.toUserInfo(user);
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
