/*
 * Settles on one store at creation and keeps to it: localStorage if a trial write succeeds,
 * otherwise a Map.
 */
import type { KeyValueStorage } from '../types';

/** localStorage; when the browser refuses it (private mode, disabled storage) the data lasts for this visit only. */
export function createBrowserStorage(): KeyValueStorage {
  try {
    // Merely reading this property can throw, so it belongs inside the try.
    const store = window.localStorage;
    const probe = '__storage_probe__';
    store.setItem(probe, probe);
    store.removeItem(probe);
    return {
      getItem: (key) => store.getItem(key),
      setItem(key, value) {
        try {
          // Throws when the quota is exceeded; a value already stored under the key stays.
          store.setItem(key, value);
        } catch {
          console.warn(`storage is full: "${key}" was not kept`);
        }
      },
      removeItem: (key) => store.removeItem(key),
    };
  } catch {
    console.warn('localStorage is unavailable: data lasts for this visit only');
    const data = new Map<string, string>();
    return {
      // A missing key gives null, as localStorage does.
      getItem: (key) => data.get(key) ?? null,
      setItem: (key, value) => void data.set(key, value),
      removeItem: (key) => void data.delete(key),
    };
  }
}
