import type { Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stampWorker } from '../scripts/worker-version';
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

test.describe('offline cache worker updates', () => {
  /** Serves a folder with the app's server, on the given port or any free one. */
  async function serve(dir: string, port = '0'): Promise<{ url: string; stop: () => Promise<void> }> {
    const child = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: port, DIST_DIR: dir } });
    const url = await new Promise<string>((resolve, reject) => {
      child.once('exit', () => reject(new Error('the server stopped')));
      child.stdout.on('data', (chunk: Buffer) => {
        const found = /http:\/\/\S+/.exec(chunk.toString());
        if (found) resolve(found[0]);
      });
    });
    const stop = () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill();
      });
    return { url, stop };
  }

  test('a new build with a changed catalogue reaches the device, and still works offline', async ({ page, context }) => {
    // A copy of the build on a server of its own, so the test can publish a new version of it.
    const dir = mkdtempSync(join(tmpdir(), 'tulvera-dist-'));
    cpSync(process.env.DIST_DIR ?? 'dist', dir, { recursive: true });
    let server = await serve(dir);
    try {
      await firstVisit(page, `${server.url}/manual`);
      const before = await readFrom(page, '/manual/medidas.json');
      expect(JSON.parse(before?.text ?? '{}').version).not.toBe('prueba-actualizada');

      // Publish a build whose catalogue changed, as a new deployment would: the worker changes with it.
      await server.stop();
      const file = join(dir, 'manual', 'medidas.json');
      writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), version: 'prueba-actualizada' }));
      stampWorker(dir);
      server = await serve(dir, new URL(server.url).port);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const changed = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
        await registration?.update();
        await changed;
      });

      const after = await readFrom(page, '/manual/medidas.json');
      expect(JSON.parse(after?.text ?? '{}').version).toBe('prueba-actualizada');
      await context.setOffline(true);
      for (const path of DATA_FILES) expect((await readFrom(page, path))?.status, path).toBe(200);
    } finally {
      await server.stop();
    }
  });
});
