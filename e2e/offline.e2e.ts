/*
 * Checks how the service worker keeps the manual's three data files: fetched at installation,
 * answered offline, held once per file whatever the query, and renewed with a new build. The tests
 * read the cache directly from the page and compare it with the list of data files, so a leftover
 * entry fails as surely as an absent one. Where leftovers of earlier workers matter, they are
 * planted just before the worker registers. Tests that count requests or publish a changed build
 * run against a server of their own.
 */
import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stampWorker } from '../scripts/worker-version';
import { expect, test } from './fixtures';
import { firstVisit, publishCopy, serve } from './worker-helpers';

/**
 * This name is also written out inside an init script further down, which runs in the page and
 * cannot read the constant; the two must change together.
 */
const CACHE_NAME = 'tulvera-manual-v1';
const DATA_FILES = ['/manual/estructura_manual.json', '/manual/medidas.json', '/manual/logica_riesgo.json'];

/**
 * Keeps the query as part of each address, because several tests are about entries that differ in
 * nothing else.
 */
const cachedAddresses = (page: Page) =>
  page.evaluate(async (name: string) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
  }, CACHE_NAME);

/** Reads a file from the page; a failed read gives null instead of throwing. */
const readFrom = (page: Page, path: string) =>
  page.evaluate(async (p: string) => {
    // A fetch rejects when neither the network nor the worker can answer. Null lets the caller's
    // assertion report that, where an exception would end the evaluation.
    try {
      const response = await fetch(p);
      return { status: response.status, text: await response.text() };
    } catch {
      return null;
    }
  }, path);

test.describe('offline cache worker', () => {
  test.beforeEach(async ({ request }) => {
    // The installation fetches all three files as one unit: a missing one leaves no worker.
    for (const path of DATA_FILES) expect((await request.get(path)).status(), `${path} is served`).toBe(200);
  });

  test('answers the catalogue from its cache once the network is gone', async ({ page, context }) => {
    await firstVisit(page);
    expect((await cachedAddresses(page)).sort()).toEqual([...DATA_FILES].sort());

    const fromWorker: string[] = [];
    // The listener must be in place before the read below, or its response would go unrecorded.
    page.on('response', (r) => {
      if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname);
    });
    await context.setOffline(true);
    const read = await readFrom(page, '/manual/medidas.json');
    expect(read?.status).toBe(200);
    // The fallback "{}" has no categories, so a read that failed cannot pass this check.
    expect((JSON.parse(read?.text ?? '{}') as { categorias: unknown[] }).categorias).toHaveLength(11);
    expect(fromWorker).toContain('/manual/medidas.json');
  });

  test('answers pages and images from the copy of the build once the network is gone', async ({ page, context }) => {
    await firstVisit(page);
    await context.setOffline(true);
    expect((await readFrom(page, '/logo.png'))?.status).toBe(200);
    expect((await readFrom(page, '/manual/paso-1'))?.text).toContain('Identificar los riesgos');
    // The reads above are fetches made by a page; this is a navigation, which reaches the worker
    // as a different kind of request.
    expect((await page.goto('/manual/paso-1'))?.fromServiceWorker()).toBe(true);
  });

  test('removes caches of other names when it activates', async ({ page }) => {
    // A cache of an earlier version exists before the worker is first registered.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so register is wrapped before the app
      // calls it, and the old cache is in place when the worker starts. The function is bound
      // first because it must still be called on its container.
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = async (...args: Parameters<typeof register>) => {
        const old = await caches.open('tulvera-manual-v0');
        await old.put('/manual/medidas.json', new Response('{}'));
        return register(...args);
      };
    });
    await firstVisit(page);
    // Old caches go during activation, which may end after the visit has settled, hence the poll.
    // The exact list also shows that the worker's two own caches survive the removal.
    await expect.poll(() => page.evaluate(() => caches.keys().then((names) => names.sort()))).toEqual(['tulvera-app-v1', CACHE_NAME]);
  });

  test('keeps one copy of a data file whatever the query, fetched once, and answers any query offline', async ({ page, context }) => {
    const site = await publishCopy();
    try {
      await firstVisit(page, `${site.url}/manual`);
      const file = '/manual/logica_riesgo.json';
      // The content before the copy is deleted is the reference for all later reads, online and
      // offline.
      const original = (await readFrom(page, file))?.text;
      // A copy lost (or never kept) is fetched by the first read, whatever its query.
      await page.evaluate(async ({ name, path }) => (await caches.open(name)).delete(path), { name: CACHE_NAME, path: file });
      site.requests.length = 0;
      // One after another, as a link followed again and again would ask.
      const reads = await page.evaluate(async (path) => {
        const texts: string[] = [];
        // The queries run from relleno=0 to relleno=40. Awaiting each one lets the first read
        // restore the copy before the second asks; started together, several could reach the
        // network.
        for (let n = 0; n < 41; n++) texts.push(await (await fetch(`${path}?relleno=${n}`)).text());
        return texts;
      }, file);
      // Forty-one equal texts collapse into a set of one, so a single deviating answer would show.
      expect(new Set(reads)).toEqual(new Set([original]));
      expect(site.requests.filter((path) => path === file)).toHaveLength(1);
      expect((await cachedAddresses(page)).sort()).toEqual([...DATA_FILES].sort());

      await context.setOffline(true);
      // The bare address, an unseen value and entirely different parameters must all lead to the
      // same stored copy.
      for (const path of [file, `${file}?relleno=999`, `${file}?otra=1&v=2`]) expect((await readFrom(page, path))?.text, path).toBe(original);
    } finally {
      await site.stop();
    }
  });

  test('removes the copies an earlier worker kept once per query when it activates', async ({ page }) => {
    await page.addInitScript(() => {
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = async (...args: Parameters<typeof register>) => {
        const cache = await caches.open('tulvera-manual-v1');
        // A new response for each entry, since a body can be used only once. Its empty object
        // stands out from the real file.
        const json = () => new Response('{}', { headers: { 'Content-Type': 'application/json' } });
        for (const n of [1, 2, 3]) await cache.put(`/manual/logica_riesgo.json?relleno=${n}`, json());
        return register(...args);
      };
    });
    await firstVisit(page);
    // The cache keeps its name here, so the worker has to remove single entries: the three with a
    // query must go and the three plain files remain.
    await expect.poll(async () => (await cachedAddresses(page)).sort()).toEqual([...DATA_FILES].sort());
    // Asking with a query that was planted shows that the stale "{}" is no longer answered. A
    // failed read falls back to "{}" too and so fails as well.
    expect(JSON.parse((await readFrom(page, '/manual/logica_riesgo.json?relleno=2'))?.text ?? '{}')).not.toEqual({});
  });
});

