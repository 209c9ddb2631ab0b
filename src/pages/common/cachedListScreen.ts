import type { PageResult } from '../../core/paged-list';
import { ListScreen } from './listScreen';

/**
 * A list screen whose first page is kept in the store under `cacheKey`, so the screen fills at once
 * from the store and is then refreshed from the server.
 */
export abstract class CachedListScreen<T, K = void> extends ListScreen<T, K> {
  /** The store key of the list shown (it may name the key and the viewer). */
  protected abstract get cacheKey(): string;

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
