/// <reference lib="webworker" />
// The offline worker (built on its own as sw.js, the name every installed copy looks for): precaches every file of the build by content (the build writes the list into this file, so
// each new build is a new worker), serves them cache-first and answers every navigation with the app's page.
// A new worker waits until a starting app asks it to take over, so a running app is never swapped under the user.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { TAKE_UPDATE_MESSAGE } from './offline_worker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// The worker of the first builds kept its files under caches of this prefix and never handed over.
const OLD_CACHE_PREFIX = 'corvane-';

// Query strings never select another file (the app's page reads its own), as before.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === TAKE_UPDATE_MESSAGE) void self.skipWaiting();
});

self.addEventListener('install', (event) => {
  // The first builds' worker never hands over to a waiting one: this worker replaces it at once.
  event.waitUntil(
    caches.keys().then(async (keys) => {
      if (keys.some((k) => k.startsWith(OLD_CACHE_PREFIX))) await self.skipWaiting();
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) => Promise.all(keys.filter((k) => k.startsWith(OLD_CACHE_PREFIX)).map((k) => caches.delete(k)))),
  );
});

clientsClaim();
