import type { PageResult } from '../../core/paged-list';
import { getUserInfo } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { ListScreen } from './listScreen';

/**
 * A list of the logged-in user's own things. Its first page is kept per user and list, so the
 * screen fills at once from the store and is then refreshed from the server.
 */
export abstract class OwnListScreen<T, K = void> extends ListScreen<T, K> {
  /** Names the list in the store (with the key when there is one). */
  protected abstract cacheName(key: K): string;

  protected get viewerUid(): number {
    return Number(getUserInfo(this.ctx.store)?.uid ?? 0) || 0;
  }

  protected get token(): string {
    return this.ctx.store.getText(StoreKeys.token);
  }

  private get cacheKey(): string {
    return StoreKeys.ownList(this.cacheName(this.list.key), this.viewerUid);
  }

  /** The cached first page, shown until the server answers. */
  protected fillFromCache(): void {
    const cached = this.ctx.store.getList<T>(this.cacheKey);
    if (cached.length === 0) return;
    this.list.items = cached;
    this.isLoading = 1;
  }

  override onLoad(query: { readonly title?: string }): void {
    this.fillFromCache();
    super.onLoad(query);
  }

  override async refresh(): Promise<PageResult<T>> {
    return this.keep(await super.refresh());
  }

  override async show(key: K): Promise<PageResult<T>> {
    if (!Object.is(key, this.list.key)) {
      const pending = super.show(key);
      this.fillFromCache();
      return this.keep(await pending);
    }
    return this.keep(await super.show(key));
  }

  private keep(result: PageResult<T>): PageResult<T> {
    if (result.status === 'loaded' || result.status === 'empty') this.ctx.store.setJson(this.cacheKey, this.list.items);
    return result;
  }
}
