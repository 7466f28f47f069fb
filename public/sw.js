// Offline cache of the manual's three data files. Pages, scripts, styles and images are left
// to the browser's ordinary loading.
// The build replaces VERSION with a digest of the three files: a changed file changes this script,
// so every device installs the worker again and it fetches fresh copies into the same cache.
const VERSION = 'dev';
const CACHE_NAME = 'tulvera-manual-v1';
const ARCHIVOS_A_CACHEAR = ['/manual/estructura_manual.json', '/manual/medidas.json', '/manual/logica_riesgo.json'];
const JSON_TYPE = /^application\/(?:[\w.+-]*\+)?json(?:\s*;|$)/i;

/**
 * A copy worth keeping: an OK answer of type JSON whose body parses. Anything else (a Wi-Fi sign-in
 * page, an error page) would otherwise be answered from the cache for good.
 */
async function isGoodJson(response) {
  if (!response.ok || !JSON_TYPE.test(response.headers.get('Content-Type') || '')) return false;
  try {
    JSON.parse(await response.clone().text());
    return true;
  } catch {
    return false;
  }
}

/**
 * Fetches the three files past the browser's HTTP cache and stores them only when all three are
 * good: otherwise the installation fails and the worker before it keeps serving its copies.
 */
async function precache() {
  const fetched = await Promise.all(
    ARCHIVOS_A_CACHEAR.map(async (path) => {
      const response = await fetch(path, { cache: 'reload' });
      if (!(await isGoodJson(response))) throw new Error(`${path} no es un JSON válido (${response.status})`);
      return [path, response];
    }),
  );
  const cache = await caches.open(CACHE_NAME);
  await Promise.all(fetched.map(([path, response]) => cache.put(path, response)));
}

/** Removes every cache of the site but this worker's own. */
async function deleteOtherCaches() {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name !== CACHE_NAME).map((name) => caches.delete(name)));
}

/** The cache, or null when it cannot be opened: the network then answers alone. */
async function openCache() {
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

/** The stored copy when there is one; otherwise the network's answer, stored only when it is good. */
async function cacheFirst(request) {
  const cache = await openCache();
  const cached = cache ? await cache.match(request).catch(() => undefined) : undefined;
  if (cached) return cached;
  const response = await fetch(request);
  // A copy that cannot be stored (a full disk, say) must not cost the page its answer.
  if (cache && (await isGoodJson(response))) await cache.put(request, response.clone()).catch(() => undefined);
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
