// Offline service worker: precaches every file of the build on install and serves them cache-first.
const PREFIX = 'corvane-';

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const response = await fetch('precache.json', { cache: 'no-store' });
      const { version, files } = await response.json();
      const cache = await caches.open(PREFIX + version);
      // addAll rejects if any file fails to load, so the install fails as a whole and skipWaiting
      // is not reached.
      await cache.addAll(files);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Offline this gives null and the clean-up is skipped, leaving the existing caches in place.
      const response = await fetch('precache.json', { cache: 'no-store' }).catch(() => null);
      if (response !== null && response.ok) {
        const { version } = await response.json();
        // The prefix test spares caches that others keep on the same origin.
        for (const key of await caches.keys()) if (key.startsWith(PREFIX) && key !== PREFIX + version) await caches.delete(key);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    (async () => {
      // Searches all caches; a query string does not prevent a match.
      const cached = await caches.match(request, { ignoreSearch: true, ignoreVary: true });
      if (cached) return cached;
      try {
        return await fetch(request);
      } catch (e) {
        // Without a network, an uncached page load gets the stored index.html; other requests fail
        // with the fetch error.
        if (request.mode === 'navigate') {
          const page = await caches.match('index.html', { ignoreVary: true });
          if (page) return page;
        }
        throw e;
      }
    })(),
  );
});
