// Steps of the browser tests of the offline worker: a first visit, and a build served on its own.
import type { Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A first visit with a network: the worker installs, activates and takes the open page. */
export async function firstVisit(page: Page, path = '/manual') {
  await page.goto(path);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Claiming the open page needs no reload.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Serves a folder with the app's server, on the given port or any free one. */
export async function serve(dir: string, port = '0'): Promise<{ url: string; stop: () => Promise<void> }> {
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

export interface PublishedCopy {
  url: string;
  /** The folder being served: a test changes it to publish a new build. */
  dir: string;
  /** Every path asked of the server, in order. */
  requests: string[];
  /** Paths the server receives and never answers, as on a bad signal. */
  hanging: Set<string>;
  /** Serves the folder again as it now is, at the same address. */
  republish(): Promise<void>;
  stop(): Promise<void>;
}

/** A copy of the build served at an address of its own, through a front that records and can hang. */
export async function publishCopy(): Promise<PublishedCopy> {
  const dir = mkdtempSync(join(tmpdir(), 'tulvera-dist-'));
  cpSync(process.env.DIST_DIR ?? 'dist', dir, { recursive: true });
  let server = await serve(dir);
  const requests: string[] = [];
  const hanging = new Set<string>();
  const front = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    requests.push(path);
    if (hanging.has(path)) return;
    const forwarded = request(new URL(req.url ?? '/', server.url), { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    forwarded.on('error', () => res.destroy());
    req.pipe(forwarded);
  });
  await new Promise<void>((resolve) => front.listen(0, 'localhost', resolve));
  const { port } = front.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    dir,
    requests,
    hanging,
    async republish() {
      await server.stop();
      server = await serve(dir);
    },
    async stop() {
      front.closeAllConnections();
      await new Promise((resolve) => front.close(resolve));
      await server.stop();
    },
  };
}
