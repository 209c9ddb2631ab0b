import { mixAd } from '../ads/ads';
import { mergeCustomFields } from '../contents/custom-fields';
import type { AdItem, Article, Meta } from '../../contract/records';
import { same } from '../../core/format';
import { answered, PagedList, type PageResult } from '../../core/paged-list';
import { Part } from '../../core/part';
import { oneAtATime } from '../../core/protocol';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { asList, type ArticleEntry, type FrontAnswer } from './entries';
import { featuredEntries } from './swiper';

const CATEGORY_TAB_WIDTH = 60;

/**
 * The article front page (`homeMode` 1): the article stream of the chosen category tab (0 = "推荐"),
 * the category row, the recommended categories (`Topic`), the pinned articles and the featured
 * articles of the swiper.
 */
export class ArticleFront extends Part {
  Topic: Meta[] = [];
  metaList: Meta[] = [];
  topContents: Article[] = [];
  scrollLeft = 0;
  /** False from choosing a category until its first page has answered. */
  dataLoad = true;
  submitStatus5 = false;

  /** The article stream of the chosen category tab (`TabCur`). */
  readonly articles = new PagedList<ArticleEntry, number | string>(this.ctx, {
    key: 0,
    fetch: (page, mid) =>
      same(mid, 0)
        ? this.ctx.ops.request(
            'getContentsList',
            { searchParams: { type: 'post', istop: 0 }, limit: 5, page, order: 'created', token: userToken(this.ctx.store) },
            { contentType: 'none' },
          )
        : this.ctx.ops.request('getMetaContents', {
            searchParams: { mid, type: 'post' },
            limit: 5,
            page,
            order: 'created',
            token: userToken(this.ctx.store),
          }),
    oneAtATime: true,
    loadingText: '努力加载中...',
    endText: '—— 到底啦 ——',
    endTextOnFirstPage: true,
    emptyFirstPage: 'keep',
    // "推荐" carries ads for every reader, VIP or not; the categories carry none.
    prepare: (entries, _more, mid) => {
      const articles = this.withFields(entries as Article[]);
      return same(mid, 0) ? mixAd(articles, this.ctx.store.getRecords<AdItem>(StoreKeys.pushAds)) : articles;
    },
    cache: { key: (mid) => StoreKeys.contentsList(mid) },
  });

  /** The chosen category tab: the stream's key. */
  get TabCur(): number | string {
    return this.articles.key;
  }

  get contentsList(): ArticleEntry[] {
    return this.articles.items;
  }

  fillFromCache(): void {
    const { store } = this.ctx;
    if (store.has(StoreKeys.metaList)) this.metaList = store.getRecords(StoreKeys.metaList);
    if (store.has(StoreKeys.contentsList(0))) this.articles.items = store.getRecords(StoreKeys.contentsList(0));
    if (store.has(StoreKeys.topContents)) this.topContents = store.getRecords(StoreKeys.topContents);
    if (store.has(StoreKeys.Topic)) this.Topic = store.getRecords(StoreKeys.Topic);
  }

  /** Every list of the front page; the stream stays on the chosen category, so a refresh never shows another list under a tab. */
  load(): Promise<FrontAnswer>[] {
    return [this.getTopic(), this.getSwiper(), this.getMetaList(), this.getTopContents(), this.getArticles(false)];
  }

  /** A page of the stream; `shown` is the page of a category just chosen. */
  async getArticles(more: boolean, shown?: Promise<PageResult<ArticleEntry>>): Promise<FrontAnswer> {
    const result = await (shown ?? (more ? this.articles.loadMore() : this.articles.refresh()));
    if (answered(result) && !result.more) this.dataLoad = true;
    return {};
  }

  /** Chooses the category tab `mid` at `position` in the tab row. */
  select(mid: number | string, position: number): Promise<FrontAnswer> {
    this.scrollLeft = CATEGORY_TAB_WIDTH * (position - 1);
    this.dataLoad = false;
    // The same tab again starts over too.
    this.articles.reset();
    return this.getArticles(false, this.articles.show(mid));
  }

  private async getSwiper(): Promise<FrontAnswer> {
    const { ops, protocol } = this.ctx;
    const outcome = await oneAtATime(this, 'submitStatus5', () =>
      protocol.retryOnce(() =>
        ops.request('getContentsList', {
          searchParams: { type: 'post', isswiper: 1 },
          limit: 8,
          page: 1,
          order: 'modified',
          token: '',
        }),
      ),
    );
    if (!outcome?.ok) return {};
    if (outcome.code !== 1) return outcome.notLoggedIn ? { noLogin: true } : {};
    return { noLogin: false, featured: featuredEntries(asList<Article>(outcome.data), 'cid') };
  }

  private async getTopic(): Promise<FrontAnswer> {
    const outcome = await this.ctx.ops.request('getMetasList', {
      searchParams: { isrecommend: '1' },
      limit: 4,
      page: 1,
    });
    if (outcome.ok && outcome.code === 1) {
      this.Topic = asList<Meta>(outcome.data);
      this.ctx.store.setJson(StoreKeys.Topic, this.Topic);
    }
    return { shown: 'soon' };
  }

  private async getMetaList(): Promise<FrontAnswer> {
    const outcome = await this.ctx.ops.request('getMetasList', {
      searchParams: { type: 'category' },
      limit: 15,
      page: 1,
    });
    if (outcome.ok && outcome.code === 1) {
      const metas = asList<Meta>(outcome.data);
      this.metaList = metas.length > 0 ? [{ mid: 0, name: '推荐', parent: 0 }, ...metas] : [];
      this.ctx.store.setJson(StoreKeys.metaList, this.metaList);
    }
    return { shown: 'soon' };
  }

  private async getTopContents(): Promise<FrontAnswer> {
    const outcome = await this.ctx.ops.request('getContentsList', {
      searchParams: { type: 'post', istop: 1 },
      limit: 5,
      page: 1,
      order: 'modified',
      token: userToken(this.ctx.store),
    });
    if (outcome.ok && outcome.code === 1) {
      this.topContents = this.withFields(asList<Article>(outcome.data));
      this.ctx.store.setJson(StoreKeys.topContents, this.topContents);
    }
    return {};
  }

  private withFields(articles: Article[]): Article[] {
    const names = this.ctx.api.GetFields();
    return articles.map((article) => mergeCustomFields(article, names));
  }
}
