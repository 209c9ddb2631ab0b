import { mixAd } from '../ads/ads';
import { buildSectionTree } from '../forum/sections';
import type { AdItem, ForumPost, Section } from '../../contract/records';
import { answered, MORE_TEXT, PagedList, type PageResult } from '../../core/paged-list';
import { Part, type PartHost } from '../../core/part';
import { oneAtATime } from '../../core/protocol';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { asList, type FrontAnswer, type PostEntry } from './entries';
import { featuredEntries } from './swiper';

export interface OrderTab {
  order: string;
  name: string;
  parent: number;
}

const ORDER_TABS: readonly OrderTab[] = [
  { order: 'follow', name: '关注', parent: 0 },
  { order: 'replyTime', name: '回复', parent: 0 },
  { order: 'created', name: '最新', parent: 0 },
  { order: 'views', name: '最热', parent: 0 },
  { order: 'likes', name: '获赞', parent: 0 },
];
const FOLLOW_TAB = 0;
const FOLLOW_ORDER = ORDER_TABS[FOLLOW_TAB].order;

/**
 * The forum front page (`homeMode` 2): the post stream of the chosen order tab ("关注" lists the
 * followed users' posts), the recommended sections, the featured posts of the swiper, and the
 * section tree the Circle tab reads, refreshed with the stream.
 */
export class ForumFront extends Part {
  recommendSectionList: Section[] = [];
  topList: OrderTab[] = ORDER_TABS.map((tab) => ({ ...tab }));
  current = 1;
  submitStatus4 = false;

  /** The post stream of the chosen order tab (`orderCur`). */
  readonly posts = new PagedList<PostEntry, string>(this.ctx, {
    key: 'replyTime',
    fetch: (page, order) =>
      order === FOLLOW_ORDER
        ? this.ctx.ops.request('followPosts', { limit: 10, page, order: 'created', token: userToken(this.ctx.store) })
        : this.ctx.ops.request('postList', {
            searchParams: { status: '1', isTop: '0' },
            limit: 10,
            page,
            order,
            token: '',
          }),
    oneAtATime: true,
    retryOnce: (order) => order !== FOLLOW_ORDER,
    loadingText: '努力加载中...',
    endText: '没有更多数据了',
    prepare: (entries) => this.postPage(entries as ForumPost[]),
    cache: { key: (order) => (order === FOLLOW_ORDER ? undefined : StoreKeys.postList) },
  });

  /** `isVip` tells whether the reader is VIP: their stream carries no ads. */
  constructor(
    host: PartHost,
    private readonly isVip: () => boolean,
  ) {
    super(host);
  }

  /** The chosen order tab: the stream's key. */
  get orderCur(): string {
    return this.posts.key;
  }

  get postList(): PostEntry[] {
    return this.posts.items;
  }

  /** Busy flag of the stream. */
  get submitStatus2(): boolean {
    return this.posts.busy;
  }

  fillFromCache(): void {
    const { store } = this.ctx;
    if (store.has(StoreKeys.recommendSectionList)) this.recommendSectionList = store.getRecords(StoreKeys.recommendSectionList);
    if (store.has(StoreKeys.postList)) this.posts.items = store.getRecords(StoreKeys.postList);
  }

  /** Every list of the front page; the stream stays on the chosen order, so a refresh never shows another list under a tab. */
  load(): Promise<FrontAnswer>[] {
    return [this.getRecommendSection(), this.getPostSwiper(), this.getPosts(false)];
  }

  /** A page of the stream; `shown` is the page of an order tab just chosen. */
  async getPosts(more: boolean, shown?: Promise<PageResult<PostEntry>>): Promise<FrontAnswer> {
    const following = this.orderCur === FOLLOW_ORDER;
    const result = await (shown ?? (more ? this.posts.loadMore() : this.posts.refresh()));
    if (!answered(result)) return {};
    const listed = result.status === 'loaded' || result.status === 'empty';
    // The section tree follows each page of the order tabs, and the first page under "关注" (its pull-down).
    if (listed && (!following || !result.more)) void this.getSectionTree();
    if (listed) return { noLogin: false, shown: 'now' };
    return result.status === 'refused' && result.notLoggedIn ? { noLogin: true, shown: 'now' } : { shown: 'now' };
  }

  /** Chooses the order tab at `index`; "关注" only for a logged-in reader. */
  change(index: number): Promise<FrontAnswer> {
    if (index === FOLLOW_TAB && !this.ctx.store.has(StoreKeys.token)) {
      this.ctx.platform.ui.toast('请先登录');
      return Promise.resolve({});
    }
    const tab = this.topList[index];
    if (!tab) return Promise.resolve({});
    this.current = index;
    return this.getPosts(false, this.posts.show(tab.order));
  }

  /** Posts marked as posts, with an ad mixed in for readers who are not VIP. */
  private postPage(posts: ForumPost[]): PostEntry[] {
    const marked = posts.map((post) => ({ ...post, isAds: 0 as const }));
    return this.isVip() ? marked : mixAd(marked, this.ctx.store.getRecords<AdItem>(StoreKeys.pushAds));
  }

  private async getPostSwiper(): Promise<FrontAnswer> {
    const outcome = await this.ctx.ops.request('postList', {
      searchParams: { isswiper: '1' },
      limit: 5,
      page: 1,
      token: userToken(this.ctx.store),
    });
    if (!outcome.ok || outcome.code !== 1) return {};
    return { noLogin: false, featured: featuredEntries(asList<ForumPost>(outcome.data), 'id') };
  }

  private async getRecommendSection(): Promise<FrontAnswer> {
    const { ops, protocol, platform } = this.ctx;
    const outcome = await oneAtATime(this, 'submitStatus4', () =>
      protocol.retryOnce(() =>
        ops.request('sectionList', { searchParams: { isrecommend: 1 }, limit: 8, page: 1, token: '' }),
      ),
    );
    if (outcome === null) return {};
    platform.ui.stopPullDownRefresh();
    if (!outcome.ok) return {};
    const login: FrontAnswer = outcome.notLoggedIn ? { noLogin: true } : {};
    if (outcome.code !== 1) return login;
    this.recommendSectionList = asList<Section>(outcome.data);
    this.ctx.store.setJson(StoreKeys.recommendSectionList, this.recommendSectionList);
    return { ...login, shown: 'soon' };
  }

  /** The two-level section tree the Circle tab reads from "sectionList". */
  private async getSectionTree(): Promise<void> {
    const outcome = await this.ctx.ops.request('sectionList', {
      limit: 20,
      page: 1,
      token: userToken(this.ctx.store),
    });
    this.ctx.platform.ui.stopPullDownRefresh();
    if (!outcome.ok) {
      this.posts.moreText = MORE_TEXT;
      return;
    }
    if (outcome.code !== 1) return;
    this.ctx.store.setJson(StoreKeys.sectionList, buildSectionTree(asList<Section>(outcome.data)));
  }
}