test.describe('offline cache worker updates', () => {
  test('a new build with a changed catalogue reaches the device, and still works offline', async ({ page, context }) => {
    // A copy of the build on a server of its own, so the test can publish a new version of it.
    const dir = mkdtempSync(join(tmpdir(), 'tulvera-dist-'));
    // The build is copied because the test edits it; the shared one stays as it is for the other
    // tests.
    cpSync(process.env.DIST_DIR ?? 'dist', dir, { recursive: true });
    let server = await serve(dir);
    try {
      await firstVisit(page, `${server.url}/manual`);
      const before = await readFrom(page, '/manual/medidas.json');
      // Makes sure the marker is not there beforehand, so finding it later can only come from the
      // new build.
      expect(JSON.parse(before?.text ?? '{}').version).not.toBe('prueba-actualizada');

      // Publish a build whose catalogue changed, as a new deployment would: the worker changes with it.
      await server.stop();
      const file = join(dir, 'manual', 'medidas.json');
      writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), version: 'prueba-actualizada' }));
      stampWorker(dir);
      // The port has to stay the same: workers and caches belong to an origin, and another port
      // would be a new origin with no worker to update.
      server = await serve(dir, new URL(server.url).port);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        // Listening starts before the update is requested, because the new worker could take
        // control before a later listener was attached. Waiting for that event ensures the next
        // read is answered by the new worker.
        const changed = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
        await registration?.update();
        await changed;
      });

      const after = await readFrom(page, '/manual/medidas.json');
      expect(JSON.parse(after?.text ?? '{}').version).toBe('prueba-actualizada');
      await context.setOffline(true);
      // All three files are read, not only the changed one, so an update that dropped the
      // unchanged two would be noticed.
      for (const path of DATA_FILES) expect((await readFrom(page, path))?.status, path).toBe(200);
    } finally {
      // The variable was reassigned at republishing, so this stops whichever server was started
      // last.
      await server.stop();
    }
  });
});
