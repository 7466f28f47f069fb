/*
 * Runs the stamped service worker in Node against a fake browser and checks which files it copies,
 * when it answers from those copies and when it leaves a request to the network. A small build is
 * written to a temporary folder, its worker is stamped there, and the resulting script is
 * evaluated with its own `self`, `caches` and `fetch`. Tests then steer it through a mutable
 * network object, changing its state or its files between requests. Cache storage lives outside
 * the worker, so two workers can share one device, as in an update.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildFiles, stampWorker } from './worker-version';

const ORIGIN = 'https://tulvera.test';
const DATA = ['/manual/estructura_manual.json', '/manual/medidas.json', '/manual/logica_riesgo.json'];
/**
 * The space and the accent make this name differ from its percent-encoded form in a URL, so a
 * lookup that mixes the two forms would miss the file.
 */
const PDF = '/manual/Guía de prueba.pdf';
const PAPER_FORM = '/manual/formulario-incidente.pdf';

/** A small build: pages, a hashed script, a picture, a document and the three data files. */
function build(changes: Record<string, string> = {}): Record<string, string> {
  return {
    '/': '<p>inicio</p>',
    '/404.html': '<p>Not found</p>',
    '/dashboard': '<p>panel</p>',
    '/manual/paso-1': '<p>paso 1</p>',
    '/assets/index-a1.js': 'console.log(1)',
    '/manual/figura.png': 'PNG',
    [PDF]: '%PDF-1.7',
    [PAPER_FORM]: '%PDF-1.4 formulario',
    ...Object.fromEntries(DATA.map((path) => [path, '{}'])),
    ...changes,
  };
}

/**
 * A page without an extension becomes a folder with an index: `/manual/paso-1` gives
 * `manual/paso-1/index.html`, while `/404.html` has a dot in its last segment and gives
 * `404.html`.
 */
const fileOf = (address: string) =>
  address === '/' ? 'index.html' : /\.[^/]+$/.test(address) ? address.slice(1) : `${address.slice(1)}/index.html`;

/** Writes the build to a folder and stamps its worker, as the build does. */
function stamped(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tulvera-copy-'));
  for (const [address, body] of Object.entries(files)) {
    const path = join(dir, fileOf(address));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, body);
  }
  writeFileSync(join(dir, 'index.html.br'), 'compressed');
  writeFileSync(join(dir, 'sw.js'), readFileSync(new URL('../public/sw.js', import.meta.url)));
  // The stamp comes last because it depends on the files already in the folder; it rewrites
  // `sw.js` in place, so the script is read again afterwards.
  stampWorker(dir);
  return readFileSync(join(dir, 'sw.js'), 'utf8');
}

