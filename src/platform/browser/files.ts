/*
 * Keeps saved files as blobs in one IndexedDB store and hands out prefixed ids as their paths.
 * Each operation opens the database, makes one request and closes it again. To show a file, its
 * blob is read back and given an object URL, which is remembered per path.
 */
import type { Files } from '../types';

const DATABASE = 'corvenna-files';
const STORE = 'files';
const PREFIX = 'idb:';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the database is first created. The store has no key path, so put must be given the
    // id as a separate key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inStore<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    // Closing lets a transaction already under way finish first.
    db.close();
  }
}

function randomId(): string {
  // Two hex digits per byte, 24 in all; without the padding, byte 5 would give "5" instead of
  // "05".
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Saved files live in IndexedDB (available on plain http too, unlike the Cache API), so a saved
 * start-up picture is still there after a reload. Lasting addresses are "idb:<id>".
 */
export function createBrowserFiles(): Files {
  // Repeated calls for one path reuse its object URL instead of creating another for the same
  // blob.
  const shown = new Map<string, string>();
  return {
    async saveFile(tempFilePath) {
      const blob = await (await fetch(tempFilePath)).blob();
      const id = randomId();
      await inStore('readwrite', (store) => store.put(blob, id));
      return PREFIX + id;
    },

    async exists(path) {
      if (!path.startsWith(PREFIX)) return false;
      try {
        return (await inStore('readonly', (store) => store.count(path.slice(PREFIX.length)))) > 0;
      } catch {
        return false;
      }
    },

    async displayUrl(path) {
      const known = shown.get(path);
      if (known !== undefined) return known;
      const blob = path.startsWith(PREFIX) ? await inStore<Blob | undefined>('readonly', (store) => store.get(path.slice(PREFIX.length))) : undefined;
      // A path without the prefix and an id that is not stored both end here with an empty
      // address.
      if (!blob) return '';
      const url = URL.createObjectURL(blob);
      shown.set(path, url);
      return url;
    },
  };
}
