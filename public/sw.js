// Offline cache of the manual's three data files. Pages, scripts, styles and images are left
// to the browser's ordinary loading. A new cache name is the only way to renew the copies.
const CACHE_NAME = 'tulvera-manual-v1';
const ARCHIVOS_A_CACHEAR = ['/manual/estructura_manual.json', '/manual/medidas.json', '/manual/logica_riesgo.json'];

/** Fetches and stores the three files as one unit: if any fails, the installation fails. */
async function precache() {
  const cache = await caches.open(CACHE_NAME);
  await cache.addAll(ARCHIVOS_A_CACHEAR);
}

/** Removes every cache of the site but this worker's own. */
async function deleteOtherCaches() {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name !== CACHE_NAME).map((name) => caches.delete(name)));
}

/** The stored copy when there is one; otherwise the network's answer, stored under its own address. */
async function cacheFirst(request) {
  const cache = await caches.open(CACHE_NAME);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  // A copy that cannot be stored (a full disk, say) must not cost the page its answer.
  await cache.put(request, response.clone()).catch(() => undefined);
  return response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([deleteOtherCaches(), self.clients.claim()]));
});

self.addEventListener('fetch', (event) => {
  // Only reads can be cached; the path alone decides, whatever the origin or query.
  if (event.request.method !== 'GET') return;
  const { pathname } = new URL(event.request.url);
  if (!ARCHIVOS_A_CACHEAR.includes(pathname)) return;
  event.respondWith(cacheFirst(event.request));
});