/** Cache storage in memory, shared by the workers of one device. */
function deviceCaches() {
  const stores = new Map<string, Map<string, Response>>();
  // Strings and request objects end up as the same absolute, percent-encoded key, so a path and a
  // request for that path find one entry.
  const href = (r: { url: string } | string) => new URL(typeof r === 'string' ? r : r.url, ORIGIN).href;
  return {
    stores,
    async open(name: string) {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        // A body can be read only once, so each match hands out a clone and the stored response
        // stays readable.
        match: async (r: { url: string } | string) => store.get(href(r))?.clone(),
        put: async (r: { url: string } | string, response: Response) => void store.set(href(r), response),
        keys: async () => [...store.keys()].map((url) => ({ url })),
        delete: async (r: { url: string }) => store.delete(href(r)),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
}

/**
 * Tests change this object while a worker runs: `offline` makes fetches reject, `hanging` leaves
 * them unsettled for good, and `fetched` logs the decoded addresses in order.
 */
type Network = { files: Record<string, string>; state: 'online' | 'offline' | 'hanging'; fetched: string[] };

/** Runs a worker script against a fake browser whose network serves `network.files`. */
function run(source: string, network: Network, caches = deviceCaches()) {
  const listeners = new Map<string, (event: unknown) => void>();
  const fetch = async (input: { url: string } | string, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN);
    const address = decodeURIComponent(url.pathname);
    // Logged before the state is looked at, so failed attempts count too; the suffix tells a fetch
    // past the HTTP cache from an ordinary one.
    network.fetched.push(address + (init?.cache === 'reload' ? ' (reload)' : ''));
    if (network.state === 'offline') throw new TypeError('Failed to fetch');
    if (network.state === 'hanging') return new Promise<Response>(() => undefined);
    const body = network.files[address] ?? network.files[address.replace(/\/+$/, '')];
    const type = address.endsWith('.json') ? 'application/json' : 'text/html';
    return body === undefined
      ? new Response('no', { status: 404, headers: { 'Content-Type': 'text/html' } })
      : new Response(body, { headers: { 'Content-Type': type, 'Content-Encoding': 'br' } });
  };
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => undefined,
    clients: { claim: async () => undefined },
    location: { href: `${ORIGIN}/sw.js`, origin: ORIGIN },
  };
  // The parameters shadow the globals of the same names inside the script. Everything else, such
  // as timers and `Response`, is the test's own, which is why fake timers reach the worker.
  new Function('self', 'caches', 'fetch', source)(self, caches, fetch);

  const lifecycle = async (type: string) => {
    let done: Promise<unknown> = Promise.resolve();
    // Keeps the promise the worker hands over, so a failed installation rejects `install()`
    // itself. A second `waitUntil` in the same event would replace the first.
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  return {
    caches,
    install: () => lifecycle('install'),
    activate: () => lifecycle('activate'),
    /** What the worker answers for a request, and the work it keeps going after answering. */
    request(path: string, init: { mode?: string; method?: string; origin?: string } = {}) {
      // Stays undefined unless the listener calls `respondWith` before it returns, as a browser
      // requires; tests read undefined as a request left to the network.
      let answer: Promise<Response> | undefined;
      const pending: Promise<unknown>[] = [];
      listeners.get('fetch')?.({
        request: { url: `${init.origin ?? ORIGIN}${path}`, method: init.method ?? 'GET', mode: init.mode ?? 'cors' },
        respondWith: (p: Promise<Response>) => (answer = p),
        waitUntil: (p: Promise<unknown>) => pending.push(p),
      });
      // `settled` waits for the work registered by the time it is called, so await the answer
      // first.
      return { answer, settled: () => Promise.all(pending) };
    },
    copies: () =>
      [...(caches.stores.get('tulvera-app-v1')?.keys() ?? [])].map((u) => decodeURIComponent(new URL(u).pathname)).sort(),
  };
}

/**
 * The files are held by reference: a later write to `network.files` also changes the object passed
 * in.
 */
const online = (files: Record<string, string>): Network => ({ files, state: 'online', fetched: [] });
const text = async (answer: Promise<Response> | undefined) => (await answer)?.text();

/** A device that visited once with a network: the worker is installed and active. */
async function installed(files = build()) {
  const network = online(files);
  const worker = run(stamped(files), network);
  await worker.install();
  await worker.activate();
  return { worker, network };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('copy of the build', () => {
  it('lists every file of the build but the worker, its compressed copies and the data files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tulvera-list-'));
    for (const file of ['index.html', 'index.html.gz', 'sw.js', 'manual/medidas.json', 'dashboard/index.html', 'a/b.png']) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), file);
    }
    // `index.html` becomes `/` and `dashboard/index.html` becomes `/dashboard`; the `.gz`, `sw.js`
    // and the JSON under `manual` drop out, leaving three of six, in address order.
    expect(buildFiles(dir).map(([address]) => address)).toEqual(['/', '/a/b.png', '/dashboard']);
  });

  it('keeps every file at installation, the paper form included, except the large documents, which wait to be opened', async () => {
    const { worker, network } = await installed();
    expect(worker.copies()).toEqual([
      '/',
      '/404.html',
      '/assets/index-a1.js',
      '/dashboard',
      '/manual/figura.png',
      PAPER_FORM,
      '/manual/paso-1',
    ]);
    network.state = 'offline';
    expect(await text(worker.request(PAPER_FORM).answer)).toBe('%PDF-1.4 formulario');
    expect([...(worker.caches.stores.get('tulvera-manual-v1')?.keys() ?? [])]).toHaveLength(3);
  });

  it.each([
    ['a sign-in page in place of a file', { '/manual/figura.png': '<html>Wi-Fi</html>' }],
    ['a file of another deployment', { '/assets/index-a1.js': 'console.log(2)' }],
  ])('refuses to install on %s, fetching it once more past the cache, and keeps no data file', async (_case, served) => {
    const files = build();
    const network = online({ ...files, ...served });
    // The worker is stamped from the true build while the network serves one altered file. Its
    // status and type look the same as for the right file, so only the content gives it away.
    const worker = run(stamped(files), network);
    await expect(worker.install()).rejects.toThrow('no coincide');
    const address = Object.keys(served)[0] ?? '';
    expect(network.fetched.filter((f) => f.startsWith(address))).toEqual([address, `${address} (reload)`]);
    // Undefined rather than empty: the data cache was not even opened, since opening alone creates
    // a store.
    expect(worker.caches.stores.get('tulvera-manual-v1')).toBeUndefined();
  });

  it('stores a copy without the encoding of the wire, so it can answer a navigation', async () => {
    const { worker, network } = await installed();
    network.state = 'offline';
    const answer = await worker.request('/dashboard', { mode: 'navigate' }).answer;
    expect(answer?.headers.get('Content-Encoding')).toBeNull();
    expect(answer?.headers.get('Content-Type')).toBe('text/html');
  });

  it('fetches only the changed files for a new build, and drops the old copies once it takes over', async () => {
    const before = build();
    const device = deviceCaches();
    await run(stamped(before), online(before), device).install();
    // Opening is enough to leave an empty cache under an outdated name, which activation has to
    // remove.
    await device.open('tulvera-manual-v0');

    const after = build({ '/manual/paso-1': '<p>paso 1, revisado</p>', '/assets/index-b2.js': 'console.log(3)' });
    delete after['/assets/index-a1.js'];
    const network = online(after);
    const next = run(stamped(after), network, device);
    await next.install();
    // Unchanged files are taken over from the device: of the build, only the new script and the
    // revised page are requested. Requests for data files are left out of the comparison.
    expect(network.fetched.filter((f) => !DATA.some((d) => f.startsWith(d)))).toEqual(['/assets/index-b2.js', '/manual/paso-1']);
    // Until then the worker before it still finds its own copies.
    expect(next.copies()).toContain('/assets/index-a1.js');

    await next.activate();
    expect(next.copies()).toEqual(['/', '/404.html', '/assets/index-b2.js', '/dashboard', '/manual/figura.png', PAPER_FORM, '/manual/paso-1']);
    expect((await device.keys()).sort()).toEqual(['tulvera-app-v1', 'tulvera-manual-v1']);
    network.state = 'offline';
    expect(await text(next.request('/manual/paso-1', { mode: 'navigate' }).answer)).toBe('<p>paso 1, revisado</p>');
  });
});

