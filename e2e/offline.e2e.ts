import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const CACHE_NAME = 'tulvera-manual-v1';
const DATA_FILES = ['/manual/estructura_manual.json', '/manual/medidas.json', '/manual/logica_riesgo.json'];

/** A first visit with a network: the worker installs, activates and takes the open page. */
async function firstVisit(page: Page, path = '/manual') {
  await page.goto(path);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Claiming the open page needs no reload.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const cachedAddresses = (page: Page) =>
  page.evaluate(async (name: string) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
  }, CACHE_NAME);

/** Reads a file from the page; a failed read gives null instead of throwing. */
const readFrom = (page: Page, path: string) =>
  page.evaluate(async (p: string) => {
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
    page.on('response', (r) => {
      if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname);
    });
    await context.setOffline(true);
    const read = await readFrom(page, '/manual/medidas.json');
    expect(read?.status).toBe(200);
    expect((JSON.parse(read?.text ?? '{}') as { categorias: unknown[] }).categorias).toHaveLength(11);
    expect(fromWorker).toContain('/manual/medidas.json');
  });

  test('leaves pages and images to the network, so they fail offline', async ({ page, context }) => {
    await firstVisit(page);
    expect(await readFrom(page, '/logo.png')).not.toBeNull();
    await context.setOffline(true);
    expect(await readFrom(page, '/logo.png')).toBeNull();
    expect(await readFrom(page, '/manual/paso-1')).toBeNull();
    await expect(page.goto('/manual/paso-1')).rejects.toThrow();
  });

  test('removes caches of other names when it activates', async ({ page }) => {
    // A cache of an earlier version exists before the worker is first registered.
    await page.addInitScript(() => {
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = async (...args: Parameters<typeof register>) => {
        const old = await caches.open('tulvera-manual-v0');
        await old.put('/manual/medidas.json', new Response('{}'));
        return register(...args);
      };
    });
    await firstVisit(page);
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([CACHE_NAME]);
  });

  test('fetches a read with a query and stores it under its own address', async ({ page, context }) => {
    await firstVisit(page);
    const fromWorker: string[] = [];
    page.on('response', (r) => {
      if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).search);
    });
    expect((await readFrom(page, '/manual/medidas.json?v=2'))?.status).toBe(200);
    expect(fromWorker).toContain('?v=2');
    expect(await cachedAddresses(page)).toContain('/manual/medidas.json?v=2');

    await context.setOffline(true);
    expect((await readFrom(page, '/manual/medidas.json?v=2'))?.status).toBe(200);
    // Another query is another address: not in the cache, so it needs the network.
    expect(await readFrom(page, '/manual/medidas.json?v=3')).toBeNull();
  });
});
