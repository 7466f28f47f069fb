// Offline worker. It keeps two caches:
// - the manual's three data files, cache-first, in a cache whose name never changes;
// - a copy of every file of the build, so the whole app opens with no connection. Pages still come
//   from the network first while there is one, so a new build shows at once.
// The build replaces VERSION and BUILD_FILES (each file's address and digest): any changed file
// changes this script, so every device installs the worker again and fetches only what changed.
const VERSION = 'dev';
const BUILD_FILES = [];
const CACHE_NAME = 'tulvera-manual-v1';
const ARCHIVOS_A_CACHEAR = ['/manual/estructura_manual.json', '/manual/medidas.json', '/manual/logica_riesgo.json'];
const JSON_TYPE = /^application\/(?:[\w.+-]*\+)?json(?:\s*;|$)/i;

const COPY_CACHE = 'tulvera-app-v1';
// Large documents that few people open: kept the first time they are opened, not at installation.
const KEPT_ON_FIRST_OPEN = /\.pdf$/i;
// But the blank paper form (50 KB) is wanted exactly when there is no connection: kept with the rest.
const KEPT_AT_INSTALLATION = ['/manual/formulario-incidente.pdf'];
// A page that has not started to arrive by then comes from the copy: a bad signal can hang for minutes.
const PAGE_TIMEOUT_MS = 3000;
const NOT_FOUND_PAGE = '/404.html';
// Headers that describe the bytes on the wire, not the decoded body that is stored.
const WIRE_HEADERS = ['content-encoding', 'content-length', 'transfer-encoding'];

const digests = new Map(BUILD_FILES);

function keptOnFirstOpen(address) {
  return KEPT_ON_FIRST_OPEN.test(address) && !KEPT_AT_INSTALLATION.includes(address);
}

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
 * Fetches the three files past the browser's HTTP cache; fails unless all three are good, so the
 * installation fails and the worker before it keeps serving its copies.
 */
async function fetchDataFiles() {
  return Promise.all(
    ARCHIVOS_A_CACHEAR.map(async (path) => {
      const response = await fetch(path, { cache: 'reload' });
      if (!(await isGoodJson(response))) throw new Error(`${path} no es un JSON válido (${response.status})`);
      return [path, response];
    }),
  );
}

async function storeDataFiles(fetched) {
  const cache = await caches.open(CACHE_NAME);
  await Promise.all(fetched.map(([path, response]) => cache.put(path, response)));
}

/**
 * The data files are stored only once the copy of the build is complete: a failed installation
 * leaves the worker before it with its own files, none of a newer version.
 */
async function install() {
  const data = fetchDataFiles();
  data.catch(() => undefined);
  await precacheBuild();
  await storeDataFiles(await data);
}

/** Where a file's copy is stored: its address and digest, so two versions never share a place. */
function copyKey(address, digest) {
  return `${encodeURI(address)}?v=${digest}`;
}

/** The leading hex digits of a body's SHA-256, as the build writes them. */
async function digestOf(body, length) {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

/**
 * The answer as a copy to store, or null when its body is not the build's file: a sign-in page, an
 * error, or a file from another deployment would otherwise be answered from the copy for good.
 */
async function verifiedCopy(response, digest) {
  if (response.status !== 200 || response.type === 'opaque') return null;
  const body = await response.arrayBuffer();
  if ((await digestOf(body, digest.length)) !== digest) return null;
  const headers = new Headers(response.headers);
  for (const name of WIRE_HEADERS) headers.delete(name);
  // A new answer: a redirected one could not answer a navigation.
  return new Response(body, { status: 200, statusText: 'OK', headers });
}

/**
 * Fetches one file of the build and checks it. Hashed files may come from the HTTP cache, others
 * are revalidated; a file that does not match is fetched once more past every cache.
 */
async function fetchCopy(address, digest) {
  const mode = address.startsWith('/assets/') ? 'default' : 'no-cache';
  const first = await verifiedCopy(await fetch(address, { cache: mode }), digest);
  if (first) return first;
  const second = await verifiedCopy(await fetch(address, { cache: 'reload' }), digest);
  if (!second) throw new Error(`${address} no coincide con la compilación`);
  return second;
}

/**
 * Stores a copy of every file of the build, except the large documents kept on first open. Files whose
 * copy of this digest is already stored (unchanged since the last version) are not fetched again.
 * One missing file fails the installation; the copies already stored are kept for the next try.
 */
async function precacheBuild() {
  const wanted = BUILD_FILES.filter(([address]) => !keptOnFirstOpen(address));
  if (wanted.length === 0) return;
  const cache = await caches.open(COPY_CACHE);
  await Promise.all(
    wanted.map(async ([address, digest]) => {
      const key = copyKey(address, digest);
      if (await cache.match(key)) return;
      await cache.put(key, await fetchCopy(address, digest));
    }),
  );
}

/**
 * Removes every cache of the site but this worker's two, the copies of files of other versions, and
 * the data files an earlier worker stored once per query.
 */
async function deleteOldCopies() {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name !== CACHE_NAME && name !== COPY_CACHE).map((name) => caches.delete(name)),
  );
  if (names.includes(CACHE_NAME)) {
    const data = await caches.open(CACHE_NAME);
    const queried = (await data.keys()).filter((request) => new URL(request.url).search !== '');
    await Promise.all(queried.map((request) => data.delete(request)));
  }
  if (!names.includes(COPY_CACHE)) return;
  const current = new Set(BUILD_FILES.map(([address, digest]) => new URL(copyKey(address, digest), self.location.href).href));
  const cache = await caches.open(COPY_CACHE);
  const stale = (await cache.keys()).filter((request) => !current.has(request.url));
  await Promise.all(stale.map((request) => cache.delete(request)));
}