describe('pages', () => {
  // The network gave `/404.html` with status 200, so the 404 expected in the last two rows has to
  // be set by the worker when it answers.
  it.each([
    ['a route', '/dashboard', 200, '<p>panel</p>'],
    ['a route with a trailing slash and a query', '/dashboard/?desde=inicio', 200, '<p>panel</p>'],
    ['the start page', '/', 200, '<p>inicio</p>'],
    ['an unknown path', '/no-existe', 404, '<p>Not found</p>'],
    ['an unknown file', '/no-existe.png', 404, '<p>Not found</p>'],
  ])('offline, %s opens from the copy', async (_case, path, status, body) => {
    const { worker, network } = await installed();
    network.state = 'offline';
    const answer = await worker.request(path, { mode: 'navigate' }).answer;
    expect(answer?.status).toBe(status);
    expect(await answer?.text()).toBe(body);
  });

  it('online, comes from the network, and is not stored', async () => {
    const { worker, network } = await installed();
    network.files['/dashboard'] = '<p>panel nuevo</p>';
    expect(await text(worker.request('/dashboard', { mode: 'navigate' }).answer)).toBe('<p>panel nuevo</p>');
    network.state = 'offline';
    // The old text shows that the newer page seen online did not replace the installed copy.
    expect(await text(worker.request('/dashboard', { mode: 'navigate' }).answer)).toBe('<p>panel</p>');
  });

  it('comes from the copy when the network has not answered within 3 s, and not before', async () => {
    const { worker, network } = await installed();
    vi.useFakeTimers();
    network.state = 'hanging';
    let answered = false;
    const answer = worker.request('/manual/paso-1', { mode: 'navigate' }).answer?.then((r) => {
      answered = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(2900);
    expect(answered).toBe(false);
    // 2900 + 100 reaches the 3000 ms limit exactly; the network still hangs, so only the copy can
    // answer.
    await vi.advanceTimersByTimeAsync(100);
    expect(await text(answer)).toBe('<p>paso 1</p>');
  });

  it('fails like the network does when the page has no copy, rather than claim it does not exist', async () => {
    const { worker, network } = await installed();
    const store = worker.caches.stores.get('tulvera-app-v1');
    // Removes just this page's copy; `/404.html` stays, so the worker could answer 404 and must
    // not. Deleting the current key while walking a Map is well defined.
    for (const key of store?.keys() ?? []) if (new URL(key).pathname === '/dashboard') store?.delete(key);
    network.state = 'offline';
    await expect(worker.request('/dashboard', { mode: 'navigate' }).answer).rejects.toThrow('Failed to fetch');
  });
});

describe('other requests', () => {
  it('answers files of the build from the copy, never from the network', async () => {
    const { worker, network } = await installed();
    network.fetched.length = 0;
    expect(await text(worker.request('/assets/index-a1.js').answer)).toBe('console.log(1)');
    expect(network.fetched).toEqual([]);
  });

  it('keeps a document the first time it is opened, only when it is the build\u2019s own', async () => {
    const { worker, network } = await installed();
    const path = encodeURI(PDF);
    network.files[PDF] = '<html>Wi-Fi</html>';
    const portal = worker.request(path, { mode: 'navigate' });
    expect(await text(portal.answer)).toBe('<html>Wi-Fi</html>');
    // Storing goes on after the answer; without this wait, the check below could pass just because
    // it looked too early.
    await portal.settled();
    expect(worker.copies()).not.toContain(PDF);

    network.files[PDF] = '%PDF-1.7';
    const first = worker.request(path);
    expect(await text(first.answer)).toBe('%PDF-1.7');
    await first.settled();
    network.state = 'offline';
    expect(await text(worker.request(path, { mode: 'navigate' }).answer)).toBe('%PDF-1.7');
  });

  it.each([
    ['a write', '/dashboard', { method: 'POST', mode: 'navigate' }],
    ['another origin', '/assets/index-a1.js', { origin: 'https://otro.test' }],
    ['an address the build does not have', '/api/cualquiera', {}],
  ])('leaves %s to the network', async (_case, path, init) => {
    const { worker } = await installed();
    expect(worker.request(path, init).answer).toBeUndefined();
  });
});
