/*
 * Tests how the worker handles the three data files, and the version that stamping writes into the
 * script. The script is evaluated as it stands in `public/sw.js`, not stamped, with a fake `self`,
 * `caches` and `fetch`; the table of answers is read at each fetch, so a test can change what the
 * network gives between two requests. Installation must store all three files or none, and later
 * requests fill in a missing copy. The version tests work on temporary folders instead and do not
 * run the worker.
 */
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stampWorker } from './worker-version';

const SOURCE = readFileSync(new URL('../public/sw.js', import.meta.url), 'utf8');
const FILES = ['/manual/estructura_manual.json', '/manual/medidas.json', '/manual/logica_riesgo.json'];

type Listener = (event: unknown) => void;

/** A cache storage kept in memory, keyed by address like the browser's. */
function memoryCaches(options: { failOpen?: boolean } = {}) {
  const stores = new Map<string, Map<string, Response>>();
  return {
    stores,
    async open(name: string) {
      if (options.failOpen) throw new DOMException('no', 'SecurityError');
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      // The query is part of the key, as in a browser, so a copy stored under its path alone shows
      // that the worker dropped the query itself.
      const key = (r: Request | string) => new URL(typeof r === 'string' ? r : r.url, 'https://tulvera.test').href;
      return {
        match: async (r: Request) => store.get(key(r))?.clone(),
        put: async (r: Request | string, response: Response) => void store.set(key(r), response),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
}

type Answer = { status?: number; type?: string; body?: string };
/**
 * Without a status or a type, the fake fetch fills in 200 and `application/json`, so this is an
 * answer the worker accepts.
 */
const json = (body = '{"ok":true}'): Answer => ({ body });

/** Runs the worker's script against fake browser pieces; `answers` says what the network gives per path. */
function worker(answers: Record<string, Answer | 'offline'>, caches = memoryCaches()) {
  const listeners = new Map<string, Listener>();
  const fetched: { path: string; cache?: RequestCache }[] = [];
  const fetch = async (input: Request | string, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input.url, 'https://tulvera.test');
    // The log keeps the query, while the answer is looked up by path alone: `/x?a=1` and `/x` get
    // the same one.
    fetched.push({ path: url.pathname + url.search, cache: init?.cache });
    const answer = answers[url.pathname] ?? { status: 404, type: 'text/html', body: 'no' };
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return new Response(answer.body ?? '', {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.type ?? 'application/json' },
    });
  };
  const self = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => undefined,
    clients: { claim: async () => undefined },
  };
  new Function('self', 'caches', 'fetch', SOURCE)(self, caches, fetch);

  return {
    caches,
    fetched,
    async install() {
      let done: Promise<unknown> = Promise.resolve();
      // The promise is kept and returned, so a refused installation rejects for the caller.
      listeners.get('install')?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
      return done;
    },
    async request(path: string): Promise<Response | undefined> {
      let answer: Promise<Response> | undefined;
      listeners.get('fetch')?.({
        request: new Request(`https://tulvera.test${path}`),
        // If the listener never calls `respondWith`, the caller gets undefined, which means the
        // request was left to the network.
        respondWith: (p: Promise<Response>) => (answer = p),
      });
      return answer;
    },
    stored: () => [...(caches.stores.get('tulvera-manual-v1')?.keys() ?? [])].map((u) => new URL(u).pathname),
  };
}

const allGood = () => Object.fromEntries(FILES.map((f) => [f, json()]));

