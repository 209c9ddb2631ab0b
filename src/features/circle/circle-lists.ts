/*
 * Loads the side lists of a tab, one request per list, and holds them for display. `fillFromCache`
 * puts the stored lists in place first; the loaders then replace them one by one as answers arrive
 * and, except for the featured posts, write the new list back to the store. A failed or refused
 * request leaves the list already shown. The two section loads and the recommended articles go
 * through `oneAtATime` and `retryOnce` and share the `noLogin` flag, while the other requests are
 * sent plainly.
 */
import type { Article, ForumPost, Meta, Section, ShopItem, UserSummary } from '../../contract/records';
import { Part } from '../../core/part';
import { NETWORK_FAILURE_TEXT, oneAtATime } from '../../core/protocol';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { buildSectionTree } from '../forum/sections';
import { asList } from '../home/entries';
import { featuredEntries, type FeaturedEntry } from '../home/swiper';
import { avatarStyle } from '../users/avatar-style';

/**
 * `style` is derived from the avatar when users are loaded and is stored along with them, so a
 * list filled from the store already carries it.
 */
export type CircleUser = UserSummary & { style?: string };

/**
 * The lists of the Circle tab's sections and discover squares beside the space stream: the section
 * tree, the recommended sections and articles, the featured posts, the categories, the tags, the
 * best-selling items and the newest users. Each fills from the store and keeps its last answer there.
 */
export class CircleLists extends Part {
  sectionList: Section[] = [];
  recommendSectionList: Section[] = [];
  metaList: Meta[] = [];
  recommendList: Article[] = [];
  tagList: Meta[] = [];
  shopList: ShopItem[] = [];
  userList: CircleUser[] = [];
  /** The featured posts of the swiper; the tab puts the banners after them. */
  featured: FeaturedEntry[] = [];
  /**
   * These flags are handed to `oneAtATime` by name, one for each guarded request: 2 for the
   * recommended sections, 3 for the section tree, 5 for the recommended articles. Renaming one
   * means changing the string passed with it.
   */
  submitStatus2 = false;
  submitStatus3 = false;
  submitStatus5 = false;
  /** A list was refused for lack of login after its retry. */
  noLogin = false;

  /**
   * Each key is tested first, so a list that was never stored keeps its current value instead of
   * being overwritten. The featured posts have no stored copy and stay empty until `getPostSwiper`
   * answers.
   */
  fillFromCache(): void {
    const { store } = this.ctx;
    if (store.has(StoreKeys.recommendSectionList)) this.recommendSectionList = store.getRecords(StoreKeys.recommendSectionList);
    if (store.has(StoreKeys.sectionList)) this.sectionList = store.getRecords(StoreKeys.sectionList);
    if (store.has(StoreKeys.userList)) this.userList = store.getRecords(StoreKeys.userList);
    if (store.has(StoreKeys.find_shopList)) this.shopList = store.getRecords(StoreKeys.find_shopList);
    if (store.has(StoreKeys.recommendList)) this.recommendList = store.getRecords(StoreKeys.recommendList);
    if (store.has(StoreKeys.find_metaList)) this.metaList = store.getRecords(StoreKeys.find_metaList);
    if (store.has(StoreKeys.find_tagList)) this.tagList = store.getRecords(StoreKeys.find_tagList);
  }

  async getSectionTree(searchText: string): Promise<void> {
    const { ops, protocol, platform, store } = this.ctx;
    const outcome = await oneAtATime(this, 'submitStatus3', () => protocol.retryOnce(() => ops.request('sectionList', { limit: 50, page: 1, searchKey: searchText, token: '' })));
    // Null carries no answer to judge, so the refresh indicator, the login flag and the list are
    // all left untouched.
    if (outcome === null) return;
    // Stopped before the outcome is judged, so the indicator also ends when the request failed or
    // was refused.
    platform.ui.stopPullDownRefresh();
    if (outcome.notLoggedIn) this.noLogin = true;
    if (!outcome.ok || outcome.code !== 1) return;
    // The tree, not the flat answer, is what gets stored, so `fillFromCache` can use it without
    // building it again.
    this.sectionList = buildSectionTree(asList<Section>(outcome.data));
    store.setJson(StoreKeys.sectionList, this.sectionList);
  }

