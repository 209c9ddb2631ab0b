import { getUserInfo } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { CachedListScreen } from './cachedListScreen';

/**
 * A list of the logged-in user's own things. Its first page is kept per user and list, so the
 * screen fills at once from the store and is then refreshed from the server.
 */
export abstract class OwnListScreen<T, K = void> extends CachedListScreen<T, K> {
  /** Names the list in the store (with the key when there is one). */
  protected abstract cacheName(key: K): string;

  protected get viewerUid(): number {
    return Number(getUserInfo(this.ctx.store)?.uid ?? 0) || 0;
  }

  protected get token(): string {
    return this.ctx.store.getText(StoreKeys.token);
  }

  protected get cacheKey(): string {
    return StoreKeys.ownList(this.cacheName(this.list.key), this.viewerUid);
  }
}