/** The cache, or null when it cannot be opened: the network then answers alone. */
async function openCache(name = CACHE_NAME) {
  try {
    return await caches.open(name);
  } catch {
    return null;
  }
}

/**
 * Where a data file is stored: its address without the query, so a link that adds one (any site
 * can) never stores another copy.
 */
function dataKey(url) {
  return url.origin + url.pathname;
}

/** The stored copy when there is one; otherwise the network's answer, stored only when it is good. */
async function cacheFirst(request) {
  const key = dataKey(new URL(request.url));
  const cache = await openCache();
  const cached = cache ? await cache.match(key).catch(() => undefined) : undefined;
  if (cached) return cached;
  const response = await fetch(request);
  // A copy that cannot be stored (a full disk, say) must not cost the page its answer.
  if (cache && (await isGoodJson(response))) await cache.put(key, response.clone()).catch(() => undefined);
  return response;
}

/** The stored copy of a file of the build, or undefined. */
async function storedCopy(address) {
  const digest = digests.get(address);
  if (!digest) return undefined;
  const cache = await openCache(COPY_CACHE);
  return cache ? cache.match(copyKey(address, digest)).catch(() => undefined) : undefined;
}

/**
 * A file of the build other than a page: from the copy; a document not yet kept comes from the
 * network and is kept when it is the build's own.
 */
async function copyFirst(event, address) {
  const cached = await storedCopy(address);
  if (cached) return cached;
  const response = await fetch(event.request);
  if (keptOnFirstOpen(address) && response.status === 200) {
    const digest = digests.get(address);
    event.waitUntil(
      verifiedCopy(response.clone(), digest)
        .then(async (copy) => {
          const cache = copy && (await openCache(COPY_CACHE));
          if (cache) await cache.put(copyKey(address, digest), copy);
        })
        .catch(() => undefined),
    );
  }
  return response;
}

/** The page's copy, or for an unknown address the not-found page's copy with its status. */
async function pageCopy(address) {
  const own = await storedCopy(address);
  if (own) return own;
  if (digests.has(address)) return undefined;
  const notFound = await storedCopy(NOT_FOUND_PAGE);
  if (!notFound) return undefined;
  return new Response(notFound.body, { status: 404, statusText: 'Not Found', headers: notFound.headers });
}

/**
 * A page: the network's answer while there is a network, the copy when there is none or when the
 * network has not begun to answer within the time limit. Pages fetched online are not stored: the
 * copy is the build's own, kept at installation.
 */
async function networkFirstPage(event, address) {
  const network = fetch(event.request);
  // The slower one of the two is not waited for, but must not fail unheard.
  network.catch(() => undefined);
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, PAGE_TIMEOUT_MS);
  });
  try {
    const first = await Promise.race([network, late]);
    if (first) return first;
    const copy = await pageCopy(address);
    return copy || (await network);
  } catch (error) {
    const copy = await pageCopy(address);
    if (copy) return copy;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The address a request names in the list: the path, decoded, without a page's trailing slash. */
function addressOf(url) {
  let path;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return url.pathname;
  }
  const bare = path.replace(/\/+$/, '') || '/';
  return digests.has(bare) && !digests.has(path) ? bare : path;
}

const isPage = (address) => !/\.[^/]*$/.test(address) || address.endsWith('.html');

self.addEventListener('install', (event) => {
  event.waitUntil(install());
  self.skipWaiting();
});

// Navigation preload is left off: Firefox shows its error page when the early request fails, even
// when the worker answers from the copy.
self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([deleteOldCopies(), self.clients.claim()]));
});

self.addEventListener('fetch', (event) => {
  // Only reads can be cached; the path alone decides, whatever the origin or query.
  if (event.request.method !== 'GET') return;
  const url = new URL(event.request.url);
  if (ARCHIVOS_A_CACHEAR.includes(url.pathname)) {
    event.respondWith(cacheFirst(event.request));
    return;
  }
  // Without a list (the development server's worker) everything else is left to the network.
  if (BUILD_FILES.length === 0 || url.origin !== self.location.origin) return;
  const address = addressOf(url);
  const known = digests.has(address);
  // Any unknown address opened as a page is a page: offline, the not-found page answers it.
  if (event.request.mode === 'navigate' && (isPage(address) || !known)) {
    event.respondWith(networkFirstPage(event, address));
    return;
  }
  if (!known) return;
  event.respondWith(isPage(address) ? networkFirstPage(event, address) : copyFirst(event, address));
});