describe('offline worker', () => {
  it('installs the three files fetched past the HTTP cache', async () => {
    const w = worker(allGood());
    await w.install();
    expect(w.stored().sort()).toEqual([...FILES].sort());
    expect(w.fetched.every((f) => f.cache === 'reload')).toBe(true);
  });

  // Each row breaks one thing: the type, the syntax, then the status. The 500 carries valid JSON,
  // so its status is all that gives it away.
  it.each([
    ['a sign-in page with status 200', { status: 200, type: 'text/html', body: '<html>Wi-Fi</html>' }],
    ['a JSON type with a broken body', { body: '{"categorias": [' }],
    ['an error status', { status: 500, body: '{}' }],
  ])('refuses to install when one file is %s, storing nothing', async (_case, bad) => {
    // The other two files are good, so an empty cache afterwards shows that one bad file keeps
    // them out too.
    const w = worker({ ...allGood(), '/manual/medidas.json': bad });
    await expect(w.install()).rejects.toThrow();
    expect(w.stored()).toEqual([]);
  });

  it('passes a bad answer to the page without keeping it, and keeps a good one', async () => {
    const answers: Record<string, Answer> = { '/manual/medidas.json': { status: 200, type: 'text/html', body: 'portal' } };
    const w = worker(answers);
    expect(await (await w.request('/manual/medidas.json'))?.text()).toBe('portal');
    expect(w.stored()).toEqual([]);
    // The type now carries a charset, so a check for exact equality with `application/json` would
    // refuse this good answer.
    answers['/manual/medidas.json'] = { type: 'application/json; charset=utf-8', body: '{"v":2}' };
    expect(await (await w.request('/manual/medidas.json'))?.text()).toBe('{"v":2}');
    expect(w.stored()).toEqual(['/manual/medidas.json']);
    answers['/manual/medidas.json'] = 'offline' as unknown as Answer;
    expect(await (await w.request('/manual/medidas.json'))?.text()).toBe('{"v":2}');
  });

  it('stores a data file under its path alone, whatever the query, and answers every query from that copy', async () => {
    const answers: Record<string, Answer | 'offline'> = { '/manual/logica_riesgo.json': json('{"v":1}') };
    const w = worker(answers);
    for (const query of ['?relleno=1', '?relleno=2', '?a=1&b=2', '']) {
      expect(await (await w.request(`/manual/logica_riesgo.json${query}`))?.text()).toBe('{"v":1}');
    }
    expect([...(w.caches.stores.get('tulvera-manual-v1')?.keys() ?? [])]).toEqual(['https://tulvera.test/manual/logica_riesgo.json']);
    // Four requests, one fetch: the first goes out with its query, and the other three find the
    // copy.
    expect(w.fetched.map((f) => f.path)).toEqual(['/manual/logica_riesgo.json?relleno=1']);
    answers['/manual/logica_riesgo.json'] = 'offline';
    expect(await (await w.request('/manual/logica_riesgo.json?relleno=99'))?.text()).toBe('{"v":1}');
  });

  it('answers from the network when the cache cannot be opened', async () => {
    const w = worker(allGood(), memoryCaches({ failOpen: true }));
    expect((await w.request('/manual/medidas.json'))?.status).toBe(200);
  });

  it('leaves other requests alone', async () => {
    const w = worker(allGood());
    expect(await w.request('/manual/paso-1')).toBeUndefined();
  });
});

describe('worker version', () => {
  function builtCopy(medidas: string) {
    const dir = mkdtempSync(join(tmpdir(), 'tulvera-sw-'));
    // `writeFileSync` does not create folders, and all three data files go under `manual`.
    mkdirSync(join(dir, 'manual'));
    copyFileSync(new URL('../public/sw.js', import.meta.url), join(dir, 'sw.js'));
    for (const file of FILES) writeFileSync(join(dir, file), file.endsWith('medidas.json') ? medidas : '{}');
    return dir;
  }

  it('changes with a data file and stays the same without a change', () => {
    // Two folders with equal contents must give one version, so the random folder name may not
    // enter it.
    const a = stampWorker(builtCopy('{"v":1}'));
    const again = builtCopy('{"v":1}');
    expect(stampWorker(again)).toBe(a);
    // Stamping twice (a second build step) gives the same script.
    expect(stampWorker(again)).toBe(a);
    // The version returned is the one written into the script. A new version therefore changes the
    // script's bytes, which is how a browser notices a new worker.
    expect(readFileSync(join(again, 'sw.js'), 'utf8')).toContain(`const VERSION = '${a}';`);
    expect(stampWorker(builtCopy('{"v":2}'))).not.toBe(a);
  });
});
