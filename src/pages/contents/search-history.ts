import { StoreKeys, type LocalStore } from '../../core/store';

/** Texts kept, newest first. */
const KEPT = 10;

/** The search texts the user searched on this device, newest first. */
export function readHistory(store: LocalStore): string[] {
  return store.getList<unknown>(StoreKeys.searchHistory).filter((text): text is string => typeof text === 'string' && text !== '').slice(0, KEPT);
}

/** `text` moved (or added) to the front; an empty text changes nothing. */
export function rememberSearch(store: LocalStore, text: string): string[] {
  const trimmed = text.trim();
  const history = readHistory(store);
  if (trimmed === '') return history;
  const next = [trimmed, ...history.filter((kept) => kept !== trimmed)].slice(0, KEPT);
  store.setJson(StoreKeys.searchHistory, next);
  return next;
}

export function clearHistory(store: LocalStore): string[] {
  store.removeItem(StoreKeys.searchHistory);
  return [];
}