  async getRecommendSections(): Promise<void> {
    const { ops, protocol, platform, store } = this.ctx;
    const outcome = await oneAtATime(this, 'submitStatus2', () => protocol.retryOnce(() => ops.request('sectionList', { searchParams: { isrecommend: 1 }, limit: 8, page: 1, token: '' })));
    if (outcome === null) return;
    platform.ui.stopPullDownRefresh();
    if (outcome.notLoggedIn) this.noLogin = true;
    if (!outcome.ok || outcome.code !== 1) return;
    // An empty answer does replace the list here, and the stored copy with it, unlike in the
    // categories, tags and users.
    this.recommendSectionList = asList<Section>(outcome.data);
    store.setJson(StoreKeys.recommendSectionList, this.recommendSectionList);
  }

  async getRecommendArticles(): Promise<void> {
    const { ops, protocol, store } = this.ctx;
    const outcome = await oneAtATime(this, 'submitStatus5', () =>
      protocol.retryOnce(() => ops.request('getContentsList', { searchParams: { type: 'post', isrecommend: 1 }, limit: 5, page: 1, order: 'modified', token: '' })),
    );
    if (outcome === null) return;
    if (outcome.notLoggedIn) this.noLogin = true;
    if (!outcome.ok || outcome.code !== 1) return;
    // Success here clears the flag; the two section loads only set it, so a refusal they noted
    // lasts until this request succeeds.
    this.noLogin = false;
    this.recommendList = asList<Article>(outcome.data);
    store.setJson(StoreKeys.recommendList, this.recommendList);
  }

  /** The featured posts with pictures; an empty answer keeps the ones shown. */
  async getPostSwiper(): Promise<void> {
    const outcome = await this.ctx.ops.request('postList', { searchParams: { isswiper: '1' }, limit: 5, page: 1, token: userToken(this.ctx.store) });
    if (!outcome.ok || outcome.code !== 1) return;
    const posts = asList<ForumPost>(outcome.data);
    // Kept in memory only: these entries are not written to the store.
    if (posts.length > 0) this.featured = featuredEntries(posts, 'id');
  }

  /** The top-level article categories; an empty answer keeps the ones shown. */
  async getCategories(): Promise<void> {
    const metas = await this.metas({ type: 'category', parent: 0 }, 40, 'order');
    if (metas.length === 0) return;
    this.metaList = metas;
    this.ctx.store.setJson(StoreKeys.find_metaList, metas);
  }

  /** The recommended tags, the most used first; an empty answer keeps the ones shown. */
  async getTags(): Promise<void> {
    const tags = await this.metas({ type: 'tag', isrecommend: '1' }, 50, 'count');
    if (tags.length === 0) return;
    this.tagList = tags;
    this.ctx.store.setJson(StoreKeys.find_tagList, tags);
  }

  /**
   * Fetches the first page of categories or tags. A failure, a refusal and an empty answer all
   * come back as an empty array, so the callers need a single length check to keep what is shown
   * and stored.
   */
  private async metas(searchParams: { type: string; parent?: number; isrecommend?: string }, limit: number, order: string): Promise<Meta[]> {
    const outcome = await this.ctx.ops.request('getMetasList', { searchParams, limit, page: 1, order });
    return outcome.ok && outcome.code === 1 ? asList<Meta>(outcome.data) : [];
  }

  async getShopList(): Promise<void> {
    const outcome = await this.ctx.ops.request('shopList', { searchParams: { status: '1', isView: '1' }, limit: 6, page: 1, order: 'sellNum' });
    // Only a request that failed outright is reported to the user; a refusal by the server ends
    // silently on the next line.
    if (!outcome.ok) return this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
    if (outcome.code !== 1) return;
    this.shopList = asList<ShopItem>(outcome.data);
    this.ctx.store.setJson(StoreKeys.find_shopList, this.shopList);
  }

  async getUserList(searchText = ''): Promise<void> {
    const outcome = await this.ctx.ops.request('getUserList', { limit: 5, page: 1, searchKey: searchText, order: 'posttime', token: userToken(this.ctx.store) });
    // Failure and refusal are folded into an empty list, so the check below keeps the users
    // already shown in every such case.
    const users = outcome.ok && outcome.code === 1 ? asList<CircleUser>(outcome.data) : [];
    if (users.length === 0) return;
    // The style is added to copies before storing, so the screen and the store hold the same
    // entries.
    this.userList = users.map((user) => ({ ...user, style: avatarStyle(user.avatar) }));
    this.ctx.store.setJson(StoreKeys.userList, this.userList);
  }
}
