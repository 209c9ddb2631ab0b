/// <reference lib="webworker" />
// The offline shell: the built app's files come from the cache, so the app starts with the server down
// and fills its screens from the local store. Only the build's own files are kept; API answers,
// uploads and demo pictures always go to the server.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The hashed code and styles, the pictures and the manifest of this build; the page is not among them.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const scope = new URL(self.registration.scope);
const PAGE_PATHS = new Set([scope.pathname, `${scope.pathname}index.html`]);
const PAGE_CACHE = 'app-page';

// The page is asked of the server at every start, since a new build (or new inline data) lives in it;
// its last copy serves only while the server does not answer. Every address of the page (start
// arguments in the query) shares that one copy. Other pages of the server are never touched.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && url.origin === scope.origin && PAGE_PATHS.has(url.pathname),
  new NetworkFirst({ cacheName: PAGE_CACHE, plugins: [{ cacheKeyWillBeUsed: async () => scope.href }] }),
);
// The page that installed the worker was loaded before it: keep a first copy, or the next start
// without the server would find none. A failure here leaves that for the next start with the server.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(PAGE_CACHE)
      .then((cache) => cache.add(scope.href))
      .catch(() => undefined),
  );
});

// A first install serves the page that installed it; a new version waits for the next start.
clientsClaim();
